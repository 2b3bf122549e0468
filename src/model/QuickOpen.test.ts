/*
 * Pins down the form of request ids and the parameters the photo picker is presented with. An
 * empty spy replaces Navigator.present, so the call can be inspected without navigating.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { Navigator } from '@/navigation/Navigator';
import { clock } from './clock';
import { QuickOpen } from './QuickOpen';

afterEach(() => {
  vi.restoreAllMocks();
  clock.reset();
});

test('genRequestId is sixteen hex digits, a dash and the milliseconds', () => {
  clock.set(1_517_224_299_999);
  expect(QuickOpen.genRequestId()).toMatch(/^[0-9a-f]{16}-1517224299999$/);
  // The clock stands still, so both ids share their time part and only the random digits can
  // differ.
  expect(QuickOpen.genRequestId()).not.toBe(QuickOpen.genRequestId());
});

test('openImagePicker without arguments presents the picker for one picture and returns its request id', () => {
  const present = vi.spyOn(Navigator, 'present').mockImplementation(() => {});
  const id = QuickOpen.openImagePicker();
  expect(present).toHaveBeenCalledTimes(1);
  expect(present).toHaveBeenCalledWith('/photo_picker', { requestId: id, selectSingleItem: true });
  expect(id).toMatch(/^[0-9a-f]{16}-\d+$/);
});

test('options override the first two members and the callback is passed on', () => {
  const present = vi.spyOn(Navigator, 'present').mockImplementation(() => {});
  const callback = vi.fn();
  // The caller's requestId replaces the generated one in the parameters and is also the value
  // returned.
  const id = QuickOpen.openImagePicker(true, { selectSingleItem: false, requestId: 'mine', maxCount: 3 }, callback);
  expect(id).toBe('mine');
  expect(present).toHaveBeenCalledWith('/photo_picker', {
    requestId: 'mine',
    selectSingleItem: false,
    maxCount: 3,
    callback,
  });
});
