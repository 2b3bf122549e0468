/*
 * Calls the navigation reducer directly on hand-built stacks, with no store around it. Small
 * helpers build a stack from lists of urls and turn a result back into such lists, so expectations
 * read as nested arrays. Beside the resulting shape, the cases compare identity, because untouched
 * states, layers and pages have to come back as the same objects.
 */
import {
  backAction,
  dismissAction,
  navigationReducer,
  presentAction,
  pushAction,
  resetAction,
  type NavigationState,
  type NavPage,
} from './navigationReducer';

const page = (url: string): NavPage => ({ key: `k${url}`, url, params: undefined });
/**
 * Each argument is one layer, bottom first: state(['/a', '/b'], ['/c']) has /c on top, and state()
 * is an empty stack.
 */
const state = (...layers: string[][]): NavigationState => ({ stack: layers.map((l) => l.map(page)) });
const urls = (s: NavigationState) => s.stack.map((layer) => layer.map((p) => p.url));

describe('navigationReducer', () => {
  test.each([
    ['back on one page', state(['/a']), backAction()],
    ['back on an empty stack', state(), backAction()],
    ['dismiss on a single layer of three pages', state(['/a', '/b', '/c']), dismissAction()],
    ['dismiss on an empty stack', state(), dismissAction()],
    ['an action of another slice', state(['/a']), { type: 'update_current_cycle' }],
  ])('%s hands back the very same state', (_label, before, action) => {
    expect(navigationReducer(before, action)).toBe(before);
  });

  test('back removes the last page of a longer top layer, else the whole one-page top layer', () => {
    expect(urls(navigationReducer(state(['/a', '/b', '/c']), backAction()))).toEqual([['/a', '/b']]);
    const twoLayers = state(['/a', '/b'], ['/c']);
    expect(urls(navigationReducer(twoLayers, backAction()))).toEqual([['/a', '/b']]);
    expect(navigationReducer(twoLayers, backAction())).toEqual(navigationReducer(twoLayers, dismissAction()));
  });

  test('dismiss removes the top layer whatever it holds', () => {
    expect(urls(navigationReducer(state(['/a'], ['/b', '/c']), dismissAction()))).toEqual([['/a']]);
  });

  test('push, present and reset make new pages with fresh keys and keep the untouched ones', () => {
    const empty = state();
    expect(urls(navigationReducer(empty, pushAction('/a')))).toEqual([['/a']]);

    const before = state(['/a'], ['/b']);
    const pushed = navigationReducer(before, pushAction('/c', { x: 1 }));
    expect(urls(pushed)).toEqual([['/a'], ['/b', '/c']]);
    // The lower layer is shared whole. The top layer is a new array, but its old page /b is still
    // the same object.
    expect(pushed.stack[0]).toBe(before.stack[0]);
    expect(pushed.stack[1][0]).toBe(before.stack[1][0]);
    expect(pushed.stack[1][1]).toMatchObject({ url: '/c', params: { x: 1 } });
    // The length of a UUID in hyphenated text form, unlike the short keys of the page helper, such
    // as k/b.
    expect(pushed.stack[1][1].key).toHaveLength(36);

    expect(urls(navigationReducer(before, presentAction('/p')))).toEqual([['/a'], ['/b'], ['/p']]);
    const reset = navigationReducer(before, resetAction('/root'));
    expect(urls(reset)).toEqual([['/root']]);
    // Resetting to the same url must still make a new key, so the page counts as a new one.
    const again = navigationReducer(reset, resetAction('/root'));
    expect(again.stack[0][0].key).not.toBe(reset.stack[0][0].key);
  });
});
