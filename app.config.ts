import type { ExpoConfig } from 'expo/config';

// The Firebase config file is a per-build secret, never committed.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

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
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/resources/images/logo.png',
  },
  plugins: [
    './plugins/withMainComponentName',
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './src/resources/images/logo.png', imageWidth: 160, backgroundColor: '#455a64' },
    ],
    [
      'expo-notifications',
      { icon: './src/resources/images/notification-icon.png', color: '#455a64' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Galeriden fotoğraf ve video seçmek için kullanılır.',
        cameraPermission: 'Rol videonuzu ve profil fotoğrafınızı çekmek için kamera kullanılır.',
        microphonePermission: 'Rol videonuzun sesini kaydetmek için mikrofon kullanılır.',
      },
    ],
    '@react-native-community/datetimepicker',
    'react-native-video',
  ],
};

export default config;
