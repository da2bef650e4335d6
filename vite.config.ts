import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { sampleServer } from './sample-server/plugin.ts';

export default defineConfig({
  plugins: [vue(), sampleServer()],
  // Outside node_modules, so that an `npm ci` cannot pull the pre-bundled dependencies from under a running server.
  cacheDir: '.vite-cache',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // Texts are plain (the app passes its own message compiler), and only the Composition-style API is used.
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
    __VUE_I18N_LEGACY_API__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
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
