/*
 * Drives `WebOpkReader` through its sessions, as the sheet would, with fakes for the sheet, the
 * photo store and the "newEvent" channel. The cases follow a reading to whichever channel should
 * carry it and check that a closed session stays silent. The last test leaves the reader aside and
 * stores a photo through `IndexedDbLocalPhotos`.
 */
import { describe, expect, test, vi } from 'vitest';
import { IndexedDbLocalPhotos } from '@/platform/local-photos';
import { WebOpkReader, type ReaderSession } from './index';
import type { OpkReading } from './types';

/**
 * `shown` is handed out as a function because it is reassigned on each show and hide; a copied
 * value would stay null.
 */
function fixture() {
  let shown: ReaderSession | null = null;
  const sheet = { show: (s: ReaderSession) => (shown = s), hide: () => (shown = null) };
  const newEvents: { name: string; data?: unknown }[] = [];
  const reader = new WebOpkReader(
    async () => sheet,
    async () => 'local-photo:0123456789abcdef0123456789abcdef',
    (e) => newEvents.push(e),
  );
  return { reader, newEvents, shown: () => shown };
}

/**
 * Just JPEG start and end markers, not a drawable picture: `toJpeg` cannot redraw it and returns
 * it as it came, thanks to its type.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

describe('the web strip reader', () => {
  // Given level, then reported level: 12 is cut to 9, -3 raised to 0, and 4.6 rounded to 5.
  test.each([
    [8, 8],
    [12, 9],
    [-3, 0],
    [4.6, 5],
  ])(
    'a confirmed level %s reaches a listening chooser as %s, with the kept photo, and closes the sheet',
    async (level, held) => {
      const f = fixture();
      const readings: OpkReading[] = [];
      f.reader.addListener('onResultConfirmed', (r) => readings.push(r));
      await f.reader.present({ opkType: 2 });
      expect(f.shown()?.opkType).toBe(2);
      await f.shown()!.confirm(level, jpeg());
      expect(readings).toEqual([
        { value: expect.any(Number), level: held, imgPath: 'local-photo:0123456789abcdef0123456789abcdef' },
      ]);
      expect([f.shown(), f.newEvents]).toEqual([null, []]);
    },
  );

  test('with no chooser listening the events go through "newEvent", so none is lost', async () => {
    const f = fixture();
    await f.reader.present();
    await f.shown()!.confirm(3, jpeg());
    await f.reader.present();
    f.shown()!.manual();
    expect(f.newEvents).toEqual([
      { name: 'OPK_RESULT', data: expect.objectContaining({ level: 3 }) },
      { name: 'OPK_MANUAL' },
    ]);
  });

  test('cancel sends nothing; a removed listener hears nothing; a closed session cannot confirm', async () => {
    const f = fixture();
    const manual = vi.fn();
    // Removed at once, so the listener set is empty again.
    f.reader.addListener('onRequestManualInput', manual).remove();
    await f.reader.present();
    // Kept past its closing, to call it when the reader no longer holds it.
    const session = f.shown()!;
    session.cancel();
    // Awaiting this also gives the hide started by `cancel` time to run before the final check.
    await session.confirm(5, jpeg());
    session.manual();
    expect([f.shown(), f.newEvents, manual.mock.calls]).toEqual([null, [], []]);
  });
});

test('a kept photo reads back by its address, and only addresses it gave count as its own', async () => {
  const photos = new IndexedDbLocalPhotos(`photos-${Math.random()}`);
  const address = await photos.save(jpeg());
  expect(photos.owns(address)).toBe(true);
  expect(photos.owns('local-photo:../../x')).toBe(false);
  const back = await photos.read(address);
  expect([back?.type, back?.size]).toEqual(['image/jpeg', 4]);
  // A well-formed address with nothing stored gives null, not an error.
  expect(await photos.read('local-photo:ffffffffffffffffffffffffffffffff')).toBeNull();
});
