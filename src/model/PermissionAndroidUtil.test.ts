/*
 * Runs requestPermission against each platform answer and a failed request, counting how often
 * each callback is called. A spy stands in for the platform request and is restored after each
 * test, so the test without callbacks uses the real one.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { permissions } from '@/platform/permissions';
import type { PermissionResult } from '@/platform/permissions/types';
import { PermissionAndroidUtil } from './PermissionAndroidUtil';

afterEach(() => vi.restoreAllMocks());

test.each<[PermissionResult | Error, number, number]>([
  ['granted', 1, 0],
  ['denied', 0, 0],
  ['never_ask_again', 0, 1],
  [new Error('no activity'), 0, 0],
])('%s calls on-granted %i and on-never-ask-again %i times', async (result, granted, never) => {
  // An Error row becomes a rejection, which must reach neither callback nor escape the awaited
  // call.
  const ask = vi
    .spyOn(permissions, 'requestReadPictures')
    .mockImplementation(async () => (result instanceof Error ? Promise.reject(result) : result));
  const onGranted = vi.fn();
  const onNever = vi.fn();
  await PermissionAndroidUtil.requestPermission(onGranted, onNever);
  expect(ask).toHaveBeenCalledWith({
    title: 'Permission Required',
    message: 'Storage access permission is needed to access pictures on your phone.',
    buttonPositive: 'OK',
  });
  expect([onGranted.mock.calls.length, onNever.mock.calls.length]).toEqual([granted, never]);
});

test('without callbacks nothing fails', async () => {
  await expect(PermissionAndroidUtil.requestPermission()).resolves.toBeUndefined();
});
