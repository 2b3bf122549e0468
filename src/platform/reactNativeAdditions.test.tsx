import { act } from 'react';
import { createRoot } from 'react-dom/client';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';
import './reactNativeAdditions';

// The browser's own animation driver (the tests otherwise get react-native-web's mock), stepped by hand.
test('a JS-driven animation shows each step in the frame that computed it', async () => {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  let now = 1000;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  // act() for the drawing around the steps; the steps themselves run as in the browser, outside it.
  const flag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = flag.IS_REACT_ACT_ENVIRONMENT;
  flag.IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const opacity = new AnimatedImplementation.Value(0);
  await act(async () => root.render(<AnimatedView testID="moving" style={{ opacity }} />));
  const view = host.querySelector<HTMLElement>('[data-testid="moving"]')!;
  expect(view.style.opacity).toBe('0');

  flag.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    for (const animation of [
      AnimatedImplementation.timing(opacity, { toValue: 1, duration: 100, easing: (t) => t, useNativeDriver: false }),
      AnimatedImplementation.decay(opacity, { velocity: 0.01, deceleration: 0.5, useNativeDriver: false }),
    ]) {
      const before = view.style.opacity;
      animation.start();
      now += 50;
      // The frame's step, as the browser runs it before painting: its value is on the page when it returns.
      frames.splice(0).forEach((step) => step(now));
      expect(view.style.opacity).not.toBe(before);
      animation.stop();
    }
  } finally {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    flag.IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => root.unmount());
    host.remove();
    flag.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
});
