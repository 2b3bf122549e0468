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

/** One committed write transaction as its statements with their bound values, in the order they ran. */
export interface JournalEntry {
  /** Increasing by one per committed transaction that changed something. */
  readonly seq: number;
  readonly statements: readonly (readonly [sql: string, params: SqlParams])[];
}

/** What a journal store holds: the last folded file, the number of the last entry in it, and the newer entries. */
export interface StoredJournal {
  file: Uint8Array | null;
  fileSeq: number;
  entries: JournalEntry[];
}

/**
 * A file store with a write-behind journal: each committed transaction is appended as a small entry, so what a
 * commit hands to persistence does not grow with the database. Now and then the file is folded: written whole and
 * stamped with the last entry it holds, with the entries it holds deleted in the same store transaction.
 */
export interface DatabaseJournalStore {
  readonly kind: 'journal';
  load(): Promise<StoredJournal>;
  /** Resolves once the entries are stored (durable); rejects when they were not. */
  append(entries: readonly JournalEntry[]): Promise<void>;
  /**
   * Stores `file` as holding every entry up to `seq` and deletes those entries, all or nothing. `keep` is stored
   * aside in the same write: what an opening could not read, kept for a later look rather than deleted.
   */
  fold(file: Uint8Array, seq: number, keep?: KeptAside): Promise<void>;
}

/** What an opening could not read: the stored file (when it was not a database) and journal entries. */
export interface KeptAside {
  file: Uint8Array | null;
  entries: readonly JournalEntry[];
}

export interface OpenDatabaseOptions {
  /**
   * Where the database lasts between runs. Default: the browser's IndexedDB journal in a browser, none (a fresh
   * in-memory database) elsewhere.
   */
  store?: DatabaseFileStore | DatabaseJournalStore | null;
  /** When a journal fold that can wait runs. Default: in the page's idle time, with a deadline. */
  whenIdle?: (task: () => void) => void;
}

export interface DatabasePlatform {
  /**
   * Loads the engine and the stored file and makes the result the current connection. Opening
   * again replaces the current connection (tests use this for a fresh database).
   */
  openDatabase(options?: OpenDatabaseOptions): Promise<SqlConnection>;
  /** The current connection; throws when the database has not been opened. */
  getDatabase(): SqlConnection;
  /**
   * Resolves once every transaction committed before the call is stored; rejects when storing it failed (it stays
   * pending and is stored again by the next attempt).
   */
  whenDurable(): Promise<void>;
  /** The same as `whenDurable`. */
  flushDatabase(): Promise<void>;
}
