import { isMobileUserAgent } from '../platform/runtime';
import { callIfFunction } from './values';
import { sqlitePlugin, type SqlDatabase } from '../platform/sqlite';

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
  get(key: string, next_function?: GotValue | null): void;
  delete(key: string, next_function?: Done | null): void;
  clear(next_function?: Done | null): void;
}

/** One statement in one transaction; `done` is called exactly once, with false on any failure. */
function run(db: SqlDatabase, sql: string, params: unknown[], done: (value: StoredValue) => void): void {
  let answered = false;
  const answer = (value: StoredValue) => {
    if (answered) return;
    answered = true;
    done(value);
  };
  db.transaction(
    (tx) =>
      tx.executeSql(
        sql,
        params,
        (_tx, rs) => answer(rs.rows.length > 0 ? String(rs.rows.item(0).value ?? '') : null),
        () => {
          answer(false);
          return false;
        },
      ),
    // A transaction can fail before its statement ran (a dead handle): the caller still hears of it.
    () => answer(false),
  );
}

/**
 * The key/value store: text values under text keys, in SQLite on a phone and in local storage
 * elsewhere. Results come only through the optional continuation, which is called only when it
 * is a function; off a phone it runs before the operation returns. A write's continuation is
 * called whether or not the write succeeded, and is told which; callers that need the value kept
 * before going on check it.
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
    const db = zitekoPersist.getInstance();
    if (db)
      return run(db, 'REPLACE INTO key_value (key, value) VALUES (?,?)', [key, String(value)], (v) =>
        callIfFunction(next_function, v !== false),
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
    callIfFunction(next_function, written);
  },

  get(key, next_function) {
    const db = zitekoPersist.getInstance();
    if (db)
      return run(db, 'SELECT value FROM key_value WHERE key = ?', [key], (v) =>
        callIfFunction(next_function, v),
      );
    callIfFunction(next_function, isMobileUserAgent() ? false : localStorage.getItem(key));
  },

  delete(key, next_function) {
    const db = zitekoPersist.getInstance();
    if (db) return run(db, 'DELETE FROM key_value WHERE key = ?', [key], () => callIfFunction(next_function));
    if (!isMobileUserAgent()) localStorage.removeItem(key);
    callIfFunction(next_function);
  },

  clear(next_function) {
    const db = zitekoPersist.getInstance();
    const plugin = sqlitePlugin();
    if (!db || !plugin) {
      if (!isMobileUserAgent()) localStorage.clear();
      return callIfFunction(next_function);
    }
    // Dropped before the answer: the next operation opens the database again and recreates the table.
    zitekoPersist.instance = null;
    plugin.deleteDatabase(
      { ...DB },
      () => callIfFunction(next_function),
      () => callIfFunction(next_function),
    );
  },
};
