// React Native's test environment, with Node's own fetch kept aside before the Expo runtime
// replaces the global one with its native fetch, which has no network under jest. The cloud
// side's tests talk to the local backend over real HTTP through it (see jest.setup.ts).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TovrinkaEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
