// Live access to the app's store for the units below the state layer (database stores, sync, prediction,
// reminders, the Apple Health mirror), which read it and dispatch into it but must not import it. The app unit
// connects the one store once; every call goes to the store as it is at that moment, never to a snapshot.
import type { UnknownAction } from 'redux';
import type { RootState } from '@/state/store';

export interface StoreLink {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

let connected: StoreLink | null = null;
// Listeners added before the store is connected (units that subscribe while they load) join it on connection,
// and move to another store connected later (a test's own store).
const early = new Map<() => void, () => void>();

/** Hands the app's store to the units below the state layer; the app unit (and the test set-up) call it once. */
export function connectStoreLink(store: StoreLink): void {
  connected = store;
  for (const [listener, unsubscribe] of early) {
    unsubscribe();
    early.set(listener, store.subscribe(listener));
  }
}

function current(): StoreLink {
  if (!connected) throw new Error('The store is not connected yet');
  return connected;
}

export const storeLink: StoreLink = {
  getState: () => current().getState(),
  dispatch: (action) => current().dispatch(action),
  subscribe(listener) {
    if (connected) return connected.subscribe(listener);
    early.set(listener, () => undefined);
    return () => {
      early.get(listener)?.();
      early.delete(listener);
    };
  },
};
