import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// The photo benchmark's page: the app's photo preparation modules and the bare baseline. The second edition's
// optimiser reaches the photo feature through its index, which names components, hence the Vue plugin.
export default defineConfig({
  plugins: [vue()],
  root: fileURLToPath(new URL('./photo', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../dist-bench-photo', import.meta.url)),
    emptyOutDir: true
  },
  logLevel: 'warn'
});
