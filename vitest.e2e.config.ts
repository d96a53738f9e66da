import { defineConfig } from 'vitest/config';
import { WAIT_MS } from './e2e/settings.ts';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 6,
    // A poll waits for the page or the service as long as any other wait of the tests does, not
    // for vitest's default of one second, which a busy machine overruns.
    expect: { poll: { timeout: WAIT_MS } },
  },
});
