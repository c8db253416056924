import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The shared-components gallery, apart from the product build: served by
// Vite's dev server from its browser test.
const root = fileURLToPath(new URL('..', import.meta.url));

export default defineConfig({
  root,
  plugins: [react()],
  server: { host: '127.0.0.1', strictPort: false, hmr: false },
  logLevel: 'warn',
});
