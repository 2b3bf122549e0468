/*
 * Checks the layout of generated ids, with the clock fixed where the time digits are compared.
 */
import { afterEach, expect, test } from 'vitest';
import { clock } from './clock';
import { uuid } from './uuid';

afterEach(() => clock.reset());

/**
 * Picks the characters at the t places of the mask, which has 11 of them, as many as the hex
 * digits of the fixed time below.
 */
const timeDigits = (id: string) =>
  [...'xxtxxtxx-xtxx-xtxx-xxtx-txxtxxttxxtt'].map((c, i) => (c === 't' ? id[i] : '')).join('');

test('an id carries the millisecond clock at the t places and random digits elsewhere', () => {
  const now = 1_517_224_299_999;
  clock.set(now);
  const a = uuid();
  const b = uuid();
  for (const id of [a, b]) {
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect([9, 14, 19, 24].map((p) => id[p - 1])).toEqual(['-', '-', '-', '-']);
    expect(timeDigits(id)).toBe(now.toString(16).padStart(11, '0'));
  }
  // Both ids share one millisecond, so only their random digits can differ.
  expect(a).not.toBe(b);
});

test('random digits cover the whole hex range', () => {
  const seen = new Set<string>();
  for (let i = 0; i < 200; i++) for (const c of uuid().replace(/-/g, '')) seen.add(c);
  expect(seen.size).toBe(16);
});
