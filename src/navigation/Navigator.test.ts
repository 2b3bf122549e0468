/*
 * Drives the real store through the navigator and reads the outcome from the stack's urls and the
 * lock. The store, the lock and the route list are shared by the tests, so each one starts by
 * letting interactions settle and resetting the stack to one root page. The first group has no
 * stack view, so transitions end with the dispatch; the second attaches one and ends them by hand.
 * The remaining groups check route resolving, the url and stack helpers, and the parameter types.
 */
import { createElement } from 'react';
import { InteractionManager } from 'react-native';
import { store } from '@/state/store';
import { resetAction } from '@/state/navigationReducer';
import {
  Navigator,
  flattenStack,
  matchPath,
  parseQuery,
  parseUrl,
  registerRouters,
  topPage,
  topPosition,
} from './Navigator';

/**
 * Tasks run in the order they were queued, so after an accepted navigator call this resolves once
 * the lock is released, and not while a transition is open.
 */
const afterInteractions = () =>
  new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve()));
/**
 * One list of urls per layer: a push adds to the last layer, a present opens a new one.
 */
const urls = () => store.getState().navigation.stack.map((layer) => layer.map((p) => p.url));

beforeEach(async () => {
  // Some tests end with the lock held, as the `isRootPage` one does; without this wait the next
  // test's first call would be dropped.
  await afterInteractions();
  store.dispatch(resetAction('/nav_test_root'));
});

describe('Navigator lock', () => {
  test('a second call in the same turn is dropped; queued after interactions it takes effect', async () => {
    Navigator.openUrl('push', '/a');
    Navigator.openUrl('present', '/dropped');
    expect(urls()).toEqual([['/nav_test_root', '/a']]);
    await afterInteractions();

    Navigator.back();
    // `back` has already queued the task that clears the lock, so this one, queued later, finds it
    // clear and its `present` is accepted.
    InteractionManager.runAfterInteractions(() => Navigator.openUrl('present', '/b'));
    await afterInteractions();
    expect(urls()).toEqual([['/nav_test_root'], ['/b']]);
    expect(Navigator.locked).toBe(false);
  });

  test('a call that changes nothing still takes the lock until interactions settle', async () => {
    expect(Navigator.isRootPage()).toBe(true);
    Navigator.back();
    expect(urls()).toEqual([['/nav_test_root']]);
    // The unchanged stack ends the transition inside the call, but the lock is cleared by a queued
    // task and so outlasts it.
    expect(Navigator.locked).toBe(true);
    await afterInteractions();
    expect(Navigator.locked).toBe(false);
  });

  test.each([
    ['push', [['/nav_test_root', '/nav_slow_push']]],
    ['present', [['/nav_test_root'], ['/nav_slow_present']]],
    ['reset', [['/nav_slow_reset']]],
  ] as const)('%s of a page whose screen still loads waits for it, holding the lock', async (kind, after) => {
    let finish: () => void = () => undefined;
    // `prepare` reads this variable at each call: the promise makes the first opening wait, and
    // null later lets `openUrl` dispatch at once.
    let loading: Promise<void> | null = new Promise<void>((r) => (finish = r));
    const path = `/nav_slow_${kind}`;
    registerRouters([{ path, render: () => null, prepare: () => loading }]);
    Navigator.openUrl(kind, path);
    Navigator.openUrl('present', '/dropped');
    expect(urls()).toEqual([['/nav_test_root']]);
    expect(Navigator.locked).toBe(true);
    finish();
    loading = null;
    await Navigator.settled();
    expect(urls()).toEqual(after);
    expect(Navigator.locked).toBe(true);
    await afterInteractions();
    expect(Navigator.locked).toBe(false);
    // Loaded now: the next opening is dispatched inside the call.
    Navigator.openUrl('push', path);
    expect(urls().at(-1)?.at(-1)).toBe(path);
  });

  test('a page whose screen fails to load is not opened and the lock is released', async () => {
    registerRouters([{ path: '/nav_broken', prepare: () => Promise.reject(new Error('offline')) }]);
    Navigator.openUrl('push', '/nav_broken');
    // The navigator handles the rejection itself, ending the transition without a dispatch, so
    // this wait resolves instead of throwing.
    await Navigator.settled();
    expect(urls()).toEqual([['/nav_test_root']]);
    await afterInteractions();
    expect(Navigator.locked).toBe(false);
  });

  test('isRootPage holds only for one layer of one page', async () => {
    Navigator.openUrl('present', '/p');
    expect(Navigator.isRootPage()).toBe(false);
  });
});

