// The app under jest-expo (and again on its Android preset), the local service under plain node,
// the transport against a real server.

// The path aliases of tsconfig.json.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };
// Every project watches the console: a stray console.error fails its test (test/console.ts).
const watchedConsole = '<rootDir>/test/console.ts';

// Scripts go through babel-jest under a cache key free of the clone's path
// (test/pathFreeBabelJest.js), with the options the preset gives babel-jest.
const SCRIPTS = '\\.[jt]sx?$';
const pathFreeBabelJest = '<rootDir>/test/pathFreeBabelJest.js';
function scriptsTransform(preset) {
  const options = preset ? require(`${preset}/jest-preset`).transform[SCRIPTS][1] : {};
  return { [SCRIPTS]: [pathFreeBabelJest, options] };
}
// Where .ci/run keeps transforms between clones; otherwise Jest's own place.
const sharedCache = process.env.KELVORINA_JEST_CACHE
  ? { cacheDirectory: process.env.KELVORINA_JEST_CACHE }
  : {};

// What the app's projects share: the test environment, the set-up files, and the packages
// that ship untranspiled sources.
const appSetUp = {
  ...sharedCache,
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
      // A project's id names its transform cache; by default it is a digest of the clone's path.
      id: 'app',
      displayName: 'app',
      preset: 'jest-expo',
      ...appSetUp,
      transform: scriptsTransform('jest-expo'),
    },
    {
      // The native code paths as Android runs them: `.android`/`.native` files, Platform.OS
      // "android", React Native's own BackHandler (the newest subscription is asked first).
      id: 'android',
      displayName: 'android',
      preset: 'jest-expo/android',
      ...appSetUp,
      transform: scriptsTransform('jest-expo/android'),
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
      id: 'service',
      displayName: 'service',
      ...sharedCache,
      moduleNameMapper,
      testEnvironment: 'node',
      setupFilesAfterEnv: [watchedConsole],
      roots: ['<rootDir>/dev-service', '<rootDir>/scripts'],
      transform: scriptsTransform(),
      // light-my-request (fastify.inject) requires cookie 2, which ships only as an ES module.
      transformIgnorePatterns: ['node_modules/(?!cookie/)'],
    },
    {
      // The request operations against a real local HTTP server: Node's own fetch, FormData
      // and Blob (the app preset replaces fetch), the platform modules of the browser build.
      id: 'transport',
      displayName: 'transport',
      ...sharedCache,
      moduleNameMapper,
      testEnvironment: 'node',
      setupFilesAfterEnv: [watchedConsole],
      roots: ['<rootDir>/src/service'],
      testMatch: ['**/*.node-test.ts'],
      moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'json'],
      transform: scriptsTransform(),
      // light-my-request (fastify.inject) requires cookie 2, which ships only as an ES module.
      transformIgnorePatterns: ['node_modules/(?!cookie/)'],
      globals: { __DEV__: true },
    },
  ],
};
