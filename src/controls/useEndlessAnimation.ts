// Runs one decorative animation pass after another, forever, while `animated` is true: each pass waits until
// running interactions have settled and does not count as one itself (its timings say `isInteraction: false`).
// Removing the component stops the running pass and drops a queued one.
import { useEffect, useRef } from 'react';
import { Animated, InteractionManager } from 'react-native';
import { useLatest } from './useLatest';

/** A pass shorter than this did not animate (tests, a platform without animations): the loop stops instead of spinning. */
const MIN_PASS_MS = 100;

export function useEndlessAnimation(animated: boolean, makePass: () => Animated.CompositeAnimation): void {
  const animatedRef = useLatest(animated);
  const makePassRef = useLatest(makePass);
  const mounted = useRef(true);
  const pending = useRef<{ cancel(): void } | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const animate = useRef(() => {
    if (!animatedRef.current || !mounted.current) return;
    pending.current?.cancel();
    pending.current = InteractionManager.runAfterInteractions(() => {
      pending.current = null;
      if (!mounted.current) return;
      const pass = makePassRef.current();
      running.current = pass;
      const startedAt = performance.now();
      pass.start(({ finished }) => {
        if (running.current === pass) running.current = null;
        if (finished && performance.now() - startedAt >= MIN_PASS_MS) animate.current();
      });
    });
  });

  useEffect(() => {
    if (animated) animate.current();
  }, [animated]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.current?.cancel();
      running.current?.stop();
    };
  }, []);
}
