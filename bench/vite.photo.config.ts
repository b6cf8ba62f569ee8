import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';

// The photo benchmark's page: the app's photo preparation module and the bare baseline, nothing else.
export default defineConfig({
  root: fileURLToPath(new URL('./photo', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../dist-bench-photo', import.meta.url)),
    emptyOutDir: true
  },
  logLevel: 'warn'
});
