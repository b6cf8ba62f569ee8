import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { chunkIcons } from './build/chunkIcons.ts';
import { kitUtilities } from './build/kitUtilities.ts';
import { codeSplitting } from './build/chunks.ts';
import { startCompileHints } from './build/compileHints.ts';
import { serviceWorkerScripts } from './build/serviceWorkerScripts.ts';
import { onlyUsedSqliteBuild } from './build/sqliteBuilds.ts';
import { startPreloads } from './build/startPreloads.ts';
import { tabIconInDocument } from './build/tabIcon.ts';

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // index.html names the public site in its preview tags; keep a default so the placeholder always resolves.
  process.env.VITE_SITE_URL ??= env.VITE_SITE_URL || 'https://trelona.example';
  return {
    plugins: [
      vue({ template: { transformAssetUrls } }),
      // must come after the Vue plugin
      quasar({ sassVariables: fileURLToPath(new URL('./src/css/quasar-variables.sass', import.meta.url)) }),
      serviceWorkerScripts(),
      onlyUsedSqliteBuild(),
      startPreloads(),
      chunkIcons(),
      startCompileHints(),
      tabIconInDocument()
    ],
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        // Libraries shipped as CommonJS (the drag-and-drop lists, the charts' wrapper) require('vue'), which resolves
        // to Vue's CommonJS entry with its template compiler. Every component here is compiled at build time, so
        // those requires get the same runtime-only build as our own imports: one copy of Vue, and the compiler's
        // 97 kB no longer sits in the chunk every start loads.
        { find: /^vue$/, replacement: 'vue/dist/vue.runtime.esm-bundler.js' }
      ]
    },
    css: {
      // the kit's sheet without the palette tones, shadows and grid columns no source names (the development server
      // serves it whole, so that a class just written is there before the next start)
      postcss: { plugins: command === 'build' ? [kitUtilities(fileURLToPath(new URL('.', import.meta.url)))] : [] }
    },
    optimizeDeps: {
      // ships web workers and WASM loaded through new URL(..., import.meta.url)
      exclude: ['@powersync/web']
    },
    define: {
      // Texts go through our own message compiler; vue-i18n's compiler and legacy API are not shipped.
      __VUE_I18N_FULL_INSTALL__: true,
      __VUE_I18N_LEGACY_API__: false,
      __INTLIFY_DROP_MESSAGE_COMPILER__: true,
      __INTLIFY_PROD_DEVTOOLS__: false
    },
    worker: { format: 'es', plugins: () => [onlyUsedSqliteBuild()] },
    build: {
      target: 'es2022',
      outDir: process.env.TL_OUT_DIR || 'dist',
      // The chunks over the default 500 kB are libraries taken whole, each fetched only when its work comes: the
      // HEIC converter (1.35 MB, a picture in that format), the charts (0.95 MB), fontkit (0.7 MB, a PDF with our
      // font). A library cannot be split below its own module; the start's own chunks are far smaller.
      chunkSizeWarningLimit: 1_400,
      rolldownOptions: { output: { codeSplitting } }
    },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' }
  };
});
