// Whether a server request of a kind is running, for the buttons that show it. The account thunks count their
// requests here; a screen reads the count through `useRequestRunning`.
import { useSyncExternalStore } from 'react';

export interface RequestStatus {
  /** True while at least one request of this kind runs. */
  isRunning(): boolean;
  subscribe(listener: () => void): () => void;
  /** Counts `work` as running until it settles; hands its result or failure on. */
  track<T>(work: Promise<T>): Promise<T>;
}

export function createRequestStatus(): RequestStatus {
  let running = 0;
  const listeners = new Set<() => void>();
  const changed = (delta: number) => {
    running += delta;
    for (const l of [...listeners]) l();
  };
  return {
    isRunning: () => running > 0,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    track(work) {
      changed(1);
      const done = () => changed(-1);
      work.then(done, done);
      return work;
    },
  };
}

/** Redraws the caller while the request kind starts and stops running. */
export function useRequestRunning(status: RequestStatus): boolean {
  return useSyncExternalStore(status.subscribe, status.isRunning, status.isRunning);
}
