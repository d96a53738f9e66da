/*
 * Exercises the key/value store through its continuation-style calls, once on a SQLite database
 * behind a phone's plugin object and once on local storage. Small wrappers turn each call into a
 * promise, so a test can either await an operation before the next or issue several in a row to
 * check their queueing. The phone tests compare what a continuation was told with the rows and the
 * statement log held by the simulated database. Both suites share one store object, so the user
 * agent, the plugin global and the open handle are put back around each test. Setting the agent
 * has to come before the first operation, because that operation picks the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zitekoPersist, type StoredValue } from './persist';
import { resetRuntimeCache } from '../platform/runtime';
import { sqljsPlugin, type SqlJsStore } from '../../test/support/sqliteSqljs';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 10; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

const globals = globalThis as Record<string, unknown>;

/**
 * Switches the store to the backend this agent calls for. The cached runtime answer and the handle
 * go with it: getInstance returns an open handle as it is, so one left from an earlier test would
 * keep pointing at that test's database.
 */
function useAgent(ua: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
  resetRuntimeCache();
  zitekoPersist.instance = null;
}

/**
 * Resolves with the raw answer, so a test can tell null (no such key) from false (the read
 * failed).
 */
const get = (key: string) => new Promise<StoredValue>((resolve) => zitekoPersist.get(key, resolve));
/** Resolves with what the write's continuation was told: whether the value was kept. */
const set = (key: string, value: string | number) =>
  new Promise<boolean>((resolve) => zitekoPersist.set(key, value, (written: boolean) => resolve(written)));
const setAll = (entries: [string, string][]) =>
  new Promise<boolean>((resolve) => zitekoPersist.setAll(entries, (written: boolean) => resolve(written)));
/**
 * These two resolve with nothing: the continuation of a delete or a clear is not told whether it
 * succeeded, only that it has ended.
 */
const del = (key: string) => new Promise<void>((resolve) => zitekoPersist.delete(key, () => resolve()));
const clear = () => new Promise<void>((resolve) => zitekoPersist.clear(() => resolve()));

// Runs after the tests of both suites. Removing the plugin global and the local storage items
// keeps one backend's leftovers out of the other's tests, and a null instance is the state the
// store has on load.
afterEach(() => {
  delete globals.sqlitePlugin;
  localStorage.clear();
  resetRuntimeCache();
  zitekoPersist.instance = null;
});

