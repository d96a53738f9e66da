import type {
  SqlDatabase,
  SqlError,
  SqlitePlugin,
  SqlResultSet,
  SqlTransaction,
} from '../../src/platform/sqlite';
import type { SqlBackend, StatementOutcome } from './sqliteBackend';

interface Queued {
  sql: string;
  params: unknown[];
  ok?: (tx: SqlTransaction, rs: SqlResultSet) => void;
  fail?: (tx: SqlTransaction, err: SqlError) => boolean | void;
}

type DbOptions = { name: string; location?: number | string; iosDatabaseLocation?: string };

function sqlError(e: unknown): SqlError {
  if (e && typeof e === 'object' && 'message' in e) {
    const { message, code } = e as { message: unknown; code?: unknown };
    return { message: String(message), code: typeof code === 'number' ? code : 0 };
  }
  return { message: String(e), code: 0 };
}

/** Parameters as the native side takes them: text, numbers and null. */
function param(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  return String(value);
}

function resultSet(
  outcome: Extract<StatementOutcome, { rows: unknown }>,
): SqlResultSet & { insertId?: number } {
  const rows = outcome.rows;
  return {
    rows: {
      length: rows.length,
      item: (i: number) => {
        if (i < 0 || i >= rows.length) throw new RangeError(`no row ${i}`);
        return rows[i];
      },
    },
    rowsAffected: outcome.rowsAffected,
    insertId: outcome.insertId,
  };
}

/**
 * The SQLite plugin's JavaScript API over a native side: transactions, whatever handle they are
 * issued on, run one after another in the order issued, and their callbacks come from later
 * tasks. A statement error ends the transaction unless its error callback returns false; an
 * exception thrown by a callback ends it too. Statements queued from a callback run in the same
 * transaction.
 */
export function createSqlitePlugin(backend: SqlBackend): SqlitePlugin {
  let chain: Promise<unknown> = Promise.resolve();
  const serial = (job: () => Promise<unknown>): void => {
    chain = chain.then(job).catch((e: unknown) => console.error('sqlite plugin:', e));
  };

  function openDatabase(options: DbOptions): SqlDatabase {
    if (!options || typeof options.name !== 'string' || !options.name) {
      throw new Error('Database name value is missing in openDatabase call');
    }
    if (options.location === undefined && options.iosDatabaseLocation === undefined) {
      throw new Error(
        'Database location or iosDatabaseLocation setting is now mandatory in openDatabase call.',
      );
    }
    let handle: Promise<number>;
    serial(() => (handle = backend.open(options.name, options.location ?? options.iosDatabaseLocation)));

    const db: SqlDatabase = {
      transaction(fn, fail, ok) {
        serial(() => runTransaction(handle, fn, fail, ok));
      },
    };
    return db;
  }

  async function runTransaction(
    handle: Promise<number>,
    fn: (tx: SqlTransaction) => void,
    fail?: (err: SqlError) => void,
    ok?: () => void,
  ): Promise<void> {
    const begun = await backend.begin(await handle);
    if (begun.error !== undefined) {
      fail?.({ message: begun.error, code: 0 });
      return;
    }
    const queue: Queued[] = [];
    let open = true;
    const tx: SqlTransaction = {
      executeSql(sql, params, okStatement, failStatement) {
        if (!open) throw new Error('executeSql called on a transaction that has ended');
        queue.push({ sql, params: (params ?? []).map(param), ok: okStatement, fail: failStatement });
      },
    };
    let error: unknown = null;
    try {
      fn(tx);
    } catch (e) {
      error = e;
    }
    while (error === null && queue.length > 0) {
      const batch = queue.splice(0);
      const outcomes = await backend.exec(
        begun.tx,
        batch.map(({ sql, params }) => ({ sql, params })),
      );
      for (let i = 0; i < outcomes.length && error === null; i++) {
        const outcome = outcomes[i];
        const st = batch[i];
        try {
          if (outcome.error !== undefined) {
            const handled = st.fail ? st.fail(tx, { ...outcome.error }) === false : false;
            if (!handled) error = outcome.error;
            // The statements after the failed one have not run: they come next.
            else queue.unshift(...batch.slice(i + 1));
            break;
          }
          st.ok?.(tx, resultSet(outcome));
        } catch (e) {
          error = e;
        }
      }
    }
    open = false;
    // Ended in the same task as the last callback, so a document that leaves from there still commits.
    const ended = await backend.end(begun.tx, error === null);
    // A commit can fail after every statement succeeded (the database closed meanwhile): the
    // transaction's failure callback is then the only word of it, as on the phone.
    if (error === null && !ended) error = { message: 'could not commit the transaction', code: 0 };
    if (error !== null) fail?.(sqlError(error));
    else ok?.();
  }

  return {
    openDatabase: (options) => openDatabase(options as DbOptions),
    deleteDatabase(options, ok, fail) {
      const name = (options as DbOptions | undefined)?.name;
      serial(async () => {
        const deleted = typeof name === 'string' && (await backend.delete(name));
        if (deleted) ok?.();
        else fail?.(new Error(`could not delete database ${String(name)}`));
      });
    },
  };
}
