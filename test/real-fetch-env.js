// The jest-expo preset replaces fetch with a stub; keep Node's own for tests against a real server.
// The environment also follows each test body to its end (`__testBody`, awaited by the clean-up in
// setup-after-env.ts): a body that Jest has given up on runs on, and must not overlap what follows.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

const Environment = Base.default || Base;

module.exports = class RealFetchEnvironment extends Environment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    // Just before the body runs: a body taking no `done` callback is wrapped so that its end,
    // however it ends, is known.
    if (event.name !== 'test_fn_start' || typeof event.test.fn !== 'function') return;
    const body = event.test.fn;
    if (body.length > 0) return;
    const global = this.global;
    event.test.fn = function followed() {
      const run = body.call(this);
      global.__testBody = Promise.resolve(run).then(
        () => undefined,
        () => undefined,
      );
      return run;
    };
  }
};
