import { defineConfig } from 'vitest/config';

// Browser flows: Playwright drives Chromium against the local back end.
// The bench's own checks (Node, small fixtures) run with them.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    env: { TZ: 'Asia/Shanghai' },
  },
});