// While a view is attached, a changed stack leaves its transition open, and the interaction handle
// keeps queued tasks waiting until `transitionEnded` is called.
describe('a drawn transition holds what is queued after the call', () => {
  // A stand-in for the stack view: attached, it ends each transition when the test says it has been drawn.
  let detach: () => void = () => undefined;
  beforeEach(() => {
    detach = Navigator.attachStackView();
  });
  // Detaching also ends a transition still open, which would otherwise stall the next test's wait
  // for interactions.
  afterEach(() => detach());

  const turns = async (count: number) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // The order of the entries is the result: an entry after 'transition ends' means the task was
  // held, and 'free' that the lock was cleared before it ran.
  async function queuedAfter(call: () => void): Promise<string[]> {
    const seen: string[] = [];
    call();
    InteractionManager.runAfterInteractions(() => seen.push(Navigator.locked ? 'locked' : 'free'));
    // The turns must outlast the load in the slow case: `transitionEnded` acts only on a
    // dispatched transition, so an earlier call would end nothing and the last wait would hang.
    await turns(5);
    seen.push('transition ends');
    Navigator.transitionEnded();
    await afterInteractions();
    return seen;
  }

  test('a call whose screen is there', async () => {
    expect(await queuedAfter(() => Navigator.openUrl('present', '/nav_drawn'))).toEqual(['transition ends', 'free']);
  });

  test('a call that first waits for its screen', async () => {
    let finish: () => void = () => undefined;
    const loading = new Promise<void>((r) => (finish = r));
    registerRouters([{ path: '/nav_drawn_slow', render: () => null, prepare: () => loading }]);
    const seen = await queuedAfter(() => {
      Navigator.openUrl('present', '/nav_drawn_slow');
      setTimeout(finish, 0);
    });
    expect(seen).toEqual(['transition ends', 'free']);
    expect(urls().at(-1)).toEqual(['/nav_drawn_slow']);
  });

  test('a call made inside an after-interactions task, whose follow-up is queued from that task', async () => {
    Navigator.openUrl('present', '/nav_popup');
    Navigator.transitionEnded();
    await afterInteractions();
    const seen: string[] = [];
    InteractionManager.runAfterInteractions(() => {
      // Opens its interaction and queues the unlocking before the follow-up is queued below, so
      // the follow-up waits although a task is already running.
      Navigator.back();
      InteractionManager.runAfterInteractions(() => {
        seen.push(`present while ${Navigator.locked ? 'locked' : 'free'}`);
        Navigator.openUrl('present', '/nav_next');
      });
    });
    await turns(5);
    expect(seen).toEqual([]);
    expect(urls()).toEqual([['/nav_test_root']]);
    Navigator.transitionEnded();
    await turns(5);
    expect(seen).toEqual(['present while free']);
    expect(urls()).toEqual([['/nav_test_root'], ['/nav_next']]);
    Navigator.transitionEnded();
  });

  test('a call that changes nothing ends its transition at once', async () => {
    // Even with a view attached, finding the same stack object after the dispatch ends the
    // transition; otherwise the wait below would never resolve.
    Navigator.back();
    await afterInteractions();
    expect(Navigator.locked).toBe(false);
  });
});

