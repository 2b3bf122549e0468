// Keeps a request button to one request at a time. From the press on, presses are ignored; a request that fails
// or brings no user frees the button for a retry, one that signed her in keeps it locked while the screen stays.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRequestRunning, type RequestStatus } from '@/state/requestStatus';

/** How a request ended for its button. */
export type RequestEnd = 'retry' | 'keepLocked';

export interface RequestLock {
  /** True from the press until the button is free again (the busy label shows it). */
  busy: boolean;
  /** True while a press would be ignored; read at the press, before anything else is done. */
  held(): boolean;
  /** Starts `request` unless one runs or has succeeded; ignored presses start nothing. */
  run(request: () => Promise<RequestEnd>): void;
}

/** `status` is the account request kind the button sends, running also when sent from elsewhere. */
export function useRequestLock(status: RequestStatus): RequestLock {
  // Set in the press's own turn, before the request kind counts as running.
  const held = useRef(false);
  const mounted = useRef(true);
  const [pressed, setPressed] = useState(false);
  const running = useRequestRunning(status);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    (request: () => Promise<RequestEnd>) => {
      if (held.current || status.isRunning()) return;
      held.current = true;
      setPressed(true);
      const release = () => {
        held.current = false;
        if (mounted.current) setPressed(false);
      };
      request().then((end) => {
        if (end === 'retry') release();
      }, release);
    },
    [status],
  );

  const isHeld = useCallback(() => held.current || status.isRunning(), [status]);
  return { busy: pressed || running, held: isHeld, run };
}
