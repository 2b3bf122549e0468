import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import type { BindParams, Database } from 'sql.js';
import { FilePersister } from './FilePersister';
import { IndexedDbJournalStore } from './IndexedDbJournalStore';
import { JournalPersister } from './JournalPersister';
import { SqlJsConnection } from './SqlJsConnection';
import type {
  DatabaseFileStore,
  DatabaseJournalStore,
  DatabasePlatform,
  JournalEntry,
  OpenDatabaseOptions,
  SqlConnection,
} from './types';

export type {
  DatabaseFileStore,
  DatabaseJournalStore,
  JournalEntry,
  SqlConnection,
  SqlParams,
  SqlRow,
  SqlValue,
  StoredJournal,
} from './types';
export { IndexedDbFileStore } from './IndexedDbFileStore';
export { IndexedDbJournalStore } from './IndexedDbJournalStore';

const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';
const isBrowser = !isNode && typeof window !== 'undefined';

let engine: Promise<SqlJsStatic> | null = null;

function loadEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = (async () => {
      if (isNode) {
        // sql.js finds its wasm file beside itself in node_modules/sql.js/dist.
        return initSqlJs();
      }
      const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
      return initSqlJs({ locateFile: () => wasmUrl });
    })().catch((error: unknown) => {
      engine = null;
      throw error;
    });
  }
  return engine;
}

interface Persister {
  whenDurable(): Promise<void>;
  /** Writes everything as it stands, ahead of the page going away. */
  onHide(): Promise<void>;
}

interface OpenState {
  connection: SqlJsConnection;
  persister: Persister | null;
}

function isJournalStore(store: DatabaseFileStore | DatabaseJournalStore): store is DatabaseJournalStore {
  return (store as DatabaseJournalStore).kind === 'journal';
}

/**
 * Replays the journal over the loaded file, each entry in a transaction of its own. An entry that cannot be
 * replayed ends the replay: the ones after it were written on top of it. Tells how many were applied.
 */
function replay(db: Database, entries: readonly JournalEntry[]): number {
  let applied = 0;
  for (const entry of [...entries].sort((a, b) => a.seq - b.seq)) {
    try {
      db.exec('BEGIN');
      for (const [sql, params] of entry.statements) db.run(sql, params as BindParams);
      db.exec('COMMIT');
      applied += 1;
    } catch {
      try {
        db.exec('ROLLBACK');
      } catch {
        // nothing was open
      }
      break;
    }
  }
  return applied;
}

let current: OpenState | null = null;
let hideListenersAdded = false;

function flushOnHide(): void {
  if (hideListenersAdded || !isBrowser) return;
  hideListenersAdded = true;
  const flush = () => {
    void current?.persister?.onHide().catch(() => undefined);
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
}

async function openDatabase(options: OpenDatabaseOptions = {}): Promise<SqlConnection> {
  const store = options.store !== undefined ? options.store : isBrowser ? new IndexedDbJournalStore() : null;
  // With no connection before this one, the stored file is read while the engine loads.
  const early = !current && store && isJournalStore(store) ? store.load() : null;
  early?.catch(() => undefined);
  const SQL = await loadEngine();
  // The previous connection's last writes reach the store before it is read again.
  const previous = current;
  if (previous) {
    current = null;
    await previous.persister?.whenDurable().catch(() => undefined);
    previous.connection.close();
  }
  if (!store) {
    current = { connection: new SqlJsConnection(new SQL.Database(), () => undefined), persister: null };
    return current.connection;
  }
  flushOnHide();
  if (!isJournalStore(store)) {
    const file = await store.load();
    let persister: FilePersister | null = null;
    const connection = new SqlJsConnection(new SQL.Database(file), () => persister?.markDirty());
    persister = new FilePersister(store, () => (connection.inTransaction ? null : connection.exportFile()));
    const filePersister = persister;
    current = {
      connection,
      persister: { whenDurable: () => filePersister.flush(), onHide: () => filePersister.flush() },
    };
    return connection;
  }

  // Read again when another connection came up meanwhile: its writes come after the early read.
  const stored = await (early && !previous ? early : store.load());
  const db = new SQL.Database(stored.file);
  const applied = replay(db, stored.entries);
  const lastSeq = stored.entries.reduce((max, e) => Math.max(max, e.seq), stored.fileSeq);
  let journal: JournalPersister | null = null;
  const connection = new SqlJsConnection(db, (work) => journal?.commit(work.statements), true);
  journal = new JournalPersister(
    store,
    () => (connection.inTransaction ? null : connection.exportFile()),
    lastSeq,
    applied,
  );
  const persister = journal;
  // Entries that could not be replayed are dropped by folding in what was.
  if (applied < stored.entries.length) await persister.fold().catch(() => undefined);
  current = {
    connection,
    persister: {
      whenDurable: () => persister.whenDurable(),
      onHide: async () => {
        await persister.whenDurable();
        await persister.fold();
      },
    },
  };
  return connection;
}

function getDatabase(): SqlConnection {
  if (!current) throw new Error('The database is not open');
  return current.connection;
}

async function whenDurable(): Promise<void> {
  await current?.persister?.whenDurable();
}

const flushDatabase = whenDurable;

export const database: DatabasePlatform = { openDatabase, getDatabase, whenDurable, flushDatabase };
export { openDatabase, getDatabase, whenDurable, flushDatabase };
