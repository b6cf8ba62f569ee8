import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { codeSplitting } from '../build/chunks.ts';

/**
 * A baseline page of bench/login built on the application's libraries with the application's build settings:
 * `outDir` is the folder under the repository, `input` the page's HTML file in bench/login (its index.html unless
 * named).
 */
export function stackBaselineConfig(outDir: string, input?: string): UserConfig {
  return defineConfig({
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
      outDir: fileURLToPath(new URL(`../${outDir}`, import.meta.url)),
      emptyOutDir: true,
      rolldownOptions: {
        ...(input ? { input: fileURLToPath(new URL(`./login/${input}`, import.meta.url)) } : {}),
        output: { codeSplitting }
      }
    },
    logLevel: 'warn'
  });
}
