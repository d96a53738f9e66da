/** What the SQLite plugin's JavaScript side asks of the native side that holds the databases. */
export interface Statement {
  sql: string;
  params: unknown[];
}

export type StatementOutcome =
  | { rows: Record<string, unknown>[]; rowsAffected: number; insertId?: number; error?: undefined }
  | { error: { message: string; code: number } };

export interface SqlBackend {
  /** Opens (creating when needed) a database by name; answers a handle id. */
  open(name: string, location: unknown): Promise<number>;
  /** Starts a transaction on a handle; answers an error when the handle is no longer open. */
  begin(handle: number): Promise<{ tx: number; error?: undefined } | { error: string }>;
  /** Runs statements in order, stopping after the first that fails. */
  exec(tx: number, statements: Statement[]): Promise<StatementOutcome[]>;
  /** Commits or rolls back; answers false when a commit did not keep the transaction's work. */
  end(tx: number, commit: boolean): Promise<boolean>;
  /** Deletes a database by name; false when there was none. */
  delete(name: string): Promise<boolean>;
}
