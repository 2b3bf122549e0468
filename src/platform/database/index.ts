import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import type { Database } from 'sql.js';
import { FilePersister } from './FilePersister';
import { IndexedDbJournalStore } from './IndexedDbJournalStore';
import { JournalPersister } from './JournalPersister';
import { replayJournal } from './replayJournal';
import { SqlJsConnection } from './SqlJsConnection';
import type {
  DatabaseFileStore,
  DatabaseJournalStore,
  DatabasePlatform,
  KeptAside,
  OpenDatabaseOptions,
  SqlConnection,
} from './types';

export type {
  DatabaseFileStore,
  DatabaseJournalStore,
  JournalEntry,
  KeptAside,
  SqlConnection,
  SqlParams,
  SqlRow,
  SqlValue,
  StoredJournal,
} from './types';
import { claimDatabase as claim, retryRefusedTakeOver, takeOverDatabase as takeOver } from './databaseOwnership';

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

/** The browser's store, connected ahead of the first opening; that opening takes it. */
let preparedStore: IndexedDbJournalStore | null = null;

/**
 * Starts loading the database engine (its wasm fetched and compiled) and connecting to the browser's store,
 * reading nothing, so a page that must first wait to own the database has both ready by then. A failure is met
 * again, and reported, by the opening.
 */
export function prepareDatabase(): void {
  loadEngine().catch(() => undefined);
  if (isBrowser && !current && !preparedStore) {
    preparedStore = new IndexedDbJournalStore();
    preparedStore.connect();
  }
}

function browserStore(): IndexedDbJournalStore {
  const store = preparedStore ?? new IndexedDbJournalStore();
  preparedStore = null;
  return store;
}

interface Persister {
  whenDurable(): Promise<void>;
  /** Writes everything as it stands, ahead of the page going away. */
  onHide(): Promise<void>;
  /** Stores everything and takes no more writes; `closeConnection` runs in the step that takes the last. */
  close(closeConnection: () => void): Promise<void>;
  /** Takes no more writes, stored or not (the connection is replaced). */
  dispose(): void;
}

interface OpenState {
  connection: SqlJsConnection;
  persister: Persister | null;
}

function isJournalStore(store: DatabaseFileStore | DatabaseJournalStore): store is DatabaseJournalStore {
  return (store as DatabaseJournalStore).kind === 'journal';
}

/** sql.js takes any bytes as a file; one that is not a database fails on its first read. */
function isReadable(db: Database): boolean {
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
    return true;
  } catch {
    return false;
  }
}

/** What the last opening could not read and kept aside. */
export interface StorageDamage {
  /** The stored file could not be read: the database started empty. */
  file: boolean;
  /** Journal entries that could not be replayed. */
  entries: number;
}

let damage: StorageDamage = { file: false, entries: 0 };

/** What the last opening of the stored database could not read (kept aside in the store, never deleted). */
export function storageDamage(): StorageDamage {
  return damage;
}

let failing = false;
const failingListeners = new Set<(failing: boolean) => void>();

function setFailing(value: boolean): void {
  if (failing === value) return;
  failing = value;
  if (!value) retryRefusedTakeOver();
  for (const listener of failingListeners) listener(value);
}

/** True while a committed write could not be stored on the device (it is being tried again). */
export function isStorageFailing(): boolean {
  return failing;
}

