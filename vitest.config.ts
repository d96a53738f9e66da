/*
 * Runs the `*.test.ts` suites in happy-dom, with mocks restored between tests.
 */
import { defineConfig } from 'vitest/config';
import { readSettings } from './src/config/settings.ts';

/**
 * `define` substitutes source text, so the settings object must be serialised to JSON first.
 */
export default defineConfig({
  define: { __ZITEKO_CONFIG__: JSON.stringify(readSettings({})) },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.ts',
      'service/**/*.test.ts',
      'scripts/**/*.test.ts',
      'test/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    restoreMocks: true,
  },
});
