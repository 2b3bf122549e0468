// Keeps a request button to one request at a time. From the press on, presses are ignored; a request that fails
// or brings no user frees the button for a retry, one that signed her in keeps it locked while the screen stays.
import { useCallback, useEffect, useRef, useState } from 'react';

/** How a request ended for its button. */
export type RequestEnd = 'retry' | 'keepLocked';

export interface RequestLock {
  /** True from the press until the button is free again. */
  busy: boolean;
  /** True while a press would be ignored (read at the press, before anything else is done). */
  held(): boolean;
  /** Starts `request` unless one runs or has succeeded; ignored presses start nothing. */
  run(request: () => Promise<RequestEnd>): void;
}

export function useRequestLock(): RequestLock {
  const held = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((request: () => Promise<RequestEnd>) => {
    if (held.current) return;
    held.current = true;
    setBusy(true);
    const release = () => {
      held.current = false;
      if (mounted.current) setBusy(false);
    };
    request().then((end) => {
      if (end === 'retry') release();
    }, release);
  }, []);

  const isHeld = useCallback(() => held.current, []);
  return { busy, held: isHeld, run };
}
