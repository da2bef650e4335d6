import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { reporters } from './tests/reporters.ts';

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    environmentOptions: {
      happyDOM: {
        settings: {
          // Frames and stylesheets of the markup under test are never fetched: a frame keeps its address
          // without loading it, and a stylesheet counts as loaded, so neither reports a failed load.
          enableIframePageLoading: true,
          navigation: { disableChildFrameNavigation: true },
          handleDisabledFileLoadingAsSuccess: true,
        },
      },
    },
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    // The first test of a file also pays for importing its pages, which a busy machine makes slow.
    testTimeout: 20_000,
    reporters: reporters('unit'),
    server: { deps: { inline: ['vant'] } },
  },
});
