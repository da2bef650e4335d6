import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { sampleServer } from './sample-server/plugin';

export default defineConfig({
  plugins: [vue(), sampleServer()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      input: {
        app: 'index.html',
        privacyPolicy: 'src/static/privacy-policy.html',
        serviceAgreement: 'src/static/service-agreement.html',
      },
    },
  },
});
