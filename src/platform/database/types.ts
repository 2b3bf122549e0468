// Contract of the embedded SQL database that holds all of the app's lasting data.
// Every call is synchronous; only opening (loading the engine and the stored file) and
// persisting the file are asynchronous.

/** A value that can be bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

/** Positional parameters of a statement, bound in order to its "?" markers. */
export type SqlParams = readonly SqlValue[];

/** One result row, column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlConnection {
  /** Runs one statement that returns no rows (DDL, INSERT, UPDATE, DELETE). */
  run(sql: string, params?: SqlParams): void;
  /** Runs one query and returns all of its rows. */
  all(sql: string, params?: SqlParams): SqlRow[];
  /**
   * Runs `work` inside one write transaction: all of its writes are committed together when it
   * returns, and none is kept when it throws (the error is raised again). Nested calls join the
   * enclosing transaction as a savepoint, so an inner failure that the outer work catches undoes
   * only the inner writes.
   */
  transaction<T>(work: () => T): T;
  /** True while a transaction is open. */
  readonly inTransaction: boolean;
  /** The whole database file as bytes (a snapshot of the committed state). */
  exportFile(): Uint8Array;
}

/** Where the database file is kept between runs of the app. */
export interface DatabaseFileStore {
  load(): Promise<Uint8Array | null>;
  save(file: Uint8Array): Promise<void>;
}

export interface OpenDatabaseOptions {
  /**
   * The file store to load from and save to. Default: the browser's IndexedDB file in a
   * browser, none (a fresh in-memory database) elsewhere.
   */
  store?: DatabaseFileStore | null;
}

export interface DatabasePlatform {
  /**
   * Loads the engine and the stored file and makes the result the current connection. Opening
   * again replaces the current connection (tests use this for a fresh database).
   */
  openDatabase(options?: OpenDatabaseOptions): Promise<SqlConnection>;
  /** The current connection; throws when the database has not been opened. */
  getDatabase(): SqlConnection;
  /** Resolves once every committed transaction so far is in the file store. */
  flushDatabase(): Promise<void>;
}