describe('zitekoPersist on a phone, on real SQLite', () => {
  let store: SqlJsStore;
  // Reads the table directly instead of through the store, so a test sees what was really kept.
  // The sort makes the comparison independent of insertion order.
  const rows = () => store.query('my.db', 'SELECT key, value FROM key_value ORDER BY key');

  // Each test gets its own simulated plugin. The agent is set last, which also drops the handle,
  // so the first operation of the test opens the new database.
  beforeEach(async () => {
    const sim = await sqljsPlugin();
    store = sim.store;
    globals.sqlitePlugin = sim.plugin;
    useAgent(ANDROID_UA);
  });

  it('answers null for a key never written, from a later task', async () => {
    const seen: unknown[] = [];
    const done = new Promise<void>((resolve) =>
      zitekoPersist.get('session_token', (v: StoredValue) => {
        seen.push(v);
        resolve();
      }),
    );
    // Pushed right after the call returns; it comes first in the list only if the continuation was
    // not run synchronously.
    seen.push('returned');
    await done;
    expect(seen).toEqual(['returned', null]);
  });

  // Values are bound as String(value), so 0 is kept as '0'. The empty text checks that presence is
  // judged by the row count: one row holding '' reads as '', and only zero rows read as null.
  it.each([
    ['the number 0', 0, '0'],
    ['a number', 1712345678901, '1712345678901'],
    ['JSON text', '{"id":3,"title":"Rome \\"2024\\""}', '{"id":3,"title":"Rome \\"2024\\""}'],
    ['the empty text', '', ''],
  ])('reads %s back as text', async (_name, value, expected) => {
    await set('k', value);
    expect(await get('k')).toBe(expected);
  });

  it('keeps one row holding the later of two writes of a key, telling each write it landed', async () => {
    expect(await set('user', 'first')).toBe(true);
    expect(await set('user', 'second')).toBe(true);
    expect(rows()).toEqual([{ key: 'user', value: 'second' }]);
  });

  // Nothing is awaited before the read, so the result rests on transactions of one handle running
  // in issue order. A read that overtook the second write would give 'old' or null.
  it('takes operations issued without waiting in the order issued', async () => {
    zitekoPersist.set('k', 'old');
    zitekoPersist.set('k', 'new');
    const read = get('k');
    zitekoPersist.delete('other');
    expect(await read).toBe('new');
  });

  it('deletes a key, and a delete of an absent key changes nothing and still answers', async () => {
    await set('a', '1');
    await set('b', '2');
    await del('a');
    await del('never-written');
    expect(rows()).toEqual([{ key: 'b', value: '2' }]);
  });

  it('as the very first operation, clear opens the database, creates the table and deletes it', async () => {
    await clear();
    // Clear goes through getInstance, which opens the database and issues the creation before the
    // deletion is asked. Deleting the database is a plugin call and not a statement, so the log
    // holds the CREATE alone.
    expect(store.log.map((s) => s.sql)).toEqual([
      'CREATE TABLE IF NOT EXISTS key_value (key text primary key, value text)',
    ]);
    expect(store.exists('my.db')).toBe(false);
    expect(zitekoPersist.instance).toBeNull();
  });

  it('after clear every key reads null and the next operation recreates the table', async () => {
    await set('session_token', 'abc');
    await set('user', '{}');
    await clear();
    // Null and not false: the read opened the database again and its table was created ahead of
    // the SELECT, which then succeeded with no row.
    expect(await get('session_token')).toBeNull();
    expect(await get('user')).toBeNull();
    expect(store.query('my.db', "SELECT name FROM sqlite_master WHERE type='table'")).toEqual([
      { name: 'key_value' },
    ]);
    await set('user', 'back');
    expect(rows()).toEqual([{ key: 'user', value: 'back' }]);
  });

  it("a database the phone fails to delete is emptied instead: the next account reads none of the last one's keys", async () => {
    await set('session_token', 'abc');
    await set('trip_4217', '{"id":4217}');
    const plugin = globals.sqlitePlugin as {
      deleteDatabase: (o: unknown, ok?: () => void, fail?: (e: unknown) => void) => void;
    };
    // Only the failure callback is called, which sends clear to its fallback: open the database
    // again and delete the rows. The table itself stays, so the direct query below still works.
    plugin.deleteDatabase = (_options, _ok, fail) => fail?.(new Error('busy'));
    await clear();
    expect(rows()).toEqual([]);
    expect(await get('session_token')).toBeNull();
    expect(await get('trip_4217')).toBeNull();
  });

  it('a write issued just before a clear is not run, and its continuation is told so', async () => {
    await set('session_token', 'abc');
    // Empties the log of the CREATE and the first REPLACE, so that whatever appears in it later
    // comes from the three calls below.
    store.log.length = 0;
    // The three calls are issued without waiting. The clear ends the epoch before the queued
    // transactions get their turn, so both find their epoch over and answer false without running
    // a statement. The write passes that on; the delete's continuation is called with no value.
    const written = set('user', '{"first_name":"Ann"}');
    const removed = del('session_token');
    const cleared = clear();
    expect(await written).toBe(false);
    await removed;
    await cleared;
    expect(store.log.map((st) => st.sql)).toEqual([]);
    expect(store.exists('my.db')).toBe(false);
  });

  // The read is asked before the clear, and its continuation runs as work of that earlier epoch
  // even though the clear has been asked by then. The write it issues is therefore refused at the
  // top of set and told false.
  it('what the continuation of a write from before a clear writes never reaches the new store', async () => {
    const chained = new Promise<boolean>((resolve) =>
      zitekoPersist.get('anything', () => zitekoPersist.set('user', 'old account', resolve)),
    );
    await clear();
    expect(await chained).toBe(false);
    await set('session_token', 'new account');
    expect(rows()).toEqual([{ key: 'session_token', value: 'new account' }]);
  });

  it('drops the handle at once, before the deletion is answered', async () => {
    await set('k', 'v');
    const done = clear();
    // Checked with no await in between: an operation issued at this point must open the database
    // anew instead of using a handle whose database is being deleted.
    expect(zitekoPersist.instance).toBeNull();
    await done;
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'next'],
    ['a number', 42],
    ['an object', {}],
  ])('given %s as continuation, still takes effect and calls nothing', async (_name, notAFunction) => {
    // Server markup calls the store untyped, with whatever it holds as continuation.
    const fromMarkup = zitekoPersist as unknown as Record<
      'set' | 'get' | 'delete',
      (...a: unknown[]) => void
    >;
    expect(() => fromMarkup.set('k', 'v', notAFunction)).not.toThrow();
    expect(() => fromMarkup.get('k', notAFunction)).not.toThrow();
    expect(() => fromMarkup.delete('gone', notAFunction)).not.toThrow();
    // The operations are queued in order: this read runs after all of them.
    expect(await get('k')).toBe('v');
  });

  // The store is broken after a first write, when the handle is already open. getInstance then
  // returns that handle without issuing the CREATE again, so the damage is not repaired before the
  // tested operation runs.
  describe.each([
    ['its table is gone', () => store.query('my.db', 'DROP TABLE key_value')],
    ['its database was deleted under it', () => store.delete('my.db')],
  ])('when the store fails (%s)', (_name, breakIt) => {
    beforeEach(async () => {
      await set('k', 'v');
      breakIt();
    });

    // False keeps a failed read apart from an absent key, which would be null.
    it('a read answers false', async () => {
      expect(await get('k')).toBe(false);
    });

    it('a write and a delete still call their continuations, the write told it failed', async () => {
      await expect(set('k', 'w')).resolves.toBe(false);
      await expect(del('k')).resolves.toBeUndefined();
    });
  });

  it('tells a write refused by the database, and keeps the earlier value', async () => {
    await set('k', 'v');
    // RAISE(ABORT) undoes the statement that fired the trigger, so the REPLACE fails as a whole
    // and the row it would have replaced stays.
    store.query(
      'my.db',
      "CREATE TRIGGER full BEFORE INSERT ON key_value BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    expect(await set('k', 'w')).toBe(false);
    expect(rows()).toEqual([{ key: 'k', value: 'v' }]);
  });

  describe('a batch of writes', () => {
    it('keeps every value in one transaction, later values of a key over earlier ones', async () => {
      await set('a', 'old');
      // Spied on after the first write, when the database is open and its table created, so the
      // single call counted is the batch's own transaction.
      const begin = vi.spyOn(store, 'begin');
      expect(
        await setAll([
          ['a', 'new'],
          ['b', '2'],
          ['c', '3'],
        ]),
      ).toBe(true);
      expect(begin).toHaveBeenCalledTimes(1);
      expect(rows()).toEqual([
        { key: 'a', value: 'new' },
        { key: 'b', value: '2' },
        { key: 'c', value: '3' },
      ]);
    });

    it('keeps the values the database takes when it refuses one, and says the batch failed', async () => {
      // The first read creates the table the refusal is set on.
      await get('anything');
      // Refuses only key 'b'. The statement's error callback returns false, which lets the
      // transaction go on: 'a' and 'c' are committed, 2 statements of 3 have run, and the batch is
      // told false.
      store.query(
        'my.db',
        "CREATE TRIGGER full BEFORE INSERT ON key_value WHEN NEW.key = 'b' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
      );
      expect(
        await setAll([
          ['a', '1'],
          ['b', '2'],
          ['c', '3'],
        ]),
      ).toBe(false);
      expect(rows()).toEqual([
        { key: 'a', value: '1' },
        { key: 'c', value: '3' },
      ]);
    });

    it('is answered in its turn among single operations, and an empty batch is told it landed', async () => {
      zitekoPersist.set('a', 'first');
      const batch = setAll([['a', 'batch']]);
      const read = get('a');
      // An empty batch is answered at once, without a transaction, so it does not wait for the
      // three operations queued before it.
      expect(await setAll([])).toBe(true);
      expect(await batch).toBe(true);
      expect(await read).toBe('batch');
    });

    it('waits, after the operations asked before it, before calling what comes after them', async () => {
      const order: string[] = [];
      zitekoPersist.setAll([['a', '1']], () => order.push('batch'));
      zitekoPersist.get('a', () => order.push('read'));
      // afterPending queues a trivial SELECT behind the earlier transactions and calls back when
      // it is answered. The void turns the number push returns into the undefined that the
      // promise's type expects.
      await new Promise<void>((done) => zitekoPersist.afterPending(() => done(void order.push('after'))));
      expect(order).toEqual(['batch', 'read', 'after']);
    });

    it('issued just before a clear, writes nothing and is told so', async () => {
      const written = setAll([['user', 'old account']]);
      const cleared = clear();
      expect(await written).toBe(false);
      await cleared;
      await set('k', 'v');
      expect(rows()).toEqual([{ key: 'k', value: 'v' }]);
    });
  });

  it('tells a write whose statement ran but whose transaction never committed that it failed', async () => {
    await set('k', 'v');
    // The phone closes the database between the statement and its commit.
    const exec = store.exec.bind(store);
    // Replaces one call only; later calls reach the real exec again. The statement succeeds, so
    // its success callback has run, but the commit then fails and the write is answered false from
    // the transaction's error callback.
    vi.spyOn(store, 'exec').mockImplementationOnce((tx, statements) => {
      const outcomes = exec(tx, statements);
      store.close('my.db');
      return outcomes;
    });
    expect(await set('k', 'w')).toBe(false);
    expect(rows()).toEqual([{ key: 'k', value: 'v' }]);
    // The closed handle is not kept: the next operations open the database again.
    expect(await set('k', 'x')).toBe(true);
    expect(await get('k')).toBe('x');
  });

  // On a phone local storage is not used as a fallback: without a database the value is dropped,
  // the write is told false, and the last check confirms that nothing was put there.
  it('without the plugin, a read answers false and a write answers that it kept nothing', async () => {
    delete globals.sqlitePlugin;
    expect(await get('k')).toBe(false);
    await expect(set('k', 'v')).resolves.toBe(false);
    expect(localStorage.getItem('k')).toBeNull();
  });
});

