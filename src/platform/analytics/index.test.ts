/*
 * Shows that recording an entry does not depend on the collector: with a silent, failing or
 * erroring one, calls still resolve and entries stay in the log.
 */
import { WebAnalytics } from './index';

afterEach(() => {
  vi.unstubAllGlobals();
});

test.each([
  ['never answers', () => new Promise<Response>(() => undefined)],
  ['fails', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['answers 500', () => Promise.resolve(new Response('', { status: 500 }))],
])('a collector that %s holds up no call, and the entry is kept', async (_name, answer) => {
  const fetch = vi.fn((_url: string, _init?: RequestInit) => answer());
  vi.stubGlobal('fetch', fetch);
  const analytics = new WebAnalytics('http://127.0.0.1:9/collect');
  let settled = 'pending';
  analytics.setUserId('u1').then(
    () => (settled = 'done'),
    () => (settled = 'failed'),
  );
  // Two microtask turns are enough for the promise to settle; no timer or network answer has a
  // chance to help.
  await Promise.resolve();
  await Promise.resolve();
  expect(settled).toBe('done');
  await expect(analytics.logEvent('BC_TAB', { index: 3 })).resolves.toBeUndefined();
  expect(analytics.log().map((e) => e.kind)).toEqual(['userId', 'event']);
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toMatchObject({ kind: 'userId', id: 'u1' });
});
