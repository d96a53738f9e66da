/*
 * Checks which plugin answers count as an advertising identifier. Each case stubs the global
 * cordova object with a getInfo that resolves or rejects, then awaits what cordovaAdvertisingId
 * passes to its callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cordovaAdvertisingId } from './advertisingId';

// Removes the cordova stub, so one case's plugin cannot leak into the next.
afterEach(() => vi.unstubAllGlobals());

/** What `get` gives while the plugin answers `getInfo` with `info` (or fails). */
function idFor(info: unknown, fails = false): Promise<string | null> {
  vi.stubGlobal('cordova', {
    plugins: {
      idfa: { getInfo: () => (fails ? Promise.reject(new Error('no service')) : Promise.resolve(info)) },
    },
  });
  // The stub must be in place before this call, since get looks the plugin up when it runs.
  return new Promise((resolve) => cordovaAdvertisingId.get(resolve));
}

const ZEROS = '00000000-0000-0000-0000-000000000000';

describe('the advertising identifier on a phone', () => {
  it.each([
    [
      'the Android advertising id',
      { aaid: '38400000-8cf0-11bd-b23e-10b96e40000d' },
      '38400000-8cf0-11bd-b23e-10b96e40000d',
    ],
    [
      'the iOS advertiser identifier',
      { idfa: 'AB12CD34-0000-4000-8000-00000000AA01' },
      'AB12CD34-0000-4000-8000-00000000AA01',
    ],
    // A phone that does not tell its identifier (tracking refused or limited) hands out zeros.
    ['an iOS identifier of zeros', { idfa: ZEROS, trackingLimited: true }, null],
    ['an Android id of zeros', { aaid: ZEROS, limitAdTracking: true }, null],
    ['an empty answer', {}, null],
    ['an answer that is not a record', 'x', null],
  ])('%s', async (_what, info, expected) => {
    expect(await idFor(info)).toBe(expected);
  });

  // The info argument plays no part here: with fails set, getInfo rejects before any answer is
  // read.
  it('gives none when the service fails', async () => {
    expect(await idFor(null, true)).toBeNull();
  });
});
