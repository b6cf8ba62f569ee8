import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { codeSplitting } from '../build/chunks.ts';

// The baseline page: the same Vue + Quasar build settings as the application, and nothing else.
export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar({ sassVariables: fileURLToPath(new URL('../src/css/quasar-variables.sass', import.meta.url)) })
  ],
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../dist-bench-bare', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: { output: { codeSplitting } }
  },
  logLevel: 'warn'
});
