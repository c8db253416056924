import base from '../../../vitest.config.ts';

// Runs only the fixture beside it, with the unit tests' own set-up.
export default {
  ...base,
  test: { ...base.test, include: ['src/testing/log-on-failure-fixture/fixture.ts'] },
};
