import { isMobileUserAgent } from '../platform/runtime';
import { callIfFunction } from './values';
import { sqlitePlugin, type SqlDatabase } from '../platform/sqlite';
import { beginClear, endClear, epochNow, isLiveEpoch, runInEpoch } from './storeEpoch';

/** A stored value as read: the text, null when absent, false when the read failed. */
export type StoredValue = string | null | false;
type Done = () => void;
/** Called once the write has ended: `written` is false when the value did not reach the store. */
type Written = (written: boolean) => void;
type GotValue = (value: StoredValue) => void;

const DB = { name: 'my.db', location: 1 } as const;
const CREATE = 'CREATE TABLE IF NOT EXISTS key_value (key text primary key, value text)';

export interface ZitekoPersist {
  /** The open database on a phone; null until the first use and after `clear`; false off a phone. */
  instance: SqlDatabase | false | null;
  getInstance(): SqlDatabase | false;
  // Continuations are optional; server markup may pass anything, so they run only when functions.
  set(key: string, value: string | number, next_function?: Written | null): void;
  /**
   * Several values in one transaction, the continuation told once whether every one was kept. A
   * phone's store pays for each commit, so a batch costs about as much as one write.
   */
  setAll(entries: readonly (readonly [string, string])[], next_function?: Written | null): void;
  get(key: string, next_function?: GotValue | null): void;
  /** Calls the continuation once every operation asked before it has been answered. */
  afterPending(next_function?: Done | null): void;
  delete(key: string, next_function?: Done | null): void;
  clear(next_function?: Done | null): void;
}

/** Calls a continuation, when it is one, as work of the epoch of the operation it answers. */
function callIn(epoch: number, fn: unknown, ...args: unknown[]): void {
  if (typeof fn === 'function') runInEpoch(epoch, () => callIfFunction(fn, ...args));
}

/** `done`, called the first time only: a transaction's callbacks may each try to answer. */
function once<T>(done: (value: T) => void): (value: T) => void {
  let answered = false;
  return (value) => {
    if (answered) return;
    answered = true;
    done(value);
  };
}

/**
 * One statement in one transaction; `done` is called exactly once, with false on any failure. A
 * write whose epoch has ended by the time its turn comes is not run: a clear was asked meanwhile.
 * A write is answered once its transaction has committed, not when its statement ran: a commit
 * can still fail after that (the database closed meanwhile), and a caller told "written" goes on
 * as if the value were kept (a synchronisation confirms its changes to the service).
 */
function run(
  db: SqlDatabase,
  sql: string,
  params: unknown[],
  write: { epoch: number } | null,
  done: (value: StoredValue) => void,
): void {
  const answer = once(done);
  let ran = false;
  db.transaction(
    (tx) => {
      if (write && !isLiveEpoch(write.epoch)) return answer(false);
      tx.executeSql(
        sql,
        params,
        (_tx, rs) => {
          ran = true;
          if (!write) answer(rs.rows.length > 0 ? String(rs.rows.item(0).value ?? '') : null);
        },
        () => {
          answer(false);
          return false;
        },
      );
    },
    // A transaction can fail before its statement ran (a dead handle) or at its commit: the caller
    // hears of it, and a handle the phone closed is dropped so that the next operation opens the
    // database again instead of failing on it for the rest of the document's life.
    () => {
      if (zitekoPersist.instance === db) zitekoPersist.instance = null;
      answer(false);
    },
    () => {
      if (write) answer(ran ? null : false);
    },
  );
}

const REPLACE = 'REPLACE INTO key_value (key, value) VALUES (?,?)';

/**
 * The statements of a batch in one transaction. A value the database refuses does not hold back
 * the others (each is as good as it was alone), but the batch is then told that it failed. As
 * with one write, the answer waits for the commit, and a batch whose epoch has ended by its turn
 * is not run.
 */
function writeAll(
  db: SqlDatabase,
  entries: readonly (readonly [string, string])[],
  epoch: number,
  done: Written,
): void {
  const answer = once(done);
  let ran = 0;
  db.transaction(
    (tx) => {
      if (!isLiveEpoch(epoch)) return answer(false);
      for (const [key, value] of entries)
        tx.executeSql(
          REPLACE,
          [key, value],
          () => {
            ran += 1;
          },
          () => false,
        );
    },
    () => {
      if (zitekoPersist.instance === db) zitekoPersist.instance = null;
      answer(false);
    },
    () => answer(ran === entries.length),
  );
}

/** The batch in local storage; false when one of its values did not fit. */
function storeAll(entries: readonly (readonly [string, string])[]): boolean {
  let all = true;
  for (const [key, value] of entries) {
    try {
      localStorage.setItem(key, value);
    } catch {
      all = false;
    }
  }
  return all;
}

