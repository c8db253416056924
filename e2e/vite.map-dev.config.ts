import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The map test page, apart from the product build: served by Vite's dev
// server from the browser test, or built into dist-dev/ for the bench.
const root = fileURLToPath(new URL('..', import.meta.url));

export default defineConfig({
  root,
  plugins: [react()],
  // Each test page server keeps its own prepared dependencies: browser tests
  // run side by side, and a shared cache rewritten by one server mid-load
  // breaks the other's page.
  cacheDir: fileURLToPath(new URL('../node_modules/.vite-map', import.meta.url)),
  optimizeDeps: { entries: ['src/dev/map-check.html'] },
  server: { host: '127.0.0.1', strictPort: false, hmr: false },
  logLevel: 'warn',
  build: {
    outDir: 'dist-dev',
    emptyOutDir: true,
    rollupOptions: { input: { 'map-check': fileURLToPath(new URL('../src/dev/map-check.html', import.meta.url)) } },
  },
});
