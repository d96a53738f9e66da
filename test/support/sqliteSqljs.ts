import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';
import type { SqlBackend, Statement, StatementOutcome } from './sqliteBackend';
import { createSqlitePlugin } from './sqlitePlugin';
import type { SqlitePlugin } from '../../src/platform/sqlite';

let engine: Promise<SqlJsStatic> | null = null;

/** sql.js, loaded once per process; the wasm file is read from disk so no environment fetches it. */
export function sqlJs(): Promise<SqlJsStatic> {
  if (!engine) {
    const require = createRequire(import.meta.url);
    const wasm = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
    engine = initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
  }
  return engine;
}

interface OpenTransaction {
  db: string;
  owner: unknown;
}

/**
 * Named SQLite databases in memory, as the phone's native side keeps them: a database outlives
 * the documents that open it, handles die when it is deleted, and one transaction at a time runs
 * on a database (a second one waits for the first to end).
 */
export class SqlJsStore {
  private readonly dbs = new Map<string, Database>();
  private readonly handles = new Map<number, string>();
  private readonly txs = new Map<number, OpenTransaction>();
  private readonly busy = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();
  private nextId = 1;
  /** Every statement run, in order, for tests that check what reached the database. */
  readonly log: Statement[] = [];

  constructor(private readonly sql: SqlJsStatic) {}

  static async create(): Promise<SqlJsStore> {
    return new SqlJsStore(await sqlJs());
  }

  open(name: string): number {
    if (!this.dbs.has(name)) this.dbs.set(name, new this.sql.Database());
    const id = this.nextId++;
    this.handles.set(id, name);
    return id;
  }

  exists(name: string): boolean {
    return this.dbs.has(name);
  }

  /** Starts a transaction on a handle once the database is free; rejects when the handle is dead. */
  async begin(handle: number, owner?: unknown): Promise<number> {
    const name = this.handles.get(handle);
    if (name === undefined) throw new Error('database not open');
    while (this.busy.has(name)) {
      await new Promise<void>((resolve) => {
        const queue = this.waiting.get(name) ?? [];
        queue.push(resolve);
        this.waiting.set(name, queue);
      });
      if (!this.handles.has(handle)) throw new Error('database not open');
    }
    const id = this.nextId++;
    this.dbs.get(name)!.run('BEGIN');
    this.busy.set(name, id);
    this.txs.set(id, { db: name, owner });
    return id;
  }

  /** Runs statements in order, stopping after the first that fails. */
  exec(tx: number, statements: Statement[]): StatementOutcome[] {
    const open = this.txs.get(tx);
    if (!open) return [{ error: { message: 'transaction not open', code: 0 } }];
    const db = this.dbs.get(open.db)!;
    const out: StatementOutcome[] = [];
    for (const st of statements) {
      this.log.push(st);
      try {
        const rows: Record<string, unknown>[] = [];
        const prepared = db.prepare(st.sql);
        try {
          prepared.bind(st.params as SqlValue[]);
          while (prepared.step()) rows.push(prepared.getAsObject());
        } finally {
          prepared.free();
        }
        const rowsAffected = db.getRowsModified();
        const insertId = /^\s*(insert|replace)/i.test(st.sql)
          ? Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0)
          : undefined;
        out.push({ rows, rowsAffected, insertId });
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        out.push({ error: { message, code: /syntax error|no such/i.test(message) ? 5 : 0 } });
        break;
      }
    }
    return out;
  }

  /**
   * Ends a transaction; true when it ended as asked. A commit of a transaction no longer open (its
   * database was closed or deleted, its document went away) or that SQLite refuses is false:
   * nothing of it was kept.
   */
  end(tx: number, commit: boolean): boolean {
    const open = this.txs.get(tx);
    if (!open) return !commit;
    this.txs.delete(tx);
    const db = this.dbs.get(open.db);
    let ended = db !== undefined;
    if (db) {
      try {
        db.run(commit ? 'COMMIT' : 'ROLLBACK');
      } catch {
        // a failed COMMIT leaves nothing open in SQLite; nothing more to undo
        ended = false;
      }
    }
    this.release(open.db, tx);
    return ended;
  }

  /** Rolls back what an owner (a document that went away) left open. */
  abandon(owner: unknown): void {
    for (const [id, tx] of [...this.txs]) if (tx.owner === owner) this.end(id, false);
  }

  /** Deletes a database and kills its handles; false when there was none. */
  delete(name: string): boolean {
    const db = this.dbs.get(name);
    if (!db) return false;
    for (const [id, tx] of [...this.txs]) if (tx.db === name) this.txs.delete(id);
    for (const [id, n] of [...this.handles]) if (n === name) this.handles.delete(id);
    db.close();
    this.dbs.delete(name);
    this.busy.delete(name);
    // every waiter finds its handle dead and gives up
    for (const wake of this.waiting.get(name)?.splice(0) ?? []) wake();
    return true;
  }

  /**
   * Closes a database as the phone does under pressure: open transactions are rolled back and
   * every handle dies, but the data stays for the next document that opens it.
   */
  close(name: string): void {
    for (const [id, tx] of [...this.txs]) if (tx.db === name) this.end(id, false);
    for (const [id, n] of [...this.handles]) if (n === name) this.handles.delete(id);
    for (const wake of this.waiting.get(name)?.splice(0) ?? []) wake();
  }

  /** A query for tests, outside any transaction of the application; [] when there is no such database. */
  query(name: string, sql: string, params: unknown[] = []): Record<string, unknown>[] {
    const db = this.dbs.get(name);
    if (!db) return [];
    const rows: Record<string, unknown>[] = [];
    const st = db.prepare(sql);
    try {
      st.bind(params as SqlValue[]);
      while (st.step()) rows.push(st.getAsObject());
    } finally {
      st.free();
    }
    return rows;
  }

  private release(name: string, tx: number): void {
    if (this.busy.get(name) !== tx) return;
    this.busy.delete(name);
    this.wake(name);
  }

  private wake(name: string): void {
    const next = this.waiting.get(name)?.shift();
    if (next) next();
  }
}

/** The store as the plugin's asynchronous back end: every answer comes from a later task. */
export function storeBackend(store: SqlJsStore, owner?: unknown): SqlBackend {
  const later = <T>(fn: () => T | Promise<T>): Promise<T> =>
    new Promise<void>((resolve) => setTimeout(resolve, 0)).then(fn);
  return {
    open: (name) => later(() => store.open(name)),
    begin: (handle) =>
      later(() =>
        store.begin(handle, owner).then(
          (tx) => ({ tx }),
          (e: Error) => ({ error: e.message }),
        ),
      ),
    exec: (tx, statements) => later(() => store.exec(tx, statements)),
    end: (tx, commit) => later(() => store.end(tx, commit)),
    delete: (name) => later(() => store.delete(name)),
  };
}

/** The SQLite plugin's JavaScript API on real SQLite, for unit tests. */
export async function sqljsPlugin(): Promise<{ plugin: SqlitePlugin; store: SqlJsStore }> {
  const store = await SqlJsStore.create();
  return { plugin: createSqlitePlugin(storeBackend(store)), store };
}
