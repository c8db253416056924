import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Dates in tests are read in the service area's own zone; set here, before
// any worker starts, because a worker thread keeps the zone it started with.
process.env.TZ = 'Asia/Shanghai';

// Unit and component tests. Files named *.dom.test.tsx run in happy-dom,
// everything else in plain Node.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 15000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
