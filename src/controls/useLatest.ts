// The value of the last drawing, for handlers, timers and subscriptions that outlive the drawing that made them.
// It is stored once the drawing is committed, never while rendering, so a drawing React throws away leaves the
// value of the last one shown.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
