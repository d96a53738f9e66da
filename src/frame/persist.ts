import { isMobileUserAgent } from '../platform/runtime';
import { sqlitePlugin, type SqlDatabase } from '../platform/sqlite';

/** A stored value as read: the text, null when absent, false when the read failed. */
export type StoredValue = string | null | false;
type Done = (() => void) | unknown;
type GotValue = ((value: StoredValue) => void) | unknown;

const DB = { name: 'my.db', location: 1 } as const;

export interface ZitekoPersist {
  db: SqlDatabase | null;
  useLocalStorage: boolean;
  getInstance(): SqlDatabase | false;
  set(key: string, value: string | number, next_function?: Done): void;
  get(key: string, next_function?: GotValue): void;
  delete(key: string, next_function?: Done): void;
  clear(next_function?: Done): void;
}

function call(fn: unknown, ...args: unknown[]): void {
  if (typeof fn === 'function') fn(...args);
}

function run(sql: string, params: unknown[], done: (value: StoredValue) => void): void {
  const db = zitekoPersist.getInstance();
  if (!db) return done(false);
  db.transaction(
    (tx) =>
      tx.executeSql(
        sql,
        params,
        (_tx, rs) => done(rs.rows.length > 0 ? String(rs.rows.item(0).value ?? '') : null),
        () => {
          done(false);
          return false;
        },
      ),
    // A failing statement already answered; a transaction failure without one still answers.
    () => undefined,
  );
}

/**
 * The key/value store: text values under text keys, in SQLite on a phone and in local storage
 * elsewhere. Results come only through the optional continuation, which is called only when it
 * is a function; off a phone it runs before the operation returns.
 */
export const zitekoPersist: ZitekoPersist = {
  db: null,
  useLocalStorage: false,

  getInstance() {
    if (!isMobileUserAgent()) {
      zitekoPersist.useLocalStorage = true;
      return false;
    }
    if (zitekoPersist.db) return zitekoPersist.db;
    const plugin = sqlitePlugin();
    if (!plugin) return false;
    const db = plugin.openDatabase({ ...DB });
    zitekoPersist.db = db;
    db.transaction((tx) =>
      tx.executeSql('CREATE TABLE IF NOT EXISTS key_value (key text primary key, value text)', []),
    );
    return db;
  },

  set(key, value, next_function) {
    if (!zitekoPersist.getInstance()) {
      if (isMobileUserAgent()) return call(next_function);
      localStorage.setItem(key, String(value));
      return call(next_function);
    }
    let answered = false;
    run('REPLACE INTO key_value (key, value) VALUES (?,?)', [key, String(value)], () => {
      if (!answered) call(next_function);
      answered = true;
    });
  },

  get(key, next_function) {
    if (!zitekoPersist.getInstance()) {
      if (isMobileUserAgent()) return call(next_function, false);
      return call(next_function, localStorage.getItem(key));
    }
    run('SELECT value FROM key_value WHERE key = ?', [key], (v) => call(next_function, v));
  },

  delete(key, next_function) {
    if (!zitekoPersist.getInstance()) {
      if (!isMobileUserAgent()) localStorage.removeItem(key);
      return call(next_function);
    }
    run('DELETE FROM key_value WHERE key = ?', [key], () => call(next_function));
  },

  clear(next_function) {
    if (!zitekoPersist.getInstance()) {
      if (!isMobileUserAgent()) localStorage.clear();
      return call(next_function);
    }
    const plugin = sqlitePlugin();
    zitekoPersist.db = null;
    if (!plugin) return call(next_function);
    plugin.deleteDatabase(
      { ...DB },
      () => call(next_function),
      () => call(next_function),
    );
  },
};
