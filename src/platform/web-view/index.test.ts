/*
 * Checks which addresses the web view agrees to load and what its frame's sandbox must leave out;
 * both are plain values, so nothing is rendered.
 */
import { WEB_VIEW_SANDBOX, webPageAddress } from './index';

test.each([
  ['https://www.example.test/', 'https://www.example.test/'],
  ['http://127.0.0.1:8080/site/', 'http://127.0.0.1:8080/site/'],
  ['javascript:alert(1)', null],
  ['data:text/html,<script>1</script>', null],
  ['not a url', null],
])('%s loads as %s', (uri, loaded) => {
  expect(webPageAddress(uri)).toBe(loaded);
});

test('the frame can neither navigate the app nor share its origin', () => {
  expect(WEB_VIEW_SANDBOX).not.toMatch(/allow-top-navigation|allow-same-origin/);
});
