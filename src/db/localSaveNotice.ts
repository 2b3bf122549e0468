// Whether she is to be told that something she did is not stored on this device: a write of the database that
// could not be stored yet (it is being tried again), or the sign-in's token and client id that could not be.
import { isStorageFailing, onStorageFailingChange } from '@/platform/database';

let signInNotStored = false;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

onStorageFailingChange(changed);

export const localSaveNotice = {
  /** True while the notice is to be shown. */
  isShown(): boolean {
    return signInNotStored || isStorageFailing();
  },
  /** Calls `listener` when `isShown` may have changed; hands back the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The sign-in's token or client id could not be stored: the notice stays for the life of the page. */
  reportSignInNotStored(): void {
    if (signInNotStored) return;
    signInNotStored = true;
    changed();
  },
};
