/*
 * Runs each text through both depth checks, the bracket scan and the walk over the parsed value,
 * and expects the same verdict from the two.
 */
import { describe, expect, it } from 'vitest';
import { MAX_VALUE_DEPTH, isTextWithinDepth, isWithinDepth } from './valueDepth';

/**
 * An empty list counts as a level: nested(2) is `[[]]`, depth 2.
 */
const nested = (n: number) => '['.repeat(n) + ']'.repeat(n);

describe('value depth', () => {
  it.each([
    ['a scalar', '36.5', true],
    ['a record value', '{"data":{"type":1,"level":7,"time":"2018/01/01 8:00"}}', true],
    ['brackets inside a text do not count', `{"data":"${'['.repeat(100)}\\"{"}`, true],
    ['at the limit', nested(MAX_VALUE_DEPTH), true],
    ['one past the limit', nested(MAX_VALUE_DEPTH + 1), false],
    ['seven thousand levels', nested(7000), false],
  ])('%s', (_name, text, within) => {
    expect(isTextWithinDepth(text)).toBe(within);
    expect(isWithinDepth(JSON.parse(text))).toBe(within);
  });
});
