// The preset's environment, plus the real fetch of Node kept aside: Expo's runtime replaces
// the global fetch with its native one, which has no network under jest.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = { fetch, Request, Response, Headers, FormData, Blob, File };
  }
}

module.exports = AppTestEnvironment;
