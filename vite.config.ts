import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { standInServerPlugin } from './server/vitePlugin';
import { cspPlugin } from './build/cspPlugin';

// The browser tests' own pages (TOVU_TEST_PAGES=1, set by the browser-test run) are never part of the app's build.
const testPages: Record<string, string> = process.env.TOVU_TEST_PAGES === '1' ? { elements: 'e2e/pages/elements/index.html' } : {};
// Large data and libraries that come only with the elements that use them: not in the start-up chunk.
const lazyPackages = /node_modules\/(@vant\/area-data|pinyin-pro)\//;

// The app is loaded from plain files by the phone shell: relative base, hash routing,
// and a target that the older phone web views still run.
export default defineConfig({
  base: './',
  plugins: [vue(), standInServerPlugin(), cspPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: ['chrome87', 'safari14'],
    outDir: 'dist',
    rollupOptions: {
      input: { index: 'index.html', main: 'main.html', ...testPages },
      // The control kit and the view library change less often than the app: their own chunk.
      output: { manualChunks: (id) => (id.includes('node_modules') && !lazyPackages.test(id) ? 'vendor' : undefined) },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
});
