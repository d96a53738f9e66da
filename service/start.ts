import { execFileSync } from 'node:child_process';
import { localEnv } from './localSettings';

/** Builds the application against the stand-in service on localhost, then runs the service. */
const port = Number(process.env.ZITEKO_PORT || 8710);
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, ...localEnv(port) },
});
await import('./main');
