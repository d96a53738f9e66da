/*
 * Exercises the plugin's transaction rules against real SQLite held in memory. Each test drives
 * the callback API through the plugin, and where committed data matters it reads the store
 * directly, past the plugin's queue. The run helper turns the two endings of a transaction into
 * one string, so a test awaits it before looking at the store. Plugin and store are rebuilt before
 * each test, which lets the tests reuse one database name and create the same table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlitePlugin, SqlResultSet, SqlTransaction } from '../../src/platform/sqlite';
import { sqljsPlugin, type SqlJsStore } from './sqliteSqljs';

let plugin: SqlitePlugin;
let store: SqlJsStore;

beforeEach(async () => {
  ({ plugin, store } = await sqljsPlugin());
});

const OPTIONS = { name: 't.db', location: 1 };

/** Runs a transaction and resolves with how it ended. */
function run(db: ReturnType<SqlitePlugin['openDatabase']>, fn: (tx: SqlTransaction) => void) {
  // Both endings resolve, so a failed transaction gives a string to compare, such as "failed:
  // boom", rather than a rejection.
  return new Promise<string>((resolve) =>
    db.transaction(
      fn,
      (e) => resolve(`failed: ${e.message}`),
      () => resolve('ok'),
    ),
  );
}

describe('the SQLite plugin on sql.js', () => {
  it('runs transactions in issue order, with answers from later tasks', async () => {
    const db = plugin.openDatabase(OPTIONS);
    const seen: string[] = [];
    db.transaction((tx) => tx.executeSql('CREATE TABLE t (v text)', []));
    db.transaction((tx) => tx.executeSql('INSERT INTO t VALUES (?)', ['a']));
    const read = run(db, (tx) =>
      tx.executeSql('SELECT v FROM t', [], (_tx, rs) => seen.push(String(rs.rows.item(0).v))),
    );
    // Pushed before any callback can run, since answers come from later tasks. Awaiting only the
    // third transaction is enough, because the plugin starts it after the first two have ended.
    seen.push('returned');
    expect(await read).toBe('ok');
    expect(seen).toEqual(['returned', 'a']);
  });

  it('runs statements queued from a callback in the same transaction', async () => {
    const db = plugin.openDatabase(OPTIONS);
    let count: unknown;
    await run(db, (tx) =>
      tx.executeSql('CREATE TABLE t (v text)', [], (tx2) =>
        tx2.executeSql('INSERT INTO t VALUES (?)', [1], (tx3) =>
          tx3.executeSql(
            'SELECT count(*) AS n FROM t',
            [],
            (_t, rs: SqlResultSet) => (count = rs.rows.item(0).n),
          ),
        ),
      ),
    );
    expect(count).toBe(1);
  });

  it.each([
    ['returns false: the transaction goes on and commits', false, 'ok', [{ v: 'kept' }]],
    ['returns nothing: the transaction is rolled back', undefined, 'failed: no such table: missing', []],
    ['returns true: the transaction is rolled back', true, 'failed: no such table: missing', []],
  ])('a failing statement whose error callback %s', async (_name, answer, ending, rows) => {
    const db = plugin.openDatabase(OPTIONS);
    // Created in its own transaction, so that rolling back the next one leaves a table to query.
    await run(db, (tx) => tx.executeSql('CREATE TABLE t (v text)'));
    const outcome = await run(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (?)', ['kept']);
      // The second of three statements sent as one batch: execution stops here, so the third has
      // not run yet. Returning false puts it back in the queue for the next batch.
      tx.executeSql('SELECT * FROM missing', [], undefined, () => answer);
      tx.executeSql('INSERT INTO t VALUES (?)', ['after']);
    });
    expect(outcome).toBe(ending);
    // With false, the insert after the failure runs too, so two rows are expected instead of the
    // table's last column.
    const expected = answer === false ? [{ v: 'kept' }, { v: 'after' }] : rows;
    expect(store.query('t.db', 'SELECT v FROM t')).toEqual(expected);
  });

  it('rolls back when a success callback throws', async () => {
    const db = plugin.openDatabase(OPTIONS);
    await run(db, (tx) => tx.executeSql('CREATE TABLE t (v text)'));
    const outcome = await run(db, (tx) =>
      tx.executeSql('INSERT INTO t VALUES (?)', ['x'], () => {
        throw new Error('boom');
      }),
    );
    expect(outcome).toBe('failed: boom');
    expect(store.query('t.db', 'SELECT v FROM t')).toEqual([]);
  });

  it('deletes a database: its handles die and a new open starts empty', async () => {
    const db = plugin.openDatabase(OPTIONS);
    await run(db, (tx) => tx.executeSql('CREATE TABLE t (v text)'));
    const deleted = await new Promise((resolve) =>
      plugin.deleteDatabase(
        OPTIONS,
        () => resolve(true),
        () => resolve(false),
      ),
    );
    expect(deleted).toBe(true);
    // This statement needs no table, so the failure can only come from the dead handle.
    expect(await run(db, (tx) => tx.executeSql('SELECT 1'))).toBe('failed: database not open');
    const again = plugin.openDatabase(OPTIONS);
    expect(await run(again, (tx) => tx.executeSql('SELECT * FROM t'))).toMatch(/no such table: t/);
    const second = await new Promise((resolve) =>
      plugin.deleteDatabase(
        { name: 'absent.db', location: 1 },
        () => resolve(true),
        () => resolve(false),
      ),
    );
    expect(second).toBe(false);
  });

  it('refuses to open without a name or a location, as the plugin does', () => {
    // Options are checked before anything is queued, so the error is thrown at the caller.
    expect(() => plugin.openDatabase({ name: 'x.db' } as never)).toThrow(/location/);
    expect(() => plugin.openDatabase({ location: 1 } as never)).toThrow(/name/);
  });
});
