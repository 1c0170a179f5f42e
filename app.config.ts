import type { ExpoConfig } from 'expo/config';

import { assertReleaseSettings } from './plugins/releaseSettings';

// `APP_VARIANT=release` builds for the store: refused without Firebase or with the debug key.
assertReleaseSettings(process.env);

// The Firebase config file is a per-build secret, never committed.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

// The channel the app creates at start; Firebase shows background messages on it too.
const PUSH_CHANNEL_ID = 'kelvorina';

const config: ExpoConfig = {
  name: 'Kelvorina',
  slug: 'kelvorina',
  scheme: 'kelvorina',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/resources/images/logo.png',
  ios: {
    bundleIdentifier: 'com.kelvorina.app',
    infoPlist: {
      NSCameraUsageDescription:
        'Rol videonuzu ve profil fotoğrafınızı çekmek için kamera kullanılır.',
      NSMicrophoneUsageDescription: 'Rol videonuzun sesini kaydetmek için mikrofon kullanılır.',
      NSPhotoLibraryUsageDescription: 'Galeriden fotoğraf ve video seçmek için kullanılır.',
    },
  },
  android: {
    package: 'com.kelvorina.app',
    // Only what a feature uses; scripts/checks/androidPermissions.json says which one.
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    // Removed from the merged manifest whichever template or library asks for them. Photos and
    // videos come through the system photo picker, which needs no media permission, and the
    // device's camera app records a video's sound under its own microphone permission.
    blockedPermissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  // Read at start in development: a build without Firebase gets no push token on Android.
  extra: { pushMessaging: Boolean(googleServicesFile) },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    './plugins/withMainComponentName',
    './plugins/withMaterial3Theme',
    './plugins/withVideoCaptureQuery',
    './plugins/withReleaseSigning',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './src/resources/images/logo.png', imageWidth: 160, backgroundColor: '#455a64' },
    ],
    [
      'expo-notifications',
      {
        icon: './src/resources/images/notification-icon.png',
        color: '#455a64',
        defaultChannel: PUSH_CHANNEL_ID,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Galeriden fotoğraf ve video seçmek için kullanılır.',
        cameraPermission: 'Rol videonuzu ve profil fotoğrafınızı çekmek için kamera kullanılır.',
        // iOS records in the picker itself and needs it; on Android it is blocked above.
        microphonePermission: 'Rol videonuzun sesini kaydetmek için mikrofon kullanılır.',
      },
    ],
    '@react-native-community/datetimepicker',
    'react-native-video',
  ],
};

export default config;
