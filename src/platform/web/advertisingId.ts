/*
 * There is no identifier off a phone: `done` gets null immediately.
 */
import type { AdvertisingId } from '../advertisingId';

export const webAdvertisingId: AdvertisingId = { get: (done) => done(null) };
