// Native modules that jest cannot load; each facility's own tests replace these where needed.
import 'react-native-gesture-handler/jestSetup';

import { NodeXMLHttpRequest } from './nodeXhr';

// The stand-ins do nothing by themselves: components render, calls resolve, nothing fires events.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual<typeof import('react')>('react');
  // A shared value lives as long as its component, as the real one does; the mock's own
  // useSharedValue makes a new one at every render.
  const useSharedValue = (initial: unknown) => useState(() => mock.useSharedValue(initial))[0];
  return { ...mock, useSharedValue };
});

// The video stand-in is a View (testID "video-player") carrying every prop the player gave it,
// so a test can read `paused` or `source` and fire `end`, `error` or `progress` on it.
jest.mock('react-native-video', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Video = React.forwardRef(function MockVideo(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      seek: jest.fn(),
      pause: jest.fn(),
      resume: jest.fn(),
      presentFullscreenPlayer: jest.fn(),
      dismissFullscreenPlayer: jest.fn(),
      setFullScreen: jest.fn(),
      setVolume: jest.fn(),
      getCurrentPosition: jest.fn(async () => 0),
    }));
    return React.createElement(View, { ...props, testID: 'video-player' });
  });
  return { __esModule: true, default: Video, Video };
});

jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => React.createElement(View, { ...props, testID: 'web-view' });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('@/platform/network/network', () => jest.requireActual('@test/fakeNetwork'));

// The device's secure storage, kept in memory for the test file.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    ...jest.requireActual('expo-notifications/build/Notifications.types'),
    ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(subscription),
    addPushTokenListener: jest.fn(subscription),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
    })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier?: string }) => request.identifier ?? 'notification',
    ),
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

// Both pickers answer "cancelled" unless a test says otherwise.
jest.mock('expo-image-picker', () => {
  const granted = async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  });
  return {
    ...jest.requireActual('expo-image-picker/src/ImagePicker.types'),
    requestCameraPermissionsAsync: jest.fn(granted),
    requestMediaLibraryPermissionsAsync: jest.fn(granted),
    launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  };
});

jest.mock('expo-image-manipulator', () => {
  const manipulate = jest.fn(() => {
    const context: Record<string, unknown> = {
      crop: jest.fn(() => context),
      resize: jest.fn(() => context),
      renderAsync: jest.fn(async () => ({
        width: 400,
        height: 400,
        saveAsync: jest.fn(async () => ({
          uri: 'file:///manipulated.jpg',
          width: 400,
          height: 400,
        })),
        release: jest.fn(),
      })),
      release: jest.fn(),
    };
    return context;
  });
  return {
    ...jest.requireActual('expo-image-manipulator/src/ImageManipulator.types'),
    ImageManipulator: { manipulate },
  };
});

// expo-image's loader answers an ImageRef as the native module does: the logical size, its
// scale and release(). Unless a test says otherwise, the picture is the 1200 × 800 photo the
// picker tests hand over, which fits the bound whole.
jest.mock('expo-image', () => ({
  Image: {
    loadAsync: jest.fn(async () => ({
      width: 1200,
      height: 800,
      scale: 1,
      mediaType: 'image/jpeg',
      isAnimated: false,
      release: jest.fn(),
    })),
  },
}));

// Component tests talk to a real local HTTP stub, so fetch must reach the network.
const nodeNetwork = (globalThis as { __nodeNetwork?: Record<string, unknown> }).__nodeNetwork;
if (nodeNetwork) {
  for (const [name, value] of Object.entries(nodeNetwork)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}
// Uploads go through XMLHttpRequest, which reaches the stub service over a real socket too.
Object.defineProperty(globalThis, 'XMLHttpRequest', {
  value: NodeXMLHttpRequest,
  writable: true,
  configurable: true,
});

// The app reaches the stub service of the running test (see test/stubService.ts).
jest.mock('@/resources/serviceRoot', () => {
  const actual = jest.requireActual('@/resources/serviceRoot');
  const { testServiceRoot } = jest.requireActual('./testServiceRoot');
  // A getter, not a spread value: the root is read at each request.
  return Object.defineProperty({ ...actual }, 'SERVICE_ROOT', { get: testServiceRoot });
});

// React Native asks the image loader for a picture's size as a promise; jest-expo's stand-in
// answers through a callback that React Native never passes, and throws outside any test.
Object.defineProperty(
  jest.requireMock('react-native/Libraries/BatchedBridge/NativeModules').default,
  'ImageLoader',
  {
    configurable: true,
    enumerable: true,
    value: { prefetchImage: jest.fn(async () => true), getSize: jest.fn(async () => [320, 240]) },
  },
);