/** Calls `listener` whenever storing starts or stops failing; hands back the unsubscribe. */
export function onStorageFailingChange(listener: (failing: boolean) => void): () => void {
  failingListeners.add(listener);
  return () => failingListeners.delete(listener);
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

/** The opening in flight, if any. */
let opening: Promise<SqlConnection> | null = null;

async function openDatabase(options: OpenDatabaseOptions = {}): Promise<SqlConnection> {
  const run = openDatabaseNow(options);
  opening = run;
  try {
    return await run;
  } finally {
    if (opening === run) opening = null;
  }
}

async function openDatabaseNow(options: OpenDatabaseOptions): Promise<SqlConnection> {
  const store = options.store !== undefined ? options.store : isBrowser ? browserStore() : null;
  // With no connection before this one, the stored file is read while the engine loads.
  const early = !current && store && isJournalStore(store) ? store.load() : null;
  early?.catch(() => undefined);
  const SQL = await loadEngine();
  // The previous connection's last writes reach the store before it is read again.
  const previous = current;
  if (previous) {
    current = null;
    await previous.persister?.whenDurable().catch(() => undefined);
    previous.persister?.dispose();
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
      persister: {
        whenDurable: () => filePersister.flush(),
        onHide: () => filePersister.flush(),
        close: async (closeConnection) => {
          await filePersister.flush();
          closeConnection();
        },
        dispose: () => undefined,
      },
    };
    return connection;
  }

  // Read again when another connection came up meanwhile: its writes come after the early read.
  const stored = await (early && !previous ? early : store.load());
  let db = new SQL.Database(stored.file);
  const lastSeq = stored.entries.reduce((max, e) => Math.max(max, e.seq), stored.fileSeq);
  let applied = 0;
  let kept: KeptAside | null = null;
  if (!isReadable(db)) {
    // The whole file and the journal written over it are kept aside; the app starts as on a new device.
    db.close();
    db = new SQL.Database();
    kept = { file: stored.file, entries: stored.entries };
    damage = { file: true, entries: 0 };
  } else {
    const replayed = await replayJournal(db, stored.entries);
    applied = replayed.applied;
    if (replayed.damaged.length > 0) kept = { file: null, entries: replayed.damaged };
    damage = { file: false, entries: replayed.damaged.length };
  }
  let journal: JournalPersister | null = null;
  const connection = new SqlJsConnection(db, (work) => journal?.commit(work.statements), true);
  const exportFile = () => (connection.inTransaction ? null : connection.exportFile());
  // What could not be read moves aside in the same store write that folds in what could, so new entries are
  // never mixed up with it. Should that write fail, the next start finds the same and tries again.
  const keptAside = kept
    ? await store.fold(exportFile() as Uint8Array, lastSeq, kept).then(
        () => true,
        () => false,
      )
    : false;
  journal = new JournalPersister(store, exportFile, lastSeq, keptAside ? 0 : applied, setFailing, options.whenIdle);
  const persister = journal;
  // A replayed journal is folded in soon, in idle time, so the next start reads one file.
  if (!keptAside) persister.foldWhenIdle();
  current = {
    connection,
    persister: {
      whenDurable: () => persister.whenDurable(),
      onHide: async () => {
        await persister.whenDurable();
        await persister.fold();
      },
      close: (closeConnection) => persister.close(closeConnection),
      dispose: () => persister.dispose(),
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

/**
 * Stores every write so far and closes the database, for another page to open it. Rejects, keeping the
 * database open, when storing failed.
 */
async function closeDatabase(): Promise<void> {
  // A database still opening is closed once it is open: handed over half-way, it would go on writing here.
  while (opening) await opening.catch(() => undefined);
  const open = current;
  if (!open) return;
  const closeConnection = () => {
    if (current === open) current = null;
    open.connection.close();
  };
  if (open.persister) await open.persister.close(closeConnection);
  else closeConnection();
}

const displacedListeners = new Set<() => void>();

function displaced(): void {
  for (const listener of displacedListeners) listener();
}

/**
 * Takes the stored database for this page unless another page of the app has it open; tells whether it did.
 * Call before opening it.
 */
export function claimDatabase(): Promise<boolean> {
  return claim(closeDatabase, displaced);
}

/** Asks the page that has the database open to store its writes and close it; resolves once it is this page's. */
export function takeOverDatabase(): Promise<void> {
  return takeOver(closeDatabase, displaced);
}

/** Calls `listener` when another page has taken the database over (it is closed here by then). */
export function onDatabaseDisplaced(listener: () => void): () => void {
  displacedListeners.add(listener);
  return () => displacedListeners.delete(listener);
}

export const database: DatabasePlatform = { openDatabase, getDatabase, whenDurable, flushDatabase };
export { openDatabase, getDatabase, whenDurable, flushDatabase, closeDatabase };
