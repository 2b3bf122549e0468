import type { DatabaseJournalStore, JournalEntry, KeptAside, StoredJournal } from './types';

const FILES = 'files';
const JOURNAL = 'journal';
/** What an opening could not read, each under a number of its own: never read by the app, never deleted. */
const KEPT = 'kept';
const VERSION = 3;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

function asBytes(stored: unknown): Uint8Array | null {
  // Checked by shape: the stored copy may come from another realm's typed-array classes.
  if (ArrayBuffer.isView(stored)) return new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength);
  if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
  return null;
}

/**
 * The database file and its journal in one IndexedDB database. The file sits where earlier versions kept it,
 * so an existing file is read as it is (as holding no journal entry).
 */
export class IndexedDbJournalStore implements DatabaseJournalStore {
  readonly kind = 'journal' as const;
  private opened: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly databaseName = 'vesk-database',
    private readonly fileKey = 'main',
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  /** Opens the connection ahead of the first read; a failure is met again, and reported, by that read. */
  connect(): void {
    this.open().catch(() => undefined);
  }

  async load(): Promise<StoredJournal> {
    const db = await this.open();
    const tx = db.transaction([FILES, JOURNAL], 'readonly');
    const files = tx.objectStore(FILES);
    // All three asked at once: a fold deletes the entries it holds in the same write that stores its number, so
    // the journal holds none at or below it, and any there would be dropped here.
    const [file, seq, all] = await Promise.all([
      request(files.get(this.fileKey)),
      request(files.get(`${this.fileKey}-seq`)),
      request(tx.objectStore(JOURNAL).getAll()),
    ]);
    const fileSeq = typeof seq === 'number' ? seq : 0;
    const entries = (all as JournalEntry[]).filter((entry) => entry.seq > fileSeq);
    return { file: asBytes(file), fileSeq, entries };
  }

  async append(entries: readonly JournalEntry[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(JOURNAL, 'readwrite');
    const journal = tx.objectStore(JOURNAL);
    // Added, never replaced: an entry already stored under the number is someone else's and must not be lost.
    for (const entry of entries) journal.add(entry);
    await completion(tx);
  }

  async fold(file: Uint8Array, seq: number, keep?: KeptAside): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([FILES, JOURNAL, KEPT], 'readwrite');
    if (keep) tx.objectStore(KEPT).add({ at: Date.now(), file: keep.file, entries: keep.entries });
    const files = tx.objectStore(FILES);
    files.put(file, this.fileKey);
    files.put(seq, `${this.fileKey}-seq`);
    tx.objectStore(JOURNAL).delete(IDBKeyRange.upperBound(seq));
    await completion(tx);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.opened) {
      const req = this.factory.open(this.databaseName, VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
        if (!db.objectStoreNames.contains(JOURNAL)) db.createObjectStore(JOURNAL, { keyPath: 'seq' });
        if (!db.objectStoreNames.contains(KEPT)) db.createObjectStore(KEPT, { autoIncrement: true });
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
          this.opened = null;
          throw error;
        });
    }
    return this.opened;
  }
}
