import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';

const apiTarget = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    react(),
    // The service worker lets the web app start without network: it precaches the built shell and artwork and
    // serves nothing else, so backend answers, pictures (their addresses carry the session) and the privacy
    // page always come from the network. A new build's worker waits until every page of the old one has
    // closed (no skipWaiting, no clientsClaim): it takes over on the next start, never during a session.
    // src/platform/service-worker.ts registers it; public/manifest.webmanifest is linked from index.html.
    VitePWA({
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,webmanifest}'],
        // Only the app's own entry gets the cached shell; any other page is left to the network.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/(?:index\.html)?(?:\?.*)?$/],
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2022', sourcemap: false },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // Everything that is not the app's own source goes to the demo platform server.
    proxy: {
      '^/(admin|app|analysis|iscmapi|test|privacy\\.html|__dev)(/|$)': {
        target: apiTarget,
        changeOrigin: false,
      },
    },
  },
});
