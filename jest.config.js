const rnPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native/.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@react-native-.*/.*',
  'firebase',
  '@firebase/.*',
  'color',
];

module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.jest-cache',
  resolver: 'react-native-worklets/jest/resolver',
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [`node_modules/(?!(${rnPackages.join('|')}))`],
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts'],
  // The SDK's Node builds talk to the emulators from the test process (its React Native build
  // needs the device's XMLHttpRequest).
  moduleNameMapper: {
    '^firebase/app$': '<rootDir>/node_modules/@firebase/app/dist/index.cjs.js',
    '^firebase/auth$': '<rootDir>/node_modules/@firebase/auth/dist/node/index.js',
    '^firebase/firestore$': '<rootDir>/node_modules/@firebase/firestore/dist/index.node.cjs.js',
    // Node's SDK keeps the session in memory, as the web build does between reloads in a test.
    '^\\./auth_instance$': '<rootDir>/src/platform/auth_instance.ts',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.jest-cache/', '/__tests__/support/'],
};
