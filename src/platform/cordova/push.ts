/*
 * Adapts the global `PushNotification` plugin to the push service, looking it up at each call.
 * Without it, permission is answered false and `init` gives null.
 */
import type { PushHandle, PushOptions, PushService } from '../push';
import { phoneGlobal } from '../runtime';

interface PushNotificationPlugin {
  init(options: PushOptions): PushHandle;
  hasPermission(ok: (data: { isEnabled?: boolean }) => void, fail?: () => void): void;
}

function plugin(): PushNotificationPlugin | undefined {
  return phoneGlobal<PushNotificationPlugin>('PushNotification');
}

/** The maintained cordova push plugin's `PushNotification` API. */
export const cordovaPush: PushService = {
  hasPermission(done) {
    const p = plugin();
    if (!p) return done(false);
    p.hasPermission(
      (data) => done(data?.isEnabled === true),
      () => done(false),
    );
  },
  init(options) {
    return plugin()?.init(options) ?? null;
  },
};
