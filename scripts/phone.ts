/**
 * The phone shell in phone/: `prepare` builds the application into phone/www and prepares the
 * Cordova project for the current settings (environment variables, as for `npm run build`);
 * `browser` also builds its browser platform into phone/platforms/browser/www.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { readSettings } from '../src/config/settings';
import { PHONE_DIR, ensurePhoneDependencies, prepareProject } from './phone/project';

const step = process.argv[2];
if (step !== 'prepare' && step !== 'browser') {
  console.error('usage: tsx scripts/phone.ts prepare|browser');
  process.exit(2);
}
ensurePhoneDependencies();
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, ZITEKO_OUT_DIR: join(PHONE_DIR, 'www') },
});
const settings = readSettings(process.env);
prepareProject(PHONE_DIR, settings, step === 'browser' ? ['build', 'browser'] : ['prepare']);
if (step === 'browser')
  console.info(
    `Browser build: ${join(PHONE_DIR, 'platforms/browser/www')} (cd phone && npx cordova run browser)`,
  );
