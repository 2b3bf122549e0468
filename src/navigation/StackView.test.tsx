/*
 * Checks the stack view at three levels: planning a transition, deciding about a swipe, and the
 * drawn result in a DOM. The first two compare plain values and mount no component. The drawing
 * tests pass stacks in as props and read inline styles at rest. The last group goes through the
 * store, because a back press changes the stack there and not in the view.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { BackHandler } from '@/platform/back-handler';
import type { NavPage, NavStack } from '@/state/navigationReducer';
import { registerRouters } from './Navigator';
import { useIsTopScene } from './SceneView';
import { StackNavigatorViewImpl } from './StackView';
import { canClaimSwipe, planTransition, swipeGoesBack } from './stackTransition';

/**
 * The key is derived from the url, so the same url in two stacks counts as the same page;
 * planTransition tells kept pages from new ones by key.
 */
const page = (url: string): NavPage => ({ key: `key${url}`, url, params: undefined });
const stackOf = (...layers: string[][]): NavStack => layers.map((l) => l.map(page));

function Probe({ url }: { url: string }) {
  const top = useIsTopScene();
  return <Text testID={url}>{`${url}:${top ? 'top' : 'under'}`}</Text>;
}
registerRouters([{ path: '/sv/*', render: (url) => <Probe url={url} /> }]);

describe('planTransition', () => {
  test('push onto a one-page layer animates the page position in 500 ms and draws the new stack', () => {
    expect(planTransition(stackOf(['/a']), stackOf(['/a', '/b']), false)).toMatchObject({
      kind: 'forward',
      drawn: null,
      setS: 0,
      animate: { value: 'I', to: 1, duration: 500 },
    });
  });

  test('present animates the layer position; a pop keeps the old stack drawn', () => {
    const root = stackOf(['/a']);
    const presented = stackOf(['/a'], ['/p']);
    expect(planTransition(root, presented, false)).toMatchObject({
      kind: 'forward',
      setI: 0,
      animate: { value: 'S', to: 1, duration: 500 },
    });
    const dismiss = planTransition(presented, root, false);
    expect(dismiss).toMatchObject({ kind: 'pop', animate: { value: 'S', to: 0, duration: 500 } });
    // Identity matters here: the old stack itself is drawn, so the dismissed page is still there
    // to slide down.
    expect(dismiss.drawn).toBe(presented);
  });

  test('a pop started by the swipe runs in 250 ms', () => {
    expect(planTransition(stackOf(['/a', '/b']), stackOf(['/a']), true).animate).toEqual({
      value: 'I',
      to: 0,
      duration: 250,
    });
  });

  test('reset from three layers draws only the old top page falling over the new stack', () => {
    const old = stackOf(['/a', '/b'], ['/c'], ['/d']);
    const fresh = stackOf(['/root']);
    // /root is new and /d is gone, which makes this a reset. The new top layer is 0, so S is set
    // to 1, where the old page sits, and runs down to 0.
    const plan = planTransition(old, fresh, false);
    expect(plan).toMatchObject({ kind: 'reset', setS: 1, setI: 0, animate: { value: 'S', to: 0 } });
    expect(plan.drawn).toEqual([fresh[0], [old[2][0]]]);
  });

  test('the first stack is shown without animation', () => {
    expect(planTransition([], stackOf(['/welcome']), false)).toMatchObject({ kind: 'initial', animate: null });
  });
});

describe('edge swipe', () => {
  test.each([
    [false, 1, 20, 12, true],
    [false, 0, 20, 12, false],
    [false, 1, 40, 12, false],
    [false, 1, 20, 5, false],
    [true, 1, 20, 12, false],
  ])('locked %s, page %i, x %i, dx %i: claimed %s', (locked, index, x, dx, claimed) => {
    // One row is claimed; each other row breaks a single condition: a root page, x 40 past the
    // edge width of 30, dx 5 under the minimum of 10, or a locked navigator.
    expect(canClaimSwipe(locked, index, x, dx)).toBe(claimed);
  });

  test.each([
    [0.1, 150, false],
    [0.6, 40, true],
    [-0.6, 300, false],
    [0, 200, true],
  ])('release at vx %d, dx %i of 375: back %s', (vx, dx, back) => {
    // Half of 375 is 187.5, so a still release at 200 goes back and a slow one at 150 does not.
    // Beyond 0.5 either way the speed decides alone: 0.6 goes back after 40, -0.6 stays even at
    // 300.
    expect(swipeGoesBack(vx, dx, 375)).toBe(back);
  });
});

describe('StackNavigatorView drawing', () => {
  // The page's own box: the nearest element above the screen that carries the page's transform.
  const pageBox = (id: string) => {
    let el: HTMLElement | null = screen.getByTestId(id);
    while (el && !el.style.transform) el = el.parentElement;
    if (!el) throw new Error(`no page box for ${id}`);
    return el;
  };
  const opacityOf = (id: string) => pageBox(id).style.opacity || '1';

  test('covered pages stay drawn at opacity 0 and only the top page is the top scene', () => {
    render(<StackNavigatorViewImpl navStack={stackOf(['/sv/a', '/sv/b', '/sv/c'], ['/sv/p'])} />);
    expect(screen.getByTestId('/sv/a').textContent).toBe('/sv/a:under');
    expect(screen.getByTestId('/sv/p').textContent).toBe('/sv/p:top');
    expect(opacityOf('/sv/a')).toBe('0');
    expect(opacityOf('/sv/b')).toBe('0');
    // /sv/c keeps opacity 1 though a layer lies over it, since the last page of a covered layer
    // stays visible behind the veil.
    expect(opacityOf('/sv/c')).toBe('1');
    expect(opacityOf('/sv/p')).toBe('1');
  });

  test('a presented layer darkens and shrinks the one below, and has no background of its own', () => {
    const view = render(<StackNavigatorViewImpl navStack={stackOf(['/sv/a'], ['/sv/p'])} />);
    // With two layers at rest S is 1: the veil of layer 1 is at its middle stop, layer 0 has
    // shrunk one step and layer 1 has full size.
    expect(screen.getByTestId('veil-1').style.opacity).toBe('0.8');
    expect(pageBox('/sv/a').style.transform).toContain('scale(0.9)');
    expect(pageBox('/sv/p').style.transform).toContain('scale(1)');
    // So the darkened layer shows around a popup that leaves areas empty.
    expect(getComputedStyle(pageBox('/sv/p')).backgroundColor).toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
    view.unmount();
  });

  test('a page whose path has no screen shows the fallback page', () => {
    render(<StackNavigatorViewImpl navStack={stackOf(['/no_such_page'])} />);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Page not found')).toBeTruthy();
  });
});

describe('scene back key', () => {
  test('declined on the root page, consumed elsewhere', async () => {
    const { store } = await import('@/state/store');
    const { resetAction, pushAction } = await import('@/state/navigationReducer');
    store.dispatch(resetAction('/sv/root'));
    const view = render(<StackNavigatorViewImpl navStack={store.getState().navigation.stack} />);
    expect(BackHandler.press()).toBe(false);
    store.dispatch(pushAction('/sv/next'));
    // The view takes its stack as a prop and does not read the store, so the new stack has to be
    // passed in before its page is drawn.
    view.rerender(<StackNavigatorViewImpl navStack={store.getState().navigation.stack} />);
    expect(BackHandler.press()).toBe(true);
    expect(store.getState().navigation.stack.map((l) => l.map((p) => p.url))).toEqual([['/sv/root']]);
    view.unmount();
  });
});
