/**
 * Secure key-value storage for secrets (the user token). A phone keeps the values in its keychain (iOS) or in
 * encrypted shared preferences (Android); the two names select the store on each platform and keep apps and
 * stores apart.
 */
export interface SecureStoreOptions {
  /** Name of the preferences file on Android. */
  sharedPreferencesName: string;
  /** Keychain service on iOS. */
  keychainService: string;
}

export type SecureStoreErrorCode = 'UNAVAILABLE' | 'READ_FAILED' | 'WRITE_FAILED' | 'DECRYPT_FAILED';

/** Every failure of the secure store rejects with one of these, so callers can branch on `code`. */
export class SecureStoreError extends Error {
  readonly code: SecureStoreErrorCode;

  constructor(code: SecureStoreErrorCode, message: string) {
    super(message);
    this.name = 'SecureStoreError';
    this.code = code;
  }
}

export interface SecureStore {
  /** Stores `value` under `key`, replacing an earlier value. */
  setItem(key: string, value: string, options: SecureStoreOptions): Promise<void>;
  /** The value stored under `key`, or null when there is none. */
  getItem(key: string, options: SecureStoreOptions): Promise<string | null>;
  /** Forgets the value under `key`; a missing key is not an error. */
  deleteItem(key: string, options: SecureStoreOptions): Promise<void>;
}
