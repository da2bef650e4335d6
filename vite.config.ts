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

// The first script sends the early requests with what they need, apart from the framework; the app's start and
// what it needs beside the first screen follow in a file of their own.
const START_CHUNKS: Record<string, string> = { '/src/common/earlyRequests.ts': 'early', '/src/launch.ts': 'launch' };
const startChunkOf = (id: string) => Object.entries(START_CHUNKS).find(([path]) => id.endsWith(path))?.[1];

const isFirstScreenModule = (id: string) => FIRST_SCREEN_PATHS.some((path) => id.includes(path));

// The page the app opens at launch, and the app's start, which the first script imports once it has sent the
// early requests.
const FIRST_WAVE = [`/src/${entryPagePath}.vue`, '/src/launch.ts'];

/** Puts the entry page's and the app start's chunks, what they import and their style in the first wave of files. */
function preloadEntryPage(): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = new Map(Object.values(bundle ?? {}).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
        const wave = new Set<string>();
        const add = (name: string) => {
          if (wave.has(name)) return;
          wave.add(name);
          chunks.get(name)?.imports.forEach(add);
        };
        [...chunks.values()].filter((chunk) => FIRST_WAVE.some((path) => chunk.facadeModuleId?.endsWith(path))).forEach((chunk) => add(chunk.fileName));
        // The entry and what it imports are in the page already.
        [...chunks.values()].filter((chunk) => chunk.isEntry).forEach((entry) => [entry.fileName, ...entry.imports].forEach((name) => wave.delete(name)));
        const styles = new Set([...wave].flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]));
        const link = (attrs: Record<string, string>, file: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { ...attrs, href: `/${file}`, crossorigin: true }, injectTo: 'head' });
        // Fetched only: a module preload would also be parsed before the first script could run.
        return [...[...wave].map((file) => link({ rel: 'preload', as: 'script' }, file)), ...[...styles].map((file) => link({ rel: 'stylesheet' }, file))];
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
        manualChunks: (id: string) => startChunkOf(id) ?? (isFirstScreenModule(id) ? 'first-screen' : null),
      },
    },
  },
});
