import { execFileSync } from 'node:child_process';
import { localEnv } from '../service/localSettings';
import { readSettings } from '../src/config/settings';
import { TEST_API_PORT, TEST_DIST, TEST_PHONE_DIR } from '../e2e/settings';
import { ensurePhoneDependencies, makeSideProject, prepareProject } from './phone/project';

/** The browser tests' build: addresses of a fixed local host that the tests route to their own service. */
const env = { ...process.env, ...localEnv(TEST_API_PORT, '127.0.0.1') };
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...env, ZITEKO_OUT_DIR: TEST_DIST },
});

// The same build in the phone shell, for the tests under Cordova's own browser platform. Its own
// project folder leaves phone/ as the developer last built it.
ensurePhoneDependencies();
makeSideProject(TEST_PHONE_DIR, TEST_DIST);
prepareProject(TEST_PHONE_DIR, readSettings(env), ['build', 'browser']);
