/**
 * The desktop cases' stand-in service, in a process of its own:
 * node --import tsx serve.ts <today> [<trips> <plans of the tour>].
 * It serves the test build at the test build's address, seeded with the account the bench
 * generates for that day, and prints SERVE_READY once it listens.
 */
import { resolve } from 'node:path';
import { startService } from '../service/server';
import { TEST_API_PORT, TEST_DIST } from '../e2e/settings';
import { buildAccount, buildHotelOffers } from './data';
import { documentsOf, fixedReplies, seedService } from './seed';
import { SERVE_READY } from './serveReady';

/** The account page is measured as it stands from its stored tabs, before the fresh ones come. */
const TAB_REPLY_DELAY_MS = 5000;

const today = new Date(process.argv[2] ?? Date.now());
const trips = Number(process.argv[3] ?? 500);
const plans = Number(process.argv[4] ?? 100);
const account = buildAccount(today, trips, plans);
const service = await startService({ root: resolve(TEST_DIST), port: TEST_API_PORT });
const store = seedService(service.state, account.trips, today);
store.documents = documentsOf(account.trips);
fixedReplies(service.state, buildHotelOffers(account.bigTrip));
for (const route of ['profile/notifications', 'friends/friendlist'])
  service.state.faults.set(route, { kind: 'delay', ms: TAB_REPLY_DELAY_MS });
const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
// The bench that started it has ended, whether or not it stopped it.
process.on('disconnect', stop);
process.stdout.write(`${SERVE_READY}\n`);
