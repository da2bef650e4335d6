import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { sampleServer } from './sample-server/plugin.ts';
import { entryPagePath } from './src/pages.ts';

// The post list, the layout renderer and what the home page's first screen draws, by path under src/.
const FIRST_SCREEN_PATHS = [
  'components/orvelhub-diy/',
  'components/layout-page/layout-navbar.vue',
  ...['list-default', 'windowed-list', 'lvbar', 'ipinfo', 'avatar', 'global-lazy-load-image', 'global-empty', 'global-loading', 'public-list-files', 'rich-text'].map((name) => `components/${name}/`),
  'common/lists/',
  ...['layoutDocument', 'storedLayout', 'pageOnTop', 'reloadRequests'].map((name) => `common/layoutPages/${name}.ts`),
].map((path) => `/src/${path}`);

const isFirstScreenModule = (id: string) => FIRST_SCREEN_PATHS.some((path) => id.includes(path));

// The page the app opens at launch.
const ENTRY_PAGE = `/src/${entryPagePath}.vue`;

/** Puts the entry page's own chunk and style in the first wave of files, beside the app's. */
function preloadEntryPage(): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((file) => file.type === 'chunk' && file.facadeModuleId?.endsWith(ENTRY_PAGE));
        if (chunk?.type !== 'chunk') return [];
        const link = (rel: string, file: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, href: `/${file}`, crossorigin: true }, injectTo: 'head' });
        return [link('modulepreload', chunk.fileName), ...[...(chunk.viteMetadata?.importedCss ?? [])].map((file) => link('stylesheet', file))];
      },
    },
  };
}

export default defineConfig({
  plugins: [vue(), sampleServer(), preloadEntryPage()],
  // Outside node_modules, so that an `npm ci` cannot pull the pre-bundled dependencies from under a running server.
  cacheDir: '.vite-cache',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // A web view without module preloading still loads every file, only later; it needs no script for that.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    // The tab icons are files of their own: inlined, they would weigh on the start-up script.
    assetsInlineLimit: (file: string) => (file.includes('/src/static/') ? false : undefined),
    rollupOptions: {
      input: {
        app: 'index.html',
        privacyPolicy: 'src/static/privacy-policy.html',
        serviceAgreement: 'src/static/service-agreement.html',
      },
      output: {
        // The post list, the pieces its cards draw and what they need come with the app as one file, not
        // as a wave of small ones once the layout is in.
        manualChunks: (id: string) => (isFirstScreenModule(id) ? 'first-screen' : null),
      },
    },
  },
});
