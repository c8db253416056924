import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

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