describe('zitekoPersist off a phone, on local storage', () => {
  beforeEach(() => useAgent(DESKTOP_UA));

  // Local storage answers synchronously, so the continuation must already have run once when the
  // call returns; the test awaits nothing.
  it.each([
    ['set', (next: () => void) => zitekoPersist.set('k', 'v', next)],
    ['get', (next: () => void) => zitekoPersist.get('k', next)],
    ['delete', (next: () => void) => zitekoPersist.delete('k', next)],
    ['clear', (next: () => void) => zitekoPersist.clear(next)],
  ])('%s calls its continuation before it returns', (_name, op) => {
    const next = vi.fn();
    op(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('keeps each key as the local storage item of that name, numbers as text', () => {
    const got: StoredValue[] = [];
    zitekoPersist.set('last_user_info_sync', 0);
    zitekoPersist.get('last_user_info_sync', (v: StoredValue) => got.push(v));
    zitekoPersist.get('never-written', (v: StoredValue) => got.push(v));
    expect(got).toEqual(['0', null]);
    expect(localStorage.getItem('last_user_info_sync')).toBe('0');
    // False, unlike null, records that the store has looked and found itself off a phone.
    expect(zitekoPersist.instance).toBe(false);
    zitekoPersist.delete('last_user_info_sync');
    expect(localStorage.getItem('last_user_info_sync')).toBeNull();
  });

  it('tells a write whether local storage took it, and does not throw when it is full', () => {
    const told: boolean[] = [];
    zitekoPersist.set('k', 'v', (w: boolean) => told.push(w));
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    expect(() => zitekoPersist.set('k', 'w', (w: boolean) => told.push(w))).not.toThrow();
    expect(told).toEqual([true, false]);
    // The real setItem is restored before the value is read back; the refused write left 'v' in
    // place.
    full.mockRestore();
    expect(localStorage.getItem('k')).toBe('v');
  });

  it('keeps a batch in local storage, the values that fit when one does not, and tells which', () => {
    const told: boolean[] = [];
    zitekoPersist.setAll(
      [
        ['a', '1'],
        ['b', '2'],
      ],
      (w: boolean) => told.push(w),
    );
    // Bound before the spy is installed, so the replacement can still store the values it does not
    // refuse.
    const setItem = localStorage.setItem.bind(localStorage);
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      if (key === 'big') throw new DOMException('quota', 'QuotaExceededError');
      setItem(key, value);
    });
    // The refused value comes first on purpose of the check: 'c' is kept only if the loop goes on
    // after a failure, and the batch is still told false.
    zitekoPersist.setAll(
      [
        ['big', 'x'],
        ['c', '3'],
      ],
      (w: boolean) => told.push(w),
    );
    full.mockRestore();
    expect(told).toEqual([true, false]);
    expect([localStorage.getItem('a'), localStorage.getItem('c'), localStorage.getItem('big')]).toEqual([
      '1',
      '3',
      null,
    ]);
  });

  // Off a phone clear empties local storage without filtering by key, so an item written directly,
  // such as partner_connect here, goes too. It is also called without a continuation, which must
  // be accepted.
  it("clear empties the whole of local storage, the frame's own items too", () => {
    zitekoPersist.set('user', '{}');
    localStorage.setItem('partner_connect', '1');
    zitekoPersist.clear();
    expect(localStorage.length).toBe(0);
  });
});
