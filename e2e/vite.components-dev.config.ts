import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The shared-components gallery, apart from the product build: served by
// Vite's dev server from its browser test.
const root = fileURLToPath(new URL('..', import.meta.url));

export default defineConfig({
  root,
  plugins: [react()],
  // Each test page server keeps its own prepared dependencies: browser tests
  // run side by side, and a shared cache rewritten by one server mid-load
  // breaks the other's page.
  cacheDir: fileURLToPath(new URL('../node_modules/.vite-components', import.meta.url)),
  optimizeDeps: { entries: ['src/dev/components-gallery.html'] },
  server: { host: '127.0.0.1', strictPort: false, hmr: false },
  logLevel: 'warn',
});
