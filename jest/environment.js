// The React Native test environment, with Node's own fetch kept aside: the preset replaces the
// global fetch with a stub, while the tests talk to the real local emulators.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// Jest transforms modules synchronously; a long transform can hold the event loop past the
// emulator's keep-alive time, and the next request then goes out on a socket the emulator has
// just closed. Such a request never reached it, so it is sent once more on a new connection.
async function fetchOnLiveConnection(input, init) {
  try {
    return await fetch(input, init);
  } catch (error) {
    if (error?.cause?.code !== 'UND_ERR_SOCKET') throw error;
    return fetch(input, init);
  }
}

module.exports = class NetworkedReactNativeEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch: fetchOnLiveConnection, Headers, Request, Response };
  }
};