/**
 * The key/value store: text values under text keys, in SQLite on a phone and in local storage
 * elsewhere. Results come only through the optional continuation, which is called only when it
 * is a function; off a phone it runs before the operation returns. A write's continuation is
 * called whether or not the write succeeded, and is told which; callers that need the value kept
 * before going on check it. Once a clear is asked, the leaving account's writes (issued before it
 * and not yet run, or issued later by its continuations and replies) do nothing and are told so,
 * and its reads answer false: one account's data never lands in the next one's store.
 */
export const zitekoPersist: ZitekoPersist = {
  instance: null,

  getInstance() {
    if (!isMobileUserAgent()) {
      zitekoPersist.instance = false;
      return false;
    }
    if (zitekoPersist.instance) return zitekoPersist.instance;
    const plugin = sqlitePlugin();
    if (!plugin) return false;
    const db = plugin.openDatabase({ ...DB });
    zitekoPersist.instance = db;
    // Transactions of one handle run in issue order, so the caller's own statement, issued right
    // after, finds the table. A failed creation shows up as the failure of that statement.
    db.transaction((tx) => tx.executeSql(CREATE, []));
    return db;
  },

  set(key, value, next_function) {
    const epoch = epochNow();
    // The old account's work, going on after a clear was asked: its value must not reach the new store.
    if (!isLiveEpoch(epoch)) return callIn(epoch, next_function, false);
    const db = zitekoPersist.getInstance();
    if (db)
      return run(db, REPLACE, [key, String(value)], { epoch }, (v) =>
        callIn(epoch, next_function, v !== false),
      );
    // A phone without its database keeps nothing; a full local storage throws.
    let written = false;
    if (!isMobileUserAgent()) {
      try {
        localStorage.setItem(key, String(value));
        written = true;
      } catch {
        written = false;
      }
    }
    callIn(epoch, next_function, written);
  },

  setAll(entries, next_function) {
    const epoch = epochNow();
    if (!isLiveEpoch(epoch)) return callIn(epoch, next_function, false);
    if (entries.length === 0) return callIn(epoch, next_function, true);
    const db = zitekoPersist.getInstance();
    if (db) return writeAll(db, entries, epoch, (written) => callIn(epoch, next_function, written));
    callIn(epoch, next_function, !isMobileUserAgent() && storeAll(entries));
  },

  get(key, next_function) {
    const epoch = epochNow();
    // The old account's work reads nothing of the store that replaces its own.
    if (!isLiveEpoch(epoch)) return callIn(epoch, next_function, false);
    const db = zitekoPersist.getInstance();
    if (db)
      return run(db, 'SELECT value FROM key_value WHERE key = ?', [key], null, (v) =>
        callIn(epoch, next_function, v),
      );
    callIn(epoch, next_function, isMobileUserAgent() ? false : localStorage.getItem(key));
  },

  afterPending(next_function) {
    const epoch = epochNow();
    const db = isLiveEpoch(epoch) && zitekoPersist.getInstance();
    if (db) return run(db, 'SELECT 1 AS value', [], null, () => callIn(epoch, next_function));
    callIn(epoch, next_function);
  },

  delete(key, next_function) {
    const epoch = epochNow();
    if (!isLiveEpoch(epoch)) return callIn(epoch, next_function);
    const db = zitekoPersist.getInstance();
    if (db)
      return run(db, 'DELETE FROM key_value WHERE key = ?', [key], { epoch }, () =>
        callIn(epoch, next_function),
      );
    if (!isMobileUserAgent()) localStorage.removeItem(key);
    callIn(epoch, next_function);
  },

  clear(next_function) {
    // From here on, writes issued before the clear and not yet run, and writes the old account's
    // work issues later, do nothing; the continuation is the first work of the new epoch.
    const epoch = beginClear();
    let ended = false;
    const done = () => {
      if (ended) return;
      ended = true;
      endClear();
      callIn(epoch, next_function);
    };
    const db = zitekoPersist.getInstance();
    const plugin = sqlitePlugin();
    if (!db || !plugin) {
      if (!isMobileUserAgent()) localStorage.clear();
      return done();
    }
    // Dropped before the answer: the next operation opens the database again and recreates the table.
    zitekoPersist.instance = null;
    // A database the phone could not delete still holds the leaving account's session and trips:
    // its rows are deleted instead, so the next account never reads them.
    const emptyInstead = () => {
      try {
        plugin
          .openDatabase({ ...DB })
          .transaction((tx) => tx.executeSql('DELETE FROM key_value'), done, done);
      } catch {
        done();
      }
    };
    plugin.deleteDatabase({ ...DB }, done, emptyInstead);
  },
};
