import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

// Paths the service worker must leave to the network: the back end, stored
// pictures, map tiles and map service answers, and the deployment's own
// files (settings, version, public key), which change without a new build.
// The settings of the last good start are kept by the app itself, sealed
// (they carry the map key), for a start without network: see config-asset.ts.
const NETWORK_ONLY_PATHS = [/^\/api\//, /^\/gateway\//, /^\/storage\//, /^\/tiles\//, /^\/tencent\//, /^\/\.env/, /^\/version\.json/, /^\/packages\//, /\.pem$/];

export default defineConfig({
  resolve: {
    // The kit's default imperative renderer draws nothing under React 19 and
    // is replaced at start-up (installKitRender): left out of the build.
    // Every import of the kit goes through its set-up (library_components/kit.ts),
    // which reaches the kit itself by its full path.
    alias: [
      { find: /^rc-util\/lib\/React\/render$/, replacement: fileURLToPath(new URL('./src/app/kit-default-render.ts', import.meta.url)) },
      { find: /^antd-mobile$/, replacement: fileURLToPath(new URL('./src/library_components/kit.ts', import.meta.url)) },
    ],
  },
  plugins: [
    react(),
    // Precaches the build's own files, so every lazily loaded screen, dialog
    // and picture is there offline once the app has loaded online. Only in
    // production builds; registered by src/app/service-worker-registration.ts.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      filename: 'sw.js',
      devOptions: { enabled: false },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,gif,svg,webp,woff,woff2}'],
        globIgnores: ['**/*.pem', '**/.env*', '**/version.json'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: NETWORK_ONLY_PATHS,
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        // The first install serves the page that installed it; a later build
        // waits until the page asks it to take over, which it does only on the
        // first screen with nothing typed (service-worker-registration.ts).
        clientsClaim: true,
        skipWaiting: false,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The tab animations are fetched when the frame first shows, not carried
    // inside the first screen's script.
    assetsInlineLimit: (file: string) => (file.endsWith('.gif') ? false : undefined),
    rolldownOptions: {
      // An import() of a module that another file imports statically loads
      // nothing lazily: it only hides where the code really is. Such a build
      // fails, so each import says what it does.
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(warning.message);
        warn(warning);
      },
    },
  },
});
