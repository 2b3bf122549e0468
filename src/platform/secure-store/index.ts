/*
 * Turns text into ciphertext records in IndexedDB and back. The two names in the options form a
 * namespace, which has one AES key; namespace and key together form the entry's id. A write gets
 * the key, encrypts, and only then opens its transaction; a read fetches the record first and asks
 * for the key only if there is one. The open database and the keys are held as promises shared by
 * all calls on one store object. Failures surface as `SecureStoreError` with a code for the stage
 * that failed.
 */
import { SecureStoreError, type SecureStore, type SecureStoreOptions } from './types';

/**
 * Web secure store. Each value is encrypted with AES-GCM under a WebCrypto key that is created non-extractable
 * and kept in IndexedDB next to the ciphertext: the page can use the key but nothing can read it out, and the
 * stored form never holds the value in the clear. The entry's own name is bound in as additional data, so a
 * ciphertext copied under another key does not decrypt.
 */

const KEYS = 'keys';
const ITEMS = 'items';

/**
 * The iv is stored beside the data because decryption needs the very one used for that write.
 * `data` is the ciphertext with GCM's authentication tag at its end.
 */
interface StoredItem {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

export interface WebSecureStoreConfig {
  /** The IndexedDB database that holds the keys and the ciphertexts. */
  dbName?: string;
  indexedDB?: IDBFactory;
  /**
   * Replaces only the cipher operations; the random iv still comes from the global `crypto`.
   */
  subtle?: SubtleCrypto;
}

function namespaceOf(options: SecureStoreOptions): string {
  return `${options.sharedPreferencesName}|${options.keychainService}`;
}

/**
 * Must be called in the same turn as the request is made, or its event could pass before the
 * handlers are set. Success of a write request does not yet mean it is committed; for that see
 * `transactionDone`.
 */
function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    // An abort can come without an error, for which `tx.error` is null. After an error the abort
    // event follows too, and its second rejection has no effect.
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/**
 * Only the error's name goes into messages, so the text of an underlying error never reaches them.
 */
function cause(err: unknown): string {
  return err instanceof Error ? err.name : 'unknown';
}

export function createSecureStore(config: WebSecureStoreConfig = {}): SecureStore {
  const dbName = config.dbName ?? 'vesk-secure-store';
  let dbPromise: Promise<IDBDatabase> | null = null;
  // Holds promises, not keys, so calls that arrive together for a new namespace share one
  // creation.
  const keyPromises = new Map<string, Promise<CryptoKey>>();

  // Looked up at each use, not when the store is created. Browsers leave `crypto.subtle` undefined
  // outside secure contexts, and that becomes `UNAVAILABLE`.
  function subtle(): SubtleCrypto {
    const s = config.subtle ?? globalThis.crypto?.subtle;
    if (!s) throw new SecureStoreError('UNAVAILABLE', 'WebCrypto is not available');
    return s;
  }

  function openDb(): Promise<IDBDatabase> {
    if (!dbPromise) {
      const factory = config.indexedDB ?? globalThis.indexedDB;
      if (!factory) return Promise.reject(new SecureStoreError('UNAVAILABLE', 'IndexedDB is not available'));
      let request: IDBOpenDBRequest;
      try {
        // `open` can throw at once as well as fail later through its event; both end as a
        // rejection with `UNAVAILABLE`.
        request = factory.open(dbName, 1);
      } catch (err) {
        return Promise.reject(new SecureStoreError('UNAVAILABLE', `cannot open the secure store (${cause(err)})`));
      }
      // Runs when the database is first created. A new object store would need a higher version
      // number above, or existing databases would never get it.
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(ITEMS)) db.createObjectStore(ITEMS);
      };
      dbPromise = requestResult(request).catch((err: unknown) => {
        // Forgets the failed attempt, so the next call opens again instead of repeating the old
        // failure.
        dbPromise = null;
        throw new SecureStoreError('UNAVAILABLE', `cannot open the secure store (${cause(err)})`);
      });
    }
    return dbPromise;
  }

  // Uses two transactions because IndexedDB commits one that has no request pending, so none can
  // stay open while the key is generated.
  async function loadOrCreateKey(namespace: string): Promise<CryptoKey> {
    const db = await openDb();
    const existing = await requestResult(db.transaction(KEYS).objectStore(KEYS).get(namespace));
    if (existing) return existing as CryptoKey;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another page may have created the key meanwhile: keep whichever was stored first.
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    // Read-write transactions on the same object store run one after another, across pages too. If
    // two pages both generated a key, the second finds the first one's here and drops its own;
    // overwriting it would leave entries already encrypted with it unreadable.
    const read = store.get(namespace);
    read.onsuccess = () => {
      if (read.result) chosen = read.result as CryptoKey;
      else store.put(fresh, namespace);
    };
    // `chosen` is settled only once the read's handler has run, and a new key may be used only
    // once it is committed.
    await transactionDone(tx);
    return chosen;
  }

  function keyFor(namespace: string): Promise<CryptoKey> {
    let p = keyPromises.get(namespace);
    if (!p) {
      p = loadOrCreateKey(namespace).catch((err: unknown) => {
        // A failed load is not remembered. This runs after the `set` below, since a rejection is
        // handled in a later turn.
        keyPromises.delete(namespace);
        throw err;
      });
      keyPromises.set(namespace, p);
    }
    return p;
  }

  // Serves both as the record's key and as the additional data. For names `p` and `k` and key `a`
  // it is `p|k`, a NUL character, then `a`; changing the layout would make existing entries
  // unreachable.
  function entryId(namespace: string, key: string): string {
    return `${namespace}\u0000${key}`;
  }

  return {
    async setItem(key, value, options) {
      const namespace = namespaceOf(options);
      const id = entryId(namespace, key);
      try {
        const cryptoKey = await keyFor(namespace);
        // A new 12-byte iv for every write, also when the same entry is replaced: GCM loses its
        // protection if an iv is used twice under one key.
        const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
        const encoder = new TextEncoder();
        const cipher = await subtle().encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(id) },
          cryptoKey,
          encoder.encode(value),
        );
        const item: StoredItem = { iv, data: new Uint8Array(cipher) };
        const db = await openDb();
        // Opened after the encryption is finished, since the transaction would not survive waiting
        // for it.
        const tx = db.transaction(ITEMS, 'readwrite');
        tx.objectStore(ITEMS).put(item, id);
        await transactionDone(tx);
      } catch (err) {
        // Errors that already carry a code pass unchanged, so a blocked database stays
        // `UNAVAILABLE` and does not turn into `WRITE_FAILED`.
        if (err instanceof SecureStoreError) throw err;
        throw new SecureStoreError('WRITE_FAILED', `cannot store the value (${cause(err)})`);
      }
    },

    async getItem(key, options) {
      const namespace = namespaceOf(options);
      const id = entryId(namespace, key);
      let item: StoredItem | undefined;
      try {
        const db = await openDb();
        item = (await requestResult(db.transaction(ITEMS).objectStore(ITEMS).get(id))) as StoredItem | undefined;
      } catch (err) {
        if (err instanceof SecureStoreError) throw err;
        throw new SecureStoreError('READ_FAILED', `cannot read the value (${cause(err)})`);
      }
      // Returns before a key is requested, so looking up a missing entry creates no key.
      if (!item) return null;
      try {
        const cryptoKey = await keyFor(namespace);
        // Rejects when the key, iv, id or data differ from those of the write. If the namespace's
        // key is gone, `keyFor` makes a new one and the old record ends here as `DECRYPT_FAILED`.
        const plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: item.iv, additionalData: new TextEncoder().encode(id) },
          cryptoKey,
          item.data,
        );
        return new TextDecoder().decode(plain);
      } catch (err) {
        if (err instanceof SecureStoreError) throw err;
        throw new SecureStoreError('DECRYPT_FAILED', `cannot decrypt the value (${cause(err)})`);
      }
    },

    // Needs no key and leaves the namespace's key in place for its other entries. Deleting an
    // absent entry succeeds.
    async deleteItem(key, options) {
      const id = entryId(namespaceOf(options), key);
      try {
        const db = await openDb();
        const tx = db.transaction(ITEMS, 'readwrite');
        tx.objectStore(ITEMS).delete(id);
        await transactionDone(tx);
      } catch (err) {
        if (err instanceof SecureStoreError) throw err;
        throw new SecureStoreError('WRITE_FAILED', `cannot delete the value (${cause(err)})`);
      }
    },
  };
}

/** The app's one secure store. */
export const secureStore: SecureStore = createSecureStore();
