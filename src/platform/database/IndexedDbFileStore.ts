/*
 * Loads and saves a database file as bytes in the browser's IndexedDB. Both operations wait for
 * one shared connection, opened on first use, and then run a transaction of their own. The
 * connection is forgotten when opening fails or a newer version is requested elsewhere, so the
 * next call opens afresh.
 */
import type { DatabaseFileStore } from './types';

const OBJECT_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps the database file as one value in an IndexedDB database of its own. */
export class IndexedDbFileStore implements DatabaseFileStore {
  private opened: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly databaseName = 'vesk-database',
    private readonly fileKey = 'main',
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  async load(): Promise<Uint8Array | null> {
    const db = await this.open();
    const stored: unknown = await request(
      db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(this.fileKey),
    );
    // Checked by shape: the stored copy may come from another realm's typed-array classes.
    if (ArrayBuffer.isView(stored)) return new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength);
    if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
    // A key with nothing stored reads as undefined and ends here, as does a value that is not
    // bytes.
    return null;
  }

  async save(file: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(OBJECT_STORE, 'readwrite');
    tx.objectStore(OBJECT_STORE).put(file, this.fileKey);
    // A successful put can still be rolled back until its transaction completes, so the save waits
    // for completion and not for the request.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    // Keeping the promise, not the connection, lets calls made during the opening share it.
    if (!this.opened) {
      const req = this.factory.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(OBJECT_STORE)) req.result.createObjectStore(OBJECT_STORE);
      };
      this.opened = request(req)
        .then((db) => {
          // A newer version opened elsewhere (a reloaded tab) must not wait for this connection.
          db.onversionchange = () => {
            db.close();
            this.opened = null;
          };
          return db;
        })
        .catch((error: unknown) => {
          // Without this reset every later call would get the same rejected promise.
          this.opened = null;
          throw error;
        });
    }
    return this.opened;
  }
}
