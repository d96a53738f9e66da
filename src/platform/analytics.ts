/*
 * Picks the analytics service by user agent on each call, the plugin's on a phone and the
 * browser's elsewhere, so callers depend on the Analytics interface alone.
 */
import { isMobileUserAgent } from './runtime';
import { cordovaAnalytics } from './cordova/analytics';
import { webAnalytics } from './web/analytics';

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

export function analytics(): Analytics {
  return isMobileUserAgent() ? cordovaAnalytics : webAnalytics;
}
