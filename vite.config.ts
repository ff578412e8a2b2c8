import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { standInServerPlugin } from './server/vitePlugin';

// The app is loaded from plain files by the phone shell: relative base, hash routing,
// and a target that the older phone web views still run.
export default defineConfig({
  base: './',
  plugins: [vue(), standInServerPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: ['chrome87', 'safari14'],
    outDir: 'dist',
    rollupOptions: {
      input: { index: 'index.html', main: 'main.html' },
      // The control kit and the view library change less often than the app: their own chunk.
      output: { manualChunks: (id) => (id.includes('node_modules') ? 'vendor' : undefined) },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
});
