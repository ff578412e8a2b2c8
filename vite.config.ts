import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import type { ComponentResolver } from 'unplugin-vue-components/types';
import { standInServerPlugin } from './server/vitePlugin';
import { ACTION_URLS } from './src/shell/http/ACTION_URLS';
import { backgroundPartPattern, compileHintedModules, START_UP_ROAD, templateModule } from './src/startUpRoad';
import { actionUrlsPlugin } from './build/actionUrlsPlugin';
import { compileHintPlugin } from './build/compileHintPlugin';
import { cspPlugin } from './build/cspPlugin';
import { freshImportPlugin } from './build/freshImportPlugin';
import { iconFontPlugin } from './build/iconFontPlugin';
import { inlineStylePlugin } from './build/inlineStylePlugin';
import { precompressPlugin } from './build/precompressPlugin';
import { startPreloadPlugin } from './build/startPreloadPlugin';
import { startUpChunks } from './build/startUpChunks';

// The browser tests' own pages (TOVU_TEST_PAGES=1, set by the browser-test run) are never part of the app's build.
const testPages: Record<string, string> = process.env.TOVU_TEST_PAGES === '1' ? { elements: 'e2e/pages/elements/index.html' } : {};

// Start-up size: what the road is (entries, first screen, idle screens, background parts) is
// src/startUpRoad.ts; this file makes the chunks, hints and links from it. ------------------------
/**
 * The kit's components by their own folders ("vant/es/field"), not through the kit's index: a
 * chunk then holds only the components its templates name.
 */
function vantComponentResolver(): ComponentResolver {
  const kit = VantResolver();
  return {
    type: 'component',
    resolve: (name) => {
      const found = name.startsWith('Van') ? kit.resolve(name) : undefined;
      if (!found || typeof found !== 'object' || typeof found.name !== 'string') return found;
      return { ...found, from: `vant/es/${found.name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()}` };
    },
  };
}
/**
 * The libraries the start-up road runs: one long-cached chunk. Every other package (the control
 * kit's components, the sanitiser, large data) comes with the chunks that use it.
 */
const START_LIBRARIES = /node_modules\/(@vue|vue|vue-router)\//;
const fromRoot = (path: string): string => fileURLToPath(new URL(`.${path}`, import.meta.url));
const startUpChunk = startUpChunks({
  bootEntry: fromRoot(START_UP_ROAD.bootEntry),
  appEntry: fromRoot(START_UP_ROAD.appEntry),
  firstScreen: fromRoot(templateModule(START_UP_ROAD.firstScreen)),
  libraries: START_LIBRARIES,
});
/**
 * The parts fetched in the background once the first screen is painted (the later modules, the
 * hospital selection, the home tab's side menu, the handler of links in markup) or with the phone
 * shell's first IM delivery (the IM part): their script chunks are not announced one link each in
 * that frame (which held the main thread for that long); the browser fetches them as the part's own
 * imports. Their styles still load before the part is used.
 */
const BACKGROUND_PARTS = backgroundPartPattern();
function preloadedWith(chunk: string, deps: string[]): string[] {
  return BACKGROUND_PARTS.test(chunk) ? [] : deps;
}
const startUpPlugins = [
  // Each chunk carries only the server addresses it sends to (the table is one module).
  actionUrlsPlugin(ACTION_URLS, fileURLToPath(new URL('./src/shell/http/ACTION_URLS.ts', import.meta.url))),
  // Each template imports the control-kit components it names, with their styles.
  Components({ resolvers: [vantComponentResolver()], dts: false, dirs: [] }),
  iconFontPlugin(fileURLToPath(new URL('./node_modules/.cache/zoluyuan-fonts', import.meta.url))),
  startPreloadPlugin(templateModule(START_UP_ROAD.firstScreen), START_UP_ROAD.appEntry),
  // The first frame's styles, written into the page, minified (before the policy hashes them).
  inlineStylePlugin(),
  // Compiled while they stream in, not function by function as they first run: the start-up road's
  // chunks, and those of the screens fetched in idle time ahead of their first tap (the other two
  // tabs, and the hospital selector, which the hospital tab opens while no hospital is chosen).
  compileHintPlugin(compileHintedModules()),
  // A chunk whose fetch failed is fetched anew on the next try.
  freshImportPlugin(),
  precompressPlugin(),
];
// ----------------------------------------------------------------------------------------------

/** The port `npm start` serves on: the `PORT` setting, else 4173. */
function previewPort(): number {
  const setting = process.env.PORT;
  if (setting === undefined || setting === '') return 4173;
  const port = Number(setting);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT must be a port number (1-65535), not "${setting}"`);
  return port;
}

// The app is loaded from plain files by the phone shell: relative base, hash routing,
// and a target that the older phone web views still run.
export default defineConfig({
  base: './',
  plugins: [vue(), ...startUpPlugins, standInServerPlugin(), cspPlugin()],
  // The app's components are all written with setup: the view library's options API is left out.
  define: { __VUE_OPTIONS_API__: false },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: ['chrome87', 'safari14'],
    outDir: 'dist',
    // Terser's three passes, writing for the targets above (ES2020, no Safari 10 workarounds), pack the scripts tighter than the default minifier.
    minify: 'terser',
    modulePreload: { resolveDependencies: preloadedWith },
    terserOptions: { ecma: 2020, safari10: false, compress: { passes: 3 }, format: { comments: false } },
    rollupOptions: {
      input: { index: 'index.html', main: 'main.html', ...testPages },
      output: { manualChunks: startUpChunk },
    },
  },
  // The chat store's SQLite worker imports its WebAssembly build as a module (and the build its
  // wasm file by address); the dev server must serve that package as it is, unbundled.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: 5173 },
  preview: { port: previewPort(), strictPort: true },
});
