import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';

const apiTarget = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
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
