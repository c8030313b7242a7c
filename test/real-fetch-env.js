// The jest-expo preset replaces fetch with a stub; keep Node's own for tests against a real server.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class RealFetchEnvironment extends (Base.default || Base) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
