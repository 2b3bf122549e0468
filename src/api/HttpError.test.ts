/*
 * Pins the printed text of the failure values, and checks that `resultCodeOf` yields a code only
 * for an object whose `json_rc` is a number.
 */
import { expect, test } from 'vitest';
import { FetchError, HttpError, resultCodeOf, ServerError, UnconfirmedError } from './HttpError';

test('a server error carries its address, message and result code', () => {
  const e = ServerError.forResult('http://h/app/api/login', '验证码错误', 1005);
  expect(e.message).toBe('URL: http://h/app/api/login, ERR: 验证码错误');
  expect(String(e)).toBe('ServerError: URL: http://h/app/api/login, ERR: 验证码错误');
  expect(e.json_rc).toBe(1005);
  expect(resultCodeOf(e)).toBe(1005);
  // The stack is taken in the constructor, so it still leads back to the code that raised the
  // failure.
  expect(e.stack).toContain('HttpError.test');
});

test.each([
  [HttpError.forStatus('http://h/x', 502), 'HttpError: URL: http://h/x, STATUS: 502'],
  [FetchError.forFailure('http://h/x', 'timeout'), 'FetchError: URL: http://h/x, ERR: timeout'],
  [new UnconfirmedError('name not confirmed'), 'UnconfirmedError: name not confirmed'],
])('%s has no result code', (e, text) => {
  expect(String(e)).toBe(text);
  expect(resultCodeOf(e)).toBeUndefined();
  // These are plain values, so an `instanceof Error` check in a caller would miss them.
  expect(e).not.toBeInstanceOf(Error);
});

test.each([new Error('x'), null, 'text', { json_rc: '1005' }])('a foreign failure %o is a general failure', (e) => {
  expect(resultCodeOf(e)).toBeUndefined();
});
