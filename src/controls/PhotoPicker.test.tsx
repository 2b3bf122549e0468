/*
 * Drives the picker against a fake photo library whose promises stay open until a test settles
 * them, so loading, failure and repeated requests can each be held still and looked at. A test
 * opens the picker, which lets the permission answer arrive and the first request go out, then
 * calls `answer` or `fail`, and scrolls or taps. The recorded request parameters show which pages
 * were asked for, and the `release` spy shows which pictures the picker hands over when it goes
 * away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/navigation/Navigator';
import { permissions } from '@/platform/permissions';
import type { GetPhotosParams, PhotoLibraryPlatform, PhotoPage } from '@/platform/photo-library/types';
import { PhotoPicker } from './PhotoPicker';

/**
 * The index makes each uri unique. A new object is built on each call, so the tests compare by
 * content or uri and not by identity.
 */
const photo = (i: number) => ({ uri: `blob:photo-${i}`, width: 10, height: 10 });

/** A library of `count` photos whose answers the test releases one by one. */
function fakeLibrary(count: number) {
  const calls: GetPhotosParams[] = [];
  // Requests still without an answer, oldest first; `answer` and `fail` each settle one.
  const pending: Array<{ resolve: (p: PhotoPage) => void; reject: (e: unknown) => void }> = [];
  const library: PhotoLibraryPlatform = {
    getPhotos(params) {
      calls.push(params);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    release: vi.fn(),
  };
  // Builds the page from the parameters of the latest request, with the next start index as the
  // cursor. For 130 photos, a request after '60' yields photos 60 to 119 with cursor '120', and
  // the next one yields the last ten and reports no further page. It needs at least one recorded
  // request, or reading `params.after` throws.
  const answer = async () => {
    const params = calls[calls.length - 1];
    const start = params.after ? Number(params.after) : 0;
    const end = Math.min(count, start + params.first);
    const edges = Array.from({ length: end - start }, (_, k) => ({ node: { image: photo(start + k) } }));
    // The async `act` waits for the promise callbacks and the renders they cause, so assertions
    // can follow at once.
    await act(async () =>
      pending.shift()?.resolve({ edges, page_info: { has_next_page: end < count, end_cursor: String(end) } }),
    );
  };
  const fail = async () => {
    await act(async () => pending.shift()?.reject(new Error('disk')));
  };
  return { library, calls, pending, answer, fail };
}

/**
 * The empty `act` lets the permission promise resolve and the first request go out. Without it
 * `calls` could still be empty when a test goes on to `answer`.
 */
async function open(props: Parameters<typeof PhotoPicker>[0]) {
  const view = render(<PhotoPicker {...props} />);
  await act(async () => {});
  return view;
}

// The grid passes on at most one scroll event per throttle period: each call comes a second later.
const scrollToEnd = () => {
  // Moves the faked clock, since the throttle compares times; two scrolls at the same instant
  // would count as one.
  vi.setSystemTime(Date.now() + 1000);
  fireEvent.scroll(screen.getByTestId('photo-grid'));
};
const cells = () => screen.queryAllByTestId('photo-cell');
/**
 * Looks the cells up afresh on each tap, as the grid may have been drawn again since the last one.
 */
const tapPhoto = (i: number) => fireEvent.click(cells()[i]);

beforeEach(() => {
  // Just `Date` is faked: real timers keep running, so nothing that waits on them hangs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(permissions, 'requestReadPictures').mockResolvedValue('granted');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('PhotoPicker', () => {
  test('130 photos come in pages of 60, 60 and 10 as the grid is scrolled to its end', async () => {
    const lib = fakeLibrary(130);
    await open({ library: lib.library });
    expect(screen.getByText('选择照片')).toBeTruthy();
    await lib.answer();
    expect(cells()).toHaveLength(60);
    scrollToEnd();
    scrollToEnd();
    // A second request while one runs sends no second query.
    expect(lib.calls).toHaveLength(2);
    await lib.answer();
    scrollToEnd();
    await lib.answer();
    expect(cells()).toHaveLength(130);
    expect(lib.calls.map((c) => [c.first, c.after])).toEqual([
      [60, undefined],
      [60, '60'],
      [60, '120'],
    ]);
    expect(screen.queryByTestId('photo-loading')).toBeNull();
    // The last page said there is no more, so reaching the end again must not send a fourth
    // request.
    scrollToEnd();
    expect(lib.calls).toHaveLength(3);
  });

  test('an empty library shows 没有照片 and a button that asks for the first page again', async () => {
    const lib = fakeLibrary(0);
    await open({ library: lib.library });
    await lib.answer();
    expect(screen.getByText('没有照片')).toBeTruthy();
    fireEvent.click(screen.getByTestId('photo-choose'));
    // This time she picks two.
    const page = { edges: [0, 1].map((i) => ({ node: { image: photo(i) } })), page_info: { has_next_page: false } };
    // The second request carries no cursor either, so it starts from the beginning. It is checked
    // before its answer is released.
    expect(lib.calls.map((c) => c.after)).toEqual([undefined, undefined]);
    await act(async () => lib.pending.shift()?.resolve(page));
    expect(cells()).toHaveLength(2);
    expect(screen.queryByText('没有照片')).toBeNull();
  });

  test.each([
    ['never_ask_again', '请在系统设置中允许相册的访问权限'],
    ['denied', '没有相册的访问权限，无法显示照片'],
  ] as const)('a refused permission (%s) is said, and no page is asked for', async (answer, text) => {
    vi.mocked(permissions.requestReadPictures).mockResolvedValue(answer);
    const lib = fakeLibrary(5);
    await open({ library: lib.library });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('没有照片')).toBeNull();
    expect(lib.calls).toHaveLength(0);
  });

  test('after a refusal the user can ask again and then sees the photos', async () => {
    // Applies to the first question only; the second falls back to the 'granted' set before each
    // test.
    vi.mocked(permissions.requestReadPictures).mockResolvedValueOnce('denied');
    const lib = fakeLibrary(3);
    await open({ library: lib.library });
    fireEvent.click(screen.getByText('重新授权'));
    await act(async () => {});
    await lib.answer();
    expect(cells()).toHaveLength(3);
  });

  test.each([['first'], ['later']])('a failed %s page can be asked for again', async (which) => {
    const lib = fakeLibrary(100);
    await open({ library: lib.library });
    // In the "later" case the first 60 photos are already there and the request that fails is the
    // one for the second page.
    if (which === 'later') {
      await lib.answer();
      scrollToEnd();
    }
    await lib.fail();
    if (which === 'first') expect(screen.getByText('照片加载失败')).toBeTruthy();
    expect(screen.queryByTestId('photo-loading')).toBeNull();
    fireEvent.click(screen.getByTestId('photo-retry'));
    await lib.answer();
    // The retry repeats the request that failed: the first page gives 60, while the second adds
    // the remaining 40 to the 60 already shown.
    expect(cells()).toHaveLength(which === 'first' ? 60 : 100);
    expect(lib.calls.at(-1)?.after).toBe(which === 'first' ? undefined : '60');
  });

  test('multi-select keeps at most `maximum` photos, still reports the tap, and a second tap removes', async () => {
    const lib = fakeLibrary(20);
    const callback = vi.fn();
    await open({ library: lib.library, callback });
    await lib.answer();
    // No `maximum` is passed, so the default of 15 applies and the sixteenth tap is one too many.
    for (let i = 0; i < 16; i++) tapPhoto(i);
    expect(callback).toHaveBeenCalledTimes(16);
    expect(callback.mock.calls[15][0]).toHaveLength(15);
    // The refused photo still arrives as the second argument although the selection in the first
    // does not contain it; a host has to look at the selection to know what was kept.
    expect(callback.mock.calls[15][1]).toEqual(photo(15));
    // Photo 3 is among the 15 kept, so this tap takes it out and leaves 14.
    tapPhoto(3);
    const selection = callback.mock.calls[16][0] as Array<{ uri: string }>;
    expect(selection).toHaveLength(14);
    expect(selection.some((p) => p.uri === photo(3).uri)).toBe(false);
    expect(screen.getAllByTestId('ic-checked')).toHaveLength(14);
  });

  test('single-select hands over the tapped photo, closes, and keeps only that picture readable', async () => {
    const lib = fakeLibrary(8);
    const callback = vi.fn();
    const page: { close?: () => void } = {};
    // The page goes away in the same update as the tap, before the picker draws its new selection.
    const back = vi.spyOn(Navigator, 'back').mockImplementation(() => page.close?.());
    // `close` can be filled in only after the picker is rendered, which is why the stub for `back`
    // looks it up when called. Photo 1 starts out selected, so the tap on photo 4 has to replace
    // it and not add to it.
    page.close = (await open({ library: lib.library, callback, selectSingleItem: true, selected: [photo(1)] })).unmount;
    await lib.answer();
    expect(lib.library.release).not.toHaveBeenCalled();
    tapPhoto(4);
    expect(callback).toHaveBeenCalledExactlyOnceWith([photo(4)], photo(4));
    expect(back).toHaveBeenCalledOnce();
    // The picker is unmounted inside the tap, before it renders again, yet the new uri has to be
    // passed here and not the preselected photo 1.
    expect(lib.library.release).toHaveBeenCalledExactlyOnceWith([photo(4).uri]);
  });

  test('leaving a multi-select picker keeps the selected pictures readable', async () => {
    const lib = fakeLibrary(5);
    const { unmount } = await open({ library: lib.library });
    await lib.answer();
    tapPhoto(2);
    tapPhoto(0);
    unmount();
    // The uris come in the order of the taps, 2 and then 0, not in grid order.
    expect(lib.library.release).toHaveBeenCalledExactlyOnceWith([photo(2).uri, photo(0).uri]);
  });
});
