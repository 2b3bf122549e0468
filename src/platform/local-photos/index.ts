// Web: the pictures live in an IndexedDB database of their own as bytes with their type; an address is
// "local-photo:" followed by a random id. Showing one makes a blob address once per session.
import type { LocalPhotosPlatform } from './types';

export type { LocalPhotosPlatform } from './types';

const PREFIX = 'local-photo:';
/**
 * Matches exactly what `save` builds: the prefix and the 32 hex digits of `randomId`. Changing one
 * without the other would make `owns` refuse newly saved addresses.
 */
const ADDRESS = /^local-photo:[0-9a-f]{32}$/;
const OBJECT_STORE = 'photos';

interface StoredPicture {
  type: string;
  bytes: ArrayBuffer;
}

/**
 * Settles with a single request, which is enough for opening and reading; `write` waits for its
 * whole transaction instead.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function bytesOf(picture: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('Cannot read the picture'));
    reader.readAsArrayBuffer(picture);
  });
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Padding keeps two digits per byte (10 becomes "0a"), so 16 bytes always give 32 digits.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class IndexedDbLocalPhotos implements LocalPhotosPlatform {
  private opened: Promise<IDBDatabase> | null = null;
  /**
   * Holds promises rather than finished addresses, so calls that overlap share one read and one
   * blob address.
   */
  private readonly shown = new Map<string, Promise<string | null>>();

  constructor(
    private readonly databaseName = 'vesk-photos',
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  async save(picture: Blob): Promise<string> {
    // The bytes are read before `write` opens its transaction, because an IndexedDB transaction
    // commits itself once it has no pending requests. A picture without a type is stored as JPEG.
    const stored: StoredPicture = { type: picture.type || 'image/jpeg', bytes: await bytesOf(picture) };
    const address = PREFIX + randomId();
    await this.write((photos) => photos.put(stored, address));
    return address;
  }

  async remove(address: string): Promise<void> {
    if (!this.owns(address)) return;
    await this.write((photos) => photos.delete(address));
  }

  owns(address: string): boolean {
    return ADDRESS.test(address);
  }

  async read(address: string): Promise<Blob | null> {
    if (!this.owns(address)) return null;
    const db = await this.open();
    const stored = (await request(db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(address))) as
      StoredPicture | undefined;
    // A key with nothing stored yields undefined, which becomes null here.
    return stored ? new Blob([stored.bytes], { type: stored.type }) : null;
  }

  displayUri(address: string): Promise<string | null> {
    let uri = this.shown.get(address);
    if (!uri) {
      // A missing picture and a failed read both end as null, so this promise does not reject.
      uri = this.read(address).then(
        (blob) => (blob ? URL.createObjectURL(blob) : null),
        () => null,
      );
      this.shown.set(address, uri);
    }
    return uri;
  }

  private async write(change: (photos: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(OBJECT_STORE, 'readwrite');
    // `change` has to place its requests synchronously, while the transaction is still active.
    change(tx.objectStore(OBJECT_STORE));
    await new Promise<void>((resolve, reject) => {
      // A successful request can still be rolled back with its transaction; only `oncomplete`
      // means the change was committed.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.opened) {
      const req = this.factory.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        // Runs when the database is first created. The store has no key path, so `put` must be
        // given the address as its key.
        if (!req.result.objectStoreNames.contains(OBJECT_STORE)) req.result.createObjectStore(OBJECT_STORE);
      };
      this.opened = request(req).catch((error: unknown) => {
        // Forgetting the failed attempt lets the next call open the database again, while the
        // rethrow still fails the callers already waiting.
        this.opened = null;
        throw error;
      });
    }
    return this.opened;
  }
}

export const localPhotos: LocalPhotosPlatform = new IndexedDbLocalPhotos();
