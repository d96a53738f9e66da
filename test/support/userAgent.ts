/*
 * Swaps the browser's user agent for a sample one and clears the platform answers worked out from
 * the previous one, so that one test run can pass through several devices.
 */
import { ziteko } from '../../src/frame/ziteko';
import { resetRuntimeCache } from '../../src/platform/runtime';

/**
 * The Android samples span versions 2.3.6 to 7.0, while lowerAndroid has the word in lower case
 * with no version after it.
 */
export const UA = {
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  android2: 'Mozilla/5.0 (Linux; U; Android 2.3.6; en-us) AppleWebKit/533.1 Mobile Safari/533.1',
  android41: 'Mozilla/5.0 (Linux; Android 4.1.2; GT-I9300) AppleWebKit/534.30 Mobile Safari/534.30',
  android442: 'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36 Mobile Safari/537.36',
  android5: 'Mozilla/5.0 (Linux; Android 5.0; Nexus 5) AppleWebKit/537.36 Mobile Safari/537.36',
  android7: 'Mozilla/5.0 (Linux; Android 7.0; Pixel) AppleWebKit/537.36 Mobile Safari/537.36',
  lowerAndroid: 'Mozilla/5.0 (Linux; android-based; Box) AppleWebKit/537.36 Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  iphone61: 'Mozilla/5.0 (iPhone; CPU iPhone OS 6_1 like Mac OS X) AppleWebKit/536.26 Mobile/10B141',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  blackberry: 'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ Mobile Safari/534.11+',
} as const;

/** Pretends the web view has this user agent, forgetting every cached platform answer. */
export function setUserAgent(ua: string): void {
  // Staying configurable lets the next call redefine the property; otherwise a second, different
  // value would throw.
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
  resetRuntimeCache();
  // These flags live on the shared ziteko object, apart from the runtime cache, so they need their
  // own reset.
  ziteko.is_mobile = null;
  ziteko.is_android = null;
  ziteko.is_apple = null;
  ziteko.is_android_3_and_more = null;
}
