import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';

// The request log of a passing test stays out of the run's output; a failing
// test prints its own, a failing set-up what was logged outside the tests.
it('prints the kept log of what failed and nothing of what passed', { timeout: 60_000 }, async () => {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST')));
  const run = await promisify(execFile)(
    process.execPath,
    ['node_modules/vitest/vitest.mjs', 'run', '--config', 'src/testing/log-on-failure-fixture/vitest.config.ts', '--color=false'],
    { env: { ...env, NO_COLOR: '1' } },
  ).then(
    () => ({ failed: false, output: '' }),
    (error: { stdout: string; stderr: string }) => ({ failed: true, output: `${error.stdout}\n${error.stderr}` }),
  );
  expect(run.failed).toBe(true);
  expect(run.output).toContain('fixture/failing');
  expect(run.output).toContain('developer line of the failing test');
  expect(run.output).toContain('fixture/set-up');
  expect(run.output).not.toContain('fixture/passing');
  expect(run.output).not.toContain('developer line of the passing test');
});
