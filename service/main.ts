import { resolve } from 'node:path';
import { startService } from './server';
import { DEMO_ACCOUNT } from './localSettings';

/** Runs the stand-in service over an existing build: ZITEKO_PORT, ZITEKO_ROOT (default dist). */
const port = Number(process.env.ZITEKO_PORT || 8710);
const root = resolve(process.env.ZITEKO_ROOT || 'dist');
const service = await startService({ root, port, host: 'localhost' });
console.info(`Ziteko is running at ${service.url.replace('127.0.0.1', 'localhost')}/`);
console.info(`Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
console.info('Accounts made here live in memory and go when the service stops. Press Ctrl+C to stop it.');
// Ctrl+C closes the open connections first, so the port is free at once for the next start.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
