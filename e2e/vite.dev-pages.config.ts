import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// Test-only pages of the location checks, built apart from the product
// build; the browser test serves the output on the back end's origin.
const root = fileURLToPath(new URL('../src/dev', import.meta.url));

export default defineConfig({
  root,
  base: '/__dev-pages__/',
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../dist-dev-pages', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { input: { 'location-check': fileURLToPath(new URL('../src/dev/location-check.html', import.meta.url)) } },
  },
});
