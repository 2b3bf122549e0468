/*
 * Exercises the shared back-key chain, first by direct presses and then through real history
 * navigation. Both tests use the same BackHandler object, so each removes its handlers before it
 * ends.
 */
import { BackHandler } from './index';

const popstate = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('back-key chain', () => {
  test('the most recent handler is asked first and the first that consumes ends the walk', () => {
    const calls: string[] = [];
    const a = BackHandler.addEventListener('hardwareBackPress', () => (calls.push('a'), true));
    const b = BackHandler.addEventListener('hardwareBackPress', () => (calls.push('b'), false));
    expect(BackHandler.press()).toBe(true);
    expect(calls).toEqual(['b', 'a']);
    a.remove();
    b.remove();
    // No window is installed yet, so this unconsumed press leaves the history alone.
    expect(BackHandler.press()).toBe(false);
  });

  test("the browser's back button is offered to the chain and stays caught while it is consumed", async () => {
    const handler = vi.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    BackHandler.installBrowserBack(window);
    const length = history.length;
    for (let i = 0; i < 2; i++) {
      // The listener is added before going back, and after the handler's own, so the guard entry
      // is in place again when the promise resolves.
      const popped = popstate();
      history.back();
      await popped;
    }
    expect(handler).toHaveBeenCalledTimes(2);
    expect(history.length).toBe(length);
    expect(history.state).toEqual({ veskBackGuard: true });
    sub.remove();
  });
});
