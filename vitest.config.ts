import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls } }), quasar()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) }
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.ts',
      'dev-api/**/*.test.ts',
      'scripts/**/*.test.ts',
      'build/**/*.test.ts',
      'bench/**/*.test.ts'
    ],
    env: { TZ: 'Europe/Moscow' },
    setupFiles: ['src/i18n/testing/loadedLocales.ts', 'src/app/testing/logsWithoutSecrets.ts'],
    restoreMocks: true,
    // Tests that mount screens compile their real code on first use; on a busy machine that alone can pass the
    // default five seconds.
    testTimeout: 20_000
  }
});
