/*
 * Exercises the store through its public methods and, where the stored form matters, opens the
 * same IndexedDB database directly behind its back. Each test takes a database name of its own, so
 * entries and keys do not carry over. Failures are caught as values and checked by their
 * `SecureStoreError` code.
 */
import { createSecureStore } from './index';
import { SecureStoreError } from './types';

/**
 * The two names together form the namespace, which selects the encryption key and prefixes the
 * entry ids.
 */
const OPTS = { sharedPreferencesName: 'vesk-shared-prefs', keychainService: 'vesk-shared-keychain' };
const TOKEN = 'ue-7f3a9c1b-secret-token';

let dbCount = 0;
function freshName(): string {
  dbCount += 1;
  return `secure-store-test-${dbCount}`;
}

/**
 * Opens without a version, which takes the database as it stands. The store must have been used
 * first, since a transaction on an object store that does not exist throws. The connection is
 * closed once the records are read.
 */
function readAll(dbName: string, storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction(storeName).objectStore(storeName).getAll();
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

/**
 * Walks nested objects and gathers every typed array as bytes, respecting a view's offset and
 * length. A stored item yields two arrays, the iv and the ciphertext; strings and numbers yield
 * none.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof Uint8Array || ArrayBuffer.isView(value)) {
    const v = value as ArrayBufferView;
    return [new Uint8Array(v.buffer, v.byteOffset, v.byteLength)];
  }
  if (value && typeof value === 'object') return Object.values(value).flatMap(bytesOf);
  return [];
}

/**
 * Tries each start position at which the needle still fits, so a needle longer than the haystack
 * is never found.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('web secure store', () => {
  test('round trip, replace, delete; a missing key reads null', async () => {
    const store = createSecureStore({ dbName: freshName() });
    expect(await store.getItem('user-token', OPTS)).toBeNull();
    await store.setItem('user-token', TOKEN, OPTS);
    expect(await store.getItem('user-token', OPTS)).toBe(TOKEN);
    // Text outside ASCII also shows that the UTF-8 encoding and decoding match.
    await store.setItem('user-token', '换一个', OPTS);
    expect(await store.getItem('user-token', OPTS)).toBe('换一个');
    await store.deleteItem('user-token', OPTS);
    expect(await store.getItem('user-token', OPTS)).toBeNull();
    // Deleting what is already gone must succeed, as IndexedDB's own delete does.
    await expect(store.deleteItem('user-token', OPTS)).resolves.toBeUndefined();
  });

  test('the stored form holds neither the clear text nor an exportable key', async () => {
    const dbName = freshName();
    const store = createSecureStore({ dbName });
    await store.setItem('user-token', TOKEN, OPTS);

    const items = await readAll(dbName, 'items');
    expect(items).toHaveLength(1);
    const clear = new TextEncoder().encode(TOKEN);
    const stored = bytesOf(items[0]);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(stored.length).toBeGreaterThan(0);
    for (const b of stored) expect(contains(b, clear)).toBe(false);
    // Covers clear text kept as a string, which the byte search does not look at.
    expect(JSON.stringify(items)).not.toContain(TOKEN);

    const [key] = (await readAll(dbName, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('a new instance (a reloaded page) reads what an earlier one stored', async () => {
    const dbName = freshName();
    await createSecureStore({ dbName }).setItem('user-token', TOKEN, OPTS);
    // The second instance starts with no key in memory, so it must find the first one's key in the
    // database.
    expect(await createSecureStore({ dbName }).getItem('user-token', OPTS)).toBe(TOKEN);
  });

  test('stores named differently are kept apart', async () => {
    const store = createSecureStore({ dbName: freshName() });
    const other = { sharedPreferencesName: 'other-prefs', keychainService: 'other-keychain' };
    await store.setItem('user-token', TOKEN, OPTS);
    expect(await store.getItem('user-token', other)).toBeNull();
  });

  test('a ciphertext moved under another key does not decrypt', async () => {
    const dbName = freshName();
    const store = createSecureStore({ dbName });
    await store.setItem('a', TOKEN, OPTS);
    await store.setItem('b', 'other', OPTS);
    // Copy a's entry over b's.
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(dbName);
      open.onsuccess = () => {
        const tx = open.result.transaction('items', 'readwrite');
        const items = tx.objectStore('items');
        // Repeats the store's id layout, namespace, NUL, key, and has to change together with it.
        const ns = `${OPTS.sharedPreferencesName}|${OPTS.keychainService}\u0000`;
        const get = items.get(`${ns}a`);
        // Issued inside the read's success handler, while the transaction is still active.
        get.onsuccess = () => items.put(get.result, `${ns}b`);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    // Turns the rejection into a value. Had the copy decrypted, `err` would be a string and the
    // next check would fail.
    const err = await store.getItem('b', OPTS).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SecureStoreError);
    expect((err as SecureStoreError).code).toBe('DECRYPT_FAILED');
    expect((err as Error).message).not.toContain(TOKEN);
  });

  test.each(['setItem', 'getItem', 'deleteItem'] as const)(
    '%s fails with UNAVAILABLE when IndexedDB is blocked',
    async (op) => {
      const blocked = {
        open: () => {
          throw new Error('blocked');
        },
      } as unknown as IDBFactory;
      const store = createSecureStore({ dbName: freshName(), indexedDB: blocked });
      // `setItem` takes a value between key and options, so it cannot share the call of the other
      // two.
      const err = await (op === 'setItem' ? store.setItem('k', TOKEN, OPTS) : store[op]('k', OPTS)).catch(
        (e: unknown) => e,
      );
      expect(err).toBeInstanceOf(SecureStoreError);
      expect((err as SecureStoreError).code).toBe('UNAVAILABLE');
    },
  );
});
