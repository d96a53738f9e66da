import initSqlJs, { type Database } from 'sql.js';
import type { SqlDatabase, SqlitePlugin, SqlResultSet, SqlTransaction } from '../../src/platform/sqlite';

/**
 * The SQLite plugin's JavaScript API over real SQLite (sql.js), for tests: transactions run one
 * after another, later, in the order they were asked, as on a phone.
 */
export interface TestSqlite {
  plugin: SqlitePlugin;
  /** The rows of a query, read at once. */
  rows(sql: string, params?: (string | number)[]): Record<string, unknown>[];
  /**
   * Holds back the answer of the next statement that matches, as a busy phone answers in its
   * own time: the statement runs, its transaction ends, and its success callback waits until
   * the returned release is called.
   */
  holdAnswer(matches: (sql: string, params: unknown[]) => boolean): () => void;
  /** Resolves once every transaction asked so far has run. */
  settled(): Promise<void>;
}

export async function createTestSqlite(): Promise<TestSqlite> {
  const SQL = await initSqlJs();
  let db: Database = new SQL.Database();
  let queue: Promise<void> = Promise.resolve();
  let hold: { matches: (sql: string, params: unknown[]) => boolean; answer?: () => void } | null = null;

  const resultSet = (rows: Record<string, unknown>[]): SqlResultSet => ({
    rows: { length: rows.length, item: (i) => rows[i] },
    rowsAffected: db.getRowsModified(),
  });

  const select = (sql: string, params: unknown[]): Record<string, unknown>[] => {
    const stmt = db.prepare(sql);
    stmt.bind(params as (string | number | null)[]);
    const out: Record<string, unknown>[] = [];
    while (stmt.step()) out.push(stmt.getAsObject());
    stmt.free();
    return out;
  };

  const database: SqlDatabase = {
    transaction(fn, fail, ok) {
      queue = queue.then(
        () =>
          new Promise<void>((done) =>
            setTimeout(() => {
              const tx: SqlTransaction = {
                executeSql(sql, params = [], okStmt, failStmt) {
                  try {
                    const rows = select(sql, params);
                    const answer = () => okStmt?.(tx, resultSet(rows));
                    if (hold && !hold.answer && hold.matches(sql, params)) hold.answer = answer;
                    else answer();
                  } catch (e) {
                    failStmt?.(tx, { message: String(e) });
                  }
                },
              };
              try {
                fn(tx);
                ok?.();
              } catch (e) {
                fail?.({ message: String(e) });
              }
              done();
            }, 0),
          ),
      );
    },
  };

  return {
    plugin: {
      openDatabase: () => database,
      deleteDatabase(_o, ok) {
        db = new SQL.Database();
        ok?.();
      },
    },
    rows: (sql, params = []) => select(sql, params),
    holdAnswer(matches) {
      const held = { matches, answer: undefined as (() => void) | undefined };
      hold = held;
      return () => {
        if (hold === held) hold = null;
        held.answer?.();
      };
    },
    settled: async () => {
      let seen: Promise<void> | null = null;
      while (seen !== queue) {
        seen = queue;
        await queue;
      }
    },
  };
}
