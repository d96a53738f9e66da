/*
 * Lints with the recommended JavaScript and TypeScript rules outside the ignored folders; the
 * project's own rules come last to override them, and let names starting with an underscore go
 * unused.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'dist-phone-test/**',
      'node_modules/**',
      'public/**',
      'bench/out/**',
      'phone/www/**',
      'phone/platforms/**',
      'phone/plugins/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
);
