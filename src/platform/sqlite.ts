/*
 * Types the SQLite plugin and reads it from the phone shell's global, undefined when absent.
 * Statements run on the object `transaction` passes to its callback.
 */
import { phoneGlobal } from './runtime';

/** The SQLite plugin's JavaScript API (cordova-sqlite-storage), as the store uses it. */
export interface SqlResultSet {
  rows: { length: number; item(index: number): Record<string, unknown> };
  rowsAffected?: number;
}
export interface SqlError {
  message: string;
  code?: number;
}
export interface SqlTransaction {
  /**
   * `fail` must return exactly false for the transaction to go on; another result, undefined
   * included, rolls it back.
   */
  executeSql(
    sql: string,
    params?: unknown[],
    ok?: (tx: SqlTransaction, rs: SqlResultSet) => void,
    fail?: (tx: SqlTransaction, err: SqlError) => boolean | void,
  ): void;
}
export interface SqlDatabase {
  /**
   * Here `fail` comes before `ok`, the reverse of `executeSql`.
   */
  transaction(fn: (tx: SqlTransaction) => void, fail?: (err: SqlError) => void, ok?: () => void): void;
}
export interface SqlitePlugin {
  openDatabase(options: { name: string; location: number | string }): SqlDatabase;
  deleteDatabase(
    options: { name: string; location: number | string },
    ok?: () => void,
    fail?: (e: unknown) => void,
  ): void;
}

/** The plugin when the phone shell provides it. */
export function sqlitePlugin(): SqlitePlugin | undefined {
  return phoneGlobal<SqlitePlugin>('sqlitePlugin');
}
