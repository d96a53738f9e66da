/*
 * Runs followSessionElsewhere against changes another tab could make to the shared local storage.
 * Each case starts the watch, makes the change, and dispatches the storage event by hand, since a
 * browser does not send it to the document that wrote. The document must leave when its session is
 * cleared or replaced and stay otherwise; once it has left, zitekoPersist must neither write nor
 * find anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from './persist';

/** What another tab does to the shared local storage, and the event this document then gets. */
type Elsewhere = () => StorageEventInit;

/**
 * Each row holds the title, the session stored at the start, the change, and whether the document
 * must leave.
 */
const CASES: [string, string | null, Elsewhere, boolean][] = [
  [
    'another tab signs out (local storage cleared)',
    'tok-ann',
    () => {
      // A clear is reported by one event with a null key, so session_token is not named in it.
      localStorage.clear();
      return { key: null };
    },
    true,
  ],
  [
    'another tab signs another member in',
    'tok-ann',
    () => {
      localStorage.setItem('session_token', 'tok-bob');
      return { key: 'session_token', oldValue: 'tok-ann', newValue: 'tok-bob' };
    },
    true,
  ],
  [
    'another tab stores a trip',
    'tok-ann',
    () => {
      localStorage.setItem('my_trip_9', '{}');
      return { key: 'my_trip_9', newValue: '{}' };
    },
    false,
  ],
  [
    'another tab keeps the same session again',
    'tok-ann',
    () => {
      // The key matches but the value is unchanged, so the key alone is no reason to leave.
      localStorage.setItem('session_token', 'tok-ann');
      return { key: 'session_token', oldValue: 'tok-ann', newValue: 'tok-ann' };
    },
    false,
  ],
  [
    'another tab signs in while this document has no session (the welcome pages)',
    null,
    () => {
      localStorage.setItem('session_token', 'tok-bob');
      return { key: 'session_token', newValue: 'tok-bob' };
    },
    false,
  ],
];

let loads: string[];
/**
 * Does nothing at first, so afterEach can call it even if a test fails before the watch starts.
 */
let stop: () => void = () => undefined;

/** A fresh document: the frame's modules evaluated anew, as a document load does. */
async function freshFrame() {
  // The imports must follow the reset and share one registry, so that the watch, the store and the
  // spied location belong to the same new document.
  vi.resetModules();
  const { ziteko } = await import('./ziteko');
  const { zitekoPersist } = await import('./persist');
  const { followSessionElsewhere } = await import('./sessionElsewhere');
  const { documentLocation } = await import('../platform/location');
  ziteko.session = '';
  vi.spyOn(documentLocation(), 'load').mockImplementation((url) => void loads.push(url));
  return { zitekoPersist, followSessionElsewhere };
}

beforeEach(() => {
  localStorage.clear();
  loads = [];
});
afterEach(() => {
  // The window outlasts the module reset, so a watch left running could answer the next case's
  // event too.
  stop();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('a change of the session in another tab', () => {
  it.each(CASES)('%s', async (_what, session, elsewhere, leaves) => {
    const { zitekoPersist, followSessionElsewhere } = await freshFrame();
    if (session) localStorage.setItem('session_token', session);
    stop = followSessionElsewhere();
    const init = elsewhere();
    window.dispatchEvent(new StorageEvent('storage', { ...init, storageArea: localStorage }));
    expect(loads).toEqual(leaves ? ['../index.html'] : []);
    // Once left, a late reply of this document's account writes nothing into the shared store.
    const written = await new Promise<boolean>((resolve) =>
      zitekoPersist.set('trip_context_5', '{}', resolve),
    );
    expect(written).toBe(!leaves);
    const kept = await new Promise<StoredValue>((resolve) => zitekoPersist.get('trip_context_5', resolve));
    expect(kept).toBe(leaves ? false : '{}');
  });
});
