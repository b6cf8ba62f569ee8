/*
 * Builds the lint rules for the project's scripts and Vue components. The recommended sets come
 * first, the project's own entries follow, and prettier stands last so that it can switch off
 * formatting rules set before it; for a file matched by several entries, the later one wins. Two
 * entries limited to src keep browser storage and the sign-in token keys behind the modules that
 * own them.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Two rules are needed because each sees one spelling: the first reports a bare localStorage, the
 * second window.localStorage and globalThis.localStorage.
 */
const storageRule = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use deviceStorage from src/app/core/storage.' },
    { name: 'sessionStorage', message: 'Use tabStorage from src/app/core/storage.' }
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'Use deviceStorage from src/app/core/storage.' },
    { object: 'window', property: 'sessionStorage', message: 'Use tabStorage from src/app/core/storage.' },
    { object: 'globalThis', property: 'localStorage', message: 'Use deviceStorage from src/app/core/storage.' },
    { object: 'globalThis', property: 'sessionStorage', message: 'Use tabStorage from src/app/core/storage.' }
  ]
};

/**
 * An entry with nothing but ignores drops those paths from linting altogether, while ignores
 * beside files only narrows that one entry. The storage module is thus exempt from storageRule yet
 * still checked by the rest.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results*/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } }
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node }
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/no-v-html': 'error',
      // The course lessons are numbered screens (Lesson01 to Lesson13) and keep those names.
      'vue/multi-word-component-names': [
        'error',
        { ignores: Array.from({ length: 13 }, (_, i) => `Lesson${String(i + 1).padStart(2, '0')}`) }
      ]
    }
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/app/core/storage/**', 'src/**/*.test.ts'],
    rules: storageRule
  },
  {
    // The session module is the one owner of the stored sign-in: no other module names the token keys.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/app/core/auth/tokens.ts', 'src/app/core/storage/keys.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='STORAGE_KEYS'][property.name=/^(accessToken|refreshToken|accessTokenExpiresAt|refreshTokenExpiresAt|legacyTokenExpiry)$/]",
          message: 'The token keys belong to src/app/core/auth/tokens.ts; ask it (e.g. probeStoredTokens) instead.'
        }
      ]
    }
  },
  prettier
);
