// Contract of the platform's plain key-value storage (values are texts). Secrets do not belong here: they go to
// the secure store.
export interface KeyValueStorage {
  /** The stored text, or null when nothing is stored under `key`. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a missing key is not an error. */
  removeItem(key: string): Promise<void>;
}
