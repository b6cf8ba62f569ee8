import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { codeSplitting } from '../build/chunks';

// The application's sign-in screen, element for element, on its libraries alone, with the application's build settings.
export default defineConfig({
  root: fileURLToPath(new URL('./login', import.meta.url)),
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar({ sassVariables: fileURLToPath(new URL('../src/css/quasar-variables.sass', import.meta.url)) })
  ],
  define: {
    __VUE_I18N_FULL_INSTALL__: true,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
    __INTLIFY_PROD_DEVTOOLS__: false
  },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../dist-bench-same', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      input: fileURLToPath(new URL('./login/same-screen.html', import.meta.url)),
      output: { codeSplitting }
    }
  },
  logLevel: 'warn'
});
