/*
 * Checks user-agent parsing on sample texts and that the device id outlives a reload of its
 * module.
 */
import { deviceInfo, parseUserAgent } from '@/platform/device-info';

test.each([
  [
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
    { model: 'Chrome 126', os: 'Android', osVersion: '14' },
  ],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    { model: 'Safari 17', os: 'iOS', osVersion: '17.5' },
  ],
  [
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36 Edg/126.0',
    { model: 'Edge 126', os: 'Windows', osVersion: '10.0' },
  ],
  [
    'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
    { model: 'Firefox 128', os: 'Linux', osVersion: '' },
  ],
  ['', { model: 'Browser', os: 'unknown', osVersion: '' }],
])('user agent %#', (ua, expected) => {
  // Order of matching matters: the Edge sample also contains `Chrome/`, and the iPhone one `Mac OS
  // X`.
  expect(parseUserAgent(ua)).toEqual(expected);
});

test('the device id is made once and kept across launches', async () => {
  const first = deviceInfo.getUniqueId();
  // Sixteen random bytes as 32 upper-case hex digits.
  expect(first).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
  // Drops the module's in-memory copy, so the second id has to come from `localStorage`.
  vi.resetModules();
  const again = (await import('@/platform/device-info')).deviceInfo.getUniqueId();
  expect(again).toBe(first);
});
