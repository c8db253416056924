import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // The tab animations are fetched when the frame first shows, not carried
    // inside the first screen's script.
    assetsInlineLimit: (file: string) => (file.endsWith('.gif') ? false : undefined),
  },
});
