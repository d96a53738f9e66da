/**
 * The SQLite plugin for the Cordova browser platform's tests, run before the page's scripts. The
 * plugin's own browser form keeps each database in the document's memory, which every document
 * load loses; this one keeps its databases in Node (sql.js), as a phone keeps them on disk.
 * Cordova's own assignment of `sqlitePlugin`, when its plugins load, is ignored.
 */
import type { SqlBackend } from '../../../test/support/sqliteBackend';
import { createSqlitePlugin } from '../../../test/support/sqlitePlugin';
import { SQL_BINDING, type SqlMessage } from '../../phone/protocol';

const documentId = `${Date.now()}-${Math.random()}`;
const w = window as unknown as Record<string, (m: SqlMessage, doc: string) => Promise<never>>;
const sql = (message: SqlMessage) => w[SQL_BINDING](message, documentId);

const backend: SqlBackend = {
  open: (name, location) => sql({ op: 'open', name, location }),
  begin: (handle) => sql({ op: 'begin', handle }),
  exec: (tx, statements) => sql({ op: 'exec', tx, statements }),
  end: (tx, commit) => sql({ op: 'end', tx, commit }),
  delete: (name) => sql({ op: 'delete', name }),
};

const plugin = createSqlitePlugin(backend);
Object.defineProperty(window, 'sqlitePlugin', {
  configurable: true,
  get: () => plugin,
  set: () => undefined,
});
