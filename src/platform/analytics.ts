import { isMobileUserAgent, phoneGlobal } from './runtime';

/** The social network SDK's analytics events (cordova-plugin-facebook-connect). */
export interface Analytics {
  logEvent(
    name: string,
    params: Record<string, unknown>,
    valueToSum: number | undefined,
    ok?: () => void,
    fail?: (err: unknown) => void,
  ): void;
}

interface FacebookConnectPlugin {
  logEvent(
    name: string,
    params: Record<string, unknown>,
    valueToSum: number | undefined,
    ok: () => void,
    fail: (err: unknown) => void,
  ): void;
}

const cordovaAnalytics: Analytics = {
  logEvent(name, params, valueToSum, ok, fail) {
    const plugin = phoneGlobal<FacebookConnectPlugin>('facebookConnectPlugin');
    if (!plugin) return fail?.(new Error('analytics unavailable'));
    plugin.logEvent(
      name,
      params,
      valueToSum,
      () => ok?.(),
      (err) => fail?.(err),
    );
  },
};

/** Off a phone there is no SDK: the event counts as delivered. */
const webAnalytics: Analytics = {
  logEvent: (_name, _params, _value, ok) => ok?.(),
};

export function analytics(): Analytics {
  return isMobileUserAgent() ? cordovaAnalytics : webAnalytics;
}
