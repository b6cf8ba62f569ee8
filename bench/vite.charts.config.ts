import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';

// The habits-charts benchmark's baseline page: the chart library and the series, nothing else.
export default defineConfig({
  root: fileURLToPath(new URL('./charts', import.meta.url)),
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../dist-bench-charts', import.meta.url)),
    emptyOutDir: true
  },
  logLevel: 'warn'
});
