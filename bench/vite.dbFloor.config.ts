import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import { onlyUsedSqliteBuild } from '../build/sqliteBuilds.ts';

/**
 * The local database's floor page: the sync library and the application's schema, built with the application's
 * worker settings into a folder of the application's own bench build, so it opens the same origin's database.
 */
export default defineConfig({
  root: fileURLToPath(new URL('./dbFloor', import.meta.url)),
  base: '/bench-db-floor/',
  resolve: { alias: [{ find: '@', replacement: fileURLToPath(new URL('../src', import.meta.url)) }] },
  optimizeDeps: { exclude: ['@powersync/web'] },
  plugins: [onlyUsedSqliteBuild()],
  worker: { format: 'es', plugins: () => [onlyUsedSqliteBuild()] },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../dist-bench/bench-db-floor', import.meta.url)),
    emptyOutDir: true
  },
  logLevel: 'warn'
});
