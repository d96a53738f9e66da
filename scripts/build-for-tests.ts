import { execFileSync } from 'node:child_process';
import { localEnv } from '../service/localSettings';
import { TEST_API_PORT, TEST_DIST } from '../e2e/settings';

/** The browser tests' build: addresses of a fixed local host that the tests route to their own service. */
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, ...localEnv(TEST_API_PORT, '127.0.0.1'), ZITEKO_OUT_DIR: TEST_DIST },
});
