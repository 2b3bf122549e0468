import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import { FilePersister } from './FilePersister';
import { IndexedDbFileStore } from './IndexedDbFileStore';
import { SqlJsConnection } from './SqlJsConnection';
import type { DatabaseFileStore, DatabasePlatform, OpenDatabaseOptions, SqlConnection } from './types';

export type { DatabaseFileStore, SqlConnection, SqlParams, SqlRow, SqlValue } from './types';
export { IndexedDbFileStore } from './IndexedDbFileStore';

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

interface OpenState {
  connection: SqlJsConnection;
  persister: FilePersister | null;
}

let current: OpenState | null = null;
let hideListenersAdded = false;

function flushOnHide(): void {
  if (hideListenersAdded || !isBrowser) return;
  hideListenersAdded = true;
  const flush = () => {
    void current?.persister?.flush().catch(() => undefined);
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
}

async function openDatabase(options: OpenDatabaseOptions = {}): Promise<SqlConnection> {
  const SQL = await loadEngine();
  const store: DatabaseFileStore | null =
    options.store !== undefined ? options.store : isBrowser ? new IndexedDbFileStore() : null;
  // The previous connection's last writes reach the file store before the file is read again.
  const previous = current;
  if (previous) {
    current = null;
    await previous.persister?.flush().catch(() => undefined);
    previous.connection.close();
  }
  const file = store ? await store.load() : null;

  let persister: FilePersister | null = null;
  const connection = new SqlJsConnection(new SQL.Database(file), () => persister?.markDirty());
  if (store) {
    persister = new FilePersister(store, () => (connection.inTransaction ? null : connection.exportFile()));
    flushOnHide();
  }
  current = { connection, persister };
  return connection;
}

function getDatabase(): SqlConnection {
  if (!current) throw new Error('The database is not open');
  return current.connection;
}

async function flushDatabase(): Promise<void> {
  await current?.persister?.flush();
}

export const database: DatabasePlatform = { openDatabase, getDatabase, flushDatabase };
export { openDatabase, getDatabase, flushDatabase };
