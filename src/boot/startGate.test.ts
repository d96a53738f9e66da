/*
 * Runs the start gate's two parts against a stubbed token store and checks which module opens and
 * how. Spies on `loadDocument` and the location's `replace` record urls in `loads` and `replaced`
 * instead of navigating, and the mocked history length decides which of the two is used. Local
 * storage must be filled before the gate runs, since its first part reads it synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { zitekoPersist, type StoredValue } from '../frame/persist';
import { documentLocation } from '../platform/location';
import { checkToken, startGateFirstPart } from './startGate';

let loads: string[];
let replaced: string[];

/** The phone's store, answering `value` for the session token. */
function storeAnswers(value: StoredValue): void {
  // Answers synchronously, so the expectations can follow `checkToken()` without waiting.
  vi.spyOn(zitekoPersist, 'get').mockImplementation((key, next) => {
    if (typeof next === 'function') next(key === 'session_token' ? value : null);
  });
}

beforeEach(() => {
  localStorage.clear();
  loads = [];
  replaced = [];
  vi.spyOn(ziteko, 'loadDocument').mockImplementation((url) => void loads.push(url));
  vi.spyOn(documentLocation(), 'replace').mockImplementation((url) => void replaced.push(url));
  // The start document loaded over others (after a sign-out), unless a test opens the application.
  vi.spyOn(history, 'length', 'get').mockReturnValue(3);
});
afterEach(() => localStorage.clear());

describe('the start gate', () => {
  it.each<[string, string | null, StoredValue, string[]]>([
    ['a token in both copies', 'tok-1', 'tok-1', ['modules/mytrips.html', 'modules/mytrips.html']],
    ['a token in the store only', null, 'tok-1', ['modules/mytrips.html']],
    ['no token anywhere', null, null, ['modules/welcome.html']],
    ['a store error and no token', null, false, ['modules/welcome.html']],
    // Local storage's token has opened the trips module already: the store cannot send the user
    // to the welcome module over it (an older build kept the token in local storage only).
    ['a token in local storage only', 'tok-1', null, ['modules/mytrips.html']],
    ['a token in local storage and a store error', 'tok-1', false, ['modules/mytrips.html']],
  ])('with %s, the gate opens the module that token calls for', (_what, fastCopy, stored, expected) => {
    if (fastCopy !== null) localStorage.setItem('session_token', fastCopy);
    storeAnswers(stored);
    startGateFirstPart();
    checkToken();
    // With both copies each part opens the trips module, hence two loads; with the fast copy alone
    // `checkToken` returns early, leaving one.
    expect(loads).toEqual(expected);
    // A token found only in the store must be copied: `null ?? ('tok-1' || null)` expects 'tok-1'.
    // A store error (`false`) expects null, as nothing is written.
    expect(localStorage.getItem('session_token')).toBe(fastCopy ?? (stored || null));
  });
});

describe('the start document in the history', () => {
  it.each<[string, string | null, StoredValue, string]>([
    ['the fast copy of the token', 'tok-1', 'tok-1', 'modules/mytrips.html'],
    ["the store's copy of the token", null, 'tok-1', 'modules/mytrips.html'],
    ['no token', null, null, 'modules/welcome.html'],
  ])('as the only entry, gives way to the module that %s opens', (_what, fastCopy, stored, module) => {
    // Overrides the 3 set in `beforeEach`: at length 1 `openModule` replaces the start document.
    vi.spyOn(history, 'length', 'get').mockReturnValue(1);
    document.body.innerHTML = '<div id="ui-page-container"></div>';
    if (fastCopy !== null) localStorage.setItem('session_token', fastCopy);
    storeAnswers(stored);
    startGateFirstPart();
    checkToken();
    // The set folds repeats: with both copies the trips url is recorded twice, because the spied
    // `replace` leaves the document in place.
    expect([...new Set(replaced)]).toEqual([module]);
    expect(loads).toEqual([]);
    expect(document.getElementById('ui-page-container')?.classList.contains('loading')).toBe(true);
  });

  it('loaded over other documents, stays behind the module it opens', () => {
    storeAnswers(null);
    // Local storage is empty here, so the first part would open nothing and the second runs alone.
    checkToken();
    expect([loads, replaced]).toEqual([['modules/welcome.html'], []]);
  });
});
