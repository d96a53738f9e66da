/*
 * Forwards analytics events to the Facebook plugin, which is looked up at each call; without it,
 * the event is dropped and fail, if given, gets an Error.
 */
import type { Analytics } from '../analytics';
import { phoneGlobal } from '../runtime';

interface FacebookConnectPlugin {
  logEvent(
    name: string,
    params: Record<string, unknown>,
    valueToSum: number | undefined,
    ok: () => void,
    fail: (err: unknown) => void,
  ): void;
}

export const cordovaAnalytics: Analytics = {
  logEvent(name, params, valueToSum, ok, fail) {
    const plugin = phoneGlobal<FacebookConnectPlugin>('facebookConnectPlugin');
    if (!plugin) return fail?.(new Error('analytics unavailable'));
    // Both callbacks are wrapped because callers may omit them.
    plugin.logEvent(
      name,
      params,
      valueToSum,
      () => ok?.(),
      (err) => fail?.(err),
    );
  },
};