describe('resolving pages', () => {
  const seen: unknown[] = [];
  // Registered once, while the tests are collected, and walked in this order. `/nav_item/:id` puts
  // its merged captures and query into the element as JSON, so a test can read them back.
  registerRouters([
    { path: '/nav_known', render: (_url, params) => (seen.push(params), createElement('span', null, 'known')) },
    { path: '/nav_first', render: () => null },
    { path: '/nav_first', render: () => createElement('span', null, 'second') },
    { path: '/nav_item/:id', render: (_url, _params, match) => createElement('span', null, JSON.stringify(match)) },
    { path: '/nav_bare' },
  ]);
  const text = (url: string) => {
    const el = Navigator.getComponent(url, undefined);
    return el ? (el.props as { children: string }).children : null;
  };

  test('the page resolves to its route with the params record handed on', () => {
    const params = { dateIdx: 5 };
    expect(Navigator.getComponent('/nav_known', params)).not.toBeNull();
    expect(seen.at(-1)).toBe(params);
  });

  test.each([
    ['a url without its leading slash', 'nav_known'],
    ['an unknown path', '/nav_unknown'],
    ['a known path with one more segment', '/nav_known/x'],
    ['a route without render', '/nav_bare'],
  ])('%s resolves to nothing', (_label, url) => {
    // `nav_known` is read as a hostname and leaves an empty path; `/nav_known/x` has one segment
    // too many for a pattern without a closing `*`.
    expect(Navigator.getComponent(url, undefined)).toBeNull();
  });

  test('a render that gives nothing lets the walk go on', () => {
    expect(text('/nav_first')).toBe('second');
  });

  test('captures are decoded, query entries win over them, and a malformed escape stays raw', () => {
    expect(JSON.parse(text('/nav_item/a%20b')!)).toEqual({ id: 'a b' });
    // The query is spread after the captures, so `q` replaces `x`; `flag` has no `=` and gives
    // null.
    expect(JSON.parse(text('/nav_item/x?id=q&flag')!)).toEqual({ id: 'q', flag: null });
    expect(JSON.parse(text('/nav_item/%E0%A4%A?bad=%zz')!)).toEqual({ id: '%E0%A4%A', bad: '%zz' });
  });
});

describe('url helpers', () => {
  test('parseUrl reads scheme, host, path, query and hash', () => {
    expect(parseUrl('https://example.com:8080/a/b?x=1#top')).toEqual({
      absolute: 'https://example.com:8080/a/b?x=1#top',
      protocol: 'https:',
      host: 'example.com:8080',
      hostname: 'example.com',
      port: '8080',
      path: '/a/b',
      query: '?x=1',
      hash: '#top',
    });
    expect(parseUrl('/home')).toMatchObject({ host: '', path: '/home', query: '', hash: '' });
    expect(parseUrl('home')).toMatchObject({ hostname: 'home', path: '' });
    expect(parseUrl('')).toEqual({});
    expect(parseUrl(undefined)).toEqual({});
  });

  // Only the text after the last `?` is read, so `x=1` is lost in the second row. The first of two
  // equal keys wins, an empty key is skipped, and keys are decoded too: `%41` becomes `A`.
  test.each([
    ['a=1&a=2', { a: '1' }],
    ['?x=1?b=2&c', { b: '2', c: null }],
    ['=skip&k=v%20w&%41=x', { k: 'v w', A: 'x' }],
    ['', {}],
  ])('parseQuery(%j)', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });

  test.each([
    ['/a/b', '/a/*', {}],
    ['/a/b/c', '/a/*', {}],
    ['/a', '/a/*', null],
    ['/a/b', '/a', null],
    ['/a', '/a/b', null],
    ['/u/x%20y', '/u/:name', { name: 'x y' }],
    ['/u/x/y', '/:first/*', { first: 'u' }],
  ])('matchPath(%j, %j)', (path, pattern, expected) => {
    expect(matchPath(path, pattern)).toEqual(expected);
  });

  test('stack helpers on empty and layered stacks', () => {
    expect(topPosition([])).toEqual({ stack: -1, index: 0 });
    expect(topPage([])).toBeNull();
    const p = (url: string) => ({ key: url, url, params: undefined });
    const stack = [[p('/a'), p('/b')], [p('/c')]];
    // Both numbers count from zero: the second layer is 1 and its single page is 0.
    expect(topPosition(stack)).toEqual({ stack: 1, index: 0 });
    expect(topPage(stack)?.url).toBe('/c');
    expect(flattenStack(stack).map((x) => x.url)).toEqual(['/a', '/b', '/c']);
    expect(flattenStack(undefined)).toEqual([]);
  });
});

describe('typed routes', () => {
  test('a route with required parameters needs them; the others take none or their own', () => {
    const calls = () => {
      Navigator.push('/profile');
      Navigator.present('/change_phone', { isChangePhone: true });
      Navigator.present('/opk_analyzer', { dateIdx: 3 });
      // @ts-expect-error the analyzer needs its day
      Navigator.present('/opk_analyzer');
      // @ts-expect-error a route that reads nothing takes no members
      Navigator.push('/profile', { dateIdx: 3 });
      // @ts-expect-error not a route path; such urls go through openUrl
      Navigator.push('/debug');
    };
    expect(typeof calls).toBe('function');
  });
});
