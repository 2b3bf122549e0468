/*
 * Checks which addresses the web opener accepts, and that a mail address leaves through a
 * temporary link.
 */
import { linking } from './index';

test.each([
  ['weixin://', false],
  ['market://details?id=com.quelt.android.zorvelin', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['mailto:support@example.test?body=%20%20hi', true],
  ['https://www.example.test/', true],
])('%s can be opened: %s', async (url, openable) => {
  expect(await linking.canOpenURL(url)).toBe(openable);
});

test('an address nothing takes is refused; a mail address is handed over without leaving the page', async () => {
  await expect(linking.openURL('weixin://')).rejects.toThrow();
  const clicked: string[] = [];
  // The stub records the address instead of navigating; it is a `function`, not an arrow, so that
  // `this` is the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.href);
  });
  await linking.openURL('mailto:support@example.test?body=a%26b');
  expect(clicked).toEqual(['mailto:support@example.test?body=a%26b']);
  // The helper anchor must be gone from the page after the click.
  expect(document.querySelectorAll('a').length).toBe(0);
  vi.restoreAllMocks();
});
