/*
 * Permission is answered false at once, and `init` gives no handle.
 */
import type { PushService } from '../push';

export const webPush: PushService = {
  hasPermission: (done) => done(false),
  init: () => null,
};
