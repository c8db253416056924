import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Dates in tests are read in the service area's own zone; set here, before
// any worker starts, because a worker thread keeps the zone it started with.
process.env.TZ = 'Asia/Shanghai';

// Unit and component tests. They run in plain Node; a file that needs a
// DOM says so on its first line with `// @vitest-environment happy-dom`
// (its name does not choose it). The request log and the developer log are
// printed only for a failing test (src/testing/log-on-failure.ts); animation
// frames of component tests run inside act() (src/testing/frames-in-act.ts).
export default defineConfig({
  plugins: [react()],
  // The kit through its set-up, as in the build (vite.config.ts).
  resolve: { alias: [{ find: /^antd-mobile$/, replacement: fileURLToPath(new URL('./src/library_components/kit.ts', import.meta.url)) }] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/log-on-failure.ts', 'src/testing/frames-in-act.ts'],
    pool: 'threads',
    testTimeout: 15000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
