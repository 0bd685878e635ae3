// The React Native test environment, with Node's own fetch kept aside: the preset replaces the
// global fetch with a stub, while the tests talk to the real local emulators.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NetworkedReactNativeEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response };
  }
};
