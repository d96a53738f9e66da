import { setUserAgent } from '../../test/support/userAgent';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config/config';
import { zitekoAppRating } from './zitekoAppRating';

const DESKTOP = navigator.userAgent;
let calls: unknown[][];

beforeEach(() => {
  calls = [];
  // The set-up flag outlives a case; left at true, it would keep setPreferences from being
  // recorded in the next one.
  zitekoAppRating.instance = null;
  setUserAgent('Mozilla/5.0 (Linux; Android 12; Pixel) AppleWebKit/537.36 Chrome/120 Mobile');
  Object.assign(window, {
    AppRate: {
      setPreferences: (p: unknown) => calls.push(['setPreferences', p]),
      promptForRating: (now: unknown) => calls.push(['promptForRating', now]),
    },
  });
});

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).AppRate;
  setUserAgent(DESKTOP);
});

describe('rating prompt', () => {
  it('is set up once per document and shown at each request', () => {
    zitekoAppRating.prompt();
    zitekoAppRating.prompt();
    expect(calls).toEqual([
      [
        'setPreferences',
        {
          storeAppURL: {
            ios: config.ios_app_store_id,
            android: `market://details?id=${config.android_package_id}`,
          },
          promptAgainForEachNewVersion: false,
          usesUntilPrompt: 9999999,
        },
      ],
      ['promptForRating', true],
      ['promptForRating', true],
    ]);
    expect(zitekoAppRating.instance).toBe(true);
  });

  it('does nothing off a phone', () => {
    // AppRate stays installed here, so the empty call list comes from the user agent and not from
    // an absent plugin.
    setUserAgent(DESKTOP);
    expect(() => zitekoAppRating.prompt()).not.toThrow();
    expect(calls).toEqual([]);
  });
});
