// The app under jest-expo, the local service under plain node, the transport against a real server.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testEnvironment: '<rootDir>/test/environment.js',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*))',
      ],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/dev-service', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // light-my-request (fastify.inject) requires cookie 2, which ships only as an ES module.
      transformIgnorePatterns: ['node_modules/(?!cookie/)'],
    },
    {
      // The request operations against a real local HTTP server: Node's own fetch, FormData
      // and Blob (the app preset replaces fetch), the platform modules of the browser build.
      displayName: 'transport',
      testEnvironment: 'node',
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
