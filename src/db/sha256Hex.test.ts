import { createHash } from 'node:crypto';
import { sha256Hex } from './sha256Hex';

describe('sha256Hex', () => {
  // Lengths around the 55/56/64-byte padding boundaries, plus multi-byte UTF-8 text.
  test.each(['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'b'.repeat(1000), '用户令牌-ü-😀'])(
    'matches the reference digest for %#',
    (text) => {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});
