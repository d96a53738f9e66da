/**
 * The desktop cases' stand-in service, in a process of its own: node --import tsx serve.ts <today>.
 * It serves the test build at the test build's address, seeded with the account the bench
 * generates for that day, and prints SERVE_READY once it listens.
 */
import { resolve } from 'node:path';
import { startService } from '../service/server';
import { TEST_API_PORT, TEST_DIST } from '../e2e/settings';
import { buildAccount, buildHotelOffers } from './data';
import { documentsOf, fixedReplies, seedService } from './seed';
import { SERVE_READY } from './serveReady';

const today = new Date(process.argv[2] ?? Date.now());
const account = buildAccount(today);
const service = await startService({ root: resolve(TEST_DIST), port: TEST_API_PORT });
const store = seedService(service.state, account.trips, today);
store.documents = documentsOf(account.trips);
fixedReplies(service.state, buildHotelOffers(account.bigTrip));
const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
// The bench that started it has ended, whether or not it stopped it.
process.on('disconnect', stop);
process.stdout.write(`${SERVE_READY}\n`);
