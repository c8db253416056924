// Set-up of every unit test file (tests only): the request log and the
// developer log are kept, and printed only for what failed: a test prints
// its own lines, a failing set-up of a file or group (beforeAll) prints what
// was logged outside the tests. A passing run prints neither. A test that
// captures a log sets its own sink; null then writes to the console until
// that test has ended.

import { afterAll, afterEach, beforeEach, type RunnerTestSuite } from 'vitest';
import { setDebugLogSink } from '../foundation/http/debug-log';
import { setHttpLogSink } from '../foundation/http/http-log';

const outsideTests: string[] = [];
let ofTest: string[] | null = null;

function keep(line: string): void {
  (ofTest ?? outsideTests).push(line);
}

function collect(): void {
  setHttpLogSink(keep);
  setDebugLogSink(keep);
}

function print(lines: string[]): void {
  if (lines.length > 0) console.log(lines.join('\n'));
}

function setUpFailed(suite: RunnerTestSuite): boolean {
  if (suite.result?.errors?.length) return true;
  return suite.tasks.some((task) => task.type === 'suite' && setUpFailed(task));
}

collect();

beforeEach(({ onTestFailed, onTestFinished }) => {
  const lines: string[] = [];
  ofTest = lines;
  collect();
  onTestFailed(() => print(lines));
  onTestFinished(() => {
    ofTest = null;
  });
});

afterEach(() => collect());

// Vitest reads a hook's first parameter as the fixtures it asks for; the file comes second.
// eslint-disable-next-line no-empty-pattern
afterAll(({}, file) => {
  if (setUpFailed(file)) print(outsideTests);
});
