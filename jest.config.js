// The app under jest-expo (and again on its Android preset), the local service under plain node,
// the transport against a real server.

// The path aliases of tsconfig.json.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };
// Every project watches the console: a stray console.error fails its test (test/console.ts).
const watchedConsole = '<rootDir>/test/console.ts';

// What the app's projects share: the test environment, the set-up files, and the packages
// that ship untranspiled sources.
const appSetUp = {
  moduleNameMapper,
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The console after afterEnv.ts, which unmounts each test's screens: what that prints counts.
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts', watchedConsole],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*))',
  ],
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      ...appSetUp,
    },
    {
      // The native code paths as Android runs them: `.android`/`.native` files, Platform.OS
      // "android", React Native's own BackHandler (the newest subscription is asked first).
      displayName: 'android',
      preset: 'jest-expo/android',
      ...appSetUp,
      setupFiles: [...appSetUp.setupFiles, '<rootDir>/test/setupAndroid.ts'],
      // Beside the Android-only tests, the upload and cropper screens, which Android users
      // lean on most, and the connection watch, run here as they stand.
      testMatch: [
        '**/*.android-test.ts?(x)',
        '**/platform/network/network.test.ts',
        '**/screens/work/WorkDetail.test.tsx',
        '**/screens/profile/uploadBars.test.tsx',
        '**/screens/profile/cropper/*.test.ts?(x)',
      ],
    },
    {
      displayName: 'service',
      moduleNameMapper,
      testEnvironment: 'node',
      setupFilesAfterEnv: [watchedConsole],
      roots: ['<rootDir>/dev-service', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // light-my-request (fastify.inject) requires cookie 2, which ships only as an ES module.
      transformIgnorePatterns: ['node_modules/(?!cookie/)'],
    },
    {
      // The request operations against a real local HTTP server: Node's own fetch, FormData
      // and Blob (the app preset replaces fetch), the platform modules of the browser build.
      displayName: 'transport',
      moduleNameMapper,
      testEnvironment: 'node',
      setupFilesAfterEnv: [watchedConsole],
      roots: ['<rootDir>/src/service'],
      testMatch: ['**/*.node-test.ts'],
      moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'json'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // light-my-request (fastify.inject) requires cookie 2, which ships only as an ES module.
      transformIgnorePatterns: ['node_modules/(?!cookie/)'],
      globals: { __DEV__: true },
    },
  ],
};
