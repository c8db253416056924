// Run by log-on-failure.test.ts in a Vitest of its own: one test passes, one
// fails and one group's set-up fails, each after logging a line of its own.
import { beforeAll, describe, expect, it } from 'vitest';
import { debugLog } from '../../foundation/http/debug-log';
import { httpLog } from '../../foundation/http/http-log';

it('passes', () => {
  httpLog('--> GET http://fixture/passing');
  debugLog('developer line of the passing test');
  expect(1).toBe(1);
});

it('fails', () => {
  httpLog('--> GET http://fixture/failing');
  debugLog('developer line of the failing test');
  expect(1).toBe(2);
});

describe('a group whose set-up fails', () => {
  beforeAll(() => {
    httpLog('--> GET http://fixture/set-up');
    throw new Error('set-up failed');
  });

  it('never runs', () => {
    expect(true).toBe(true);
  });
});
