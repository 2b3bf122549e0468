/*
 * Runs small scripts through the bridge and the script runner behind it: one that yields a value,
 * one that throws, and calls refused for lack of an id.
 */
import { expect, test } from 'vitest';
import { DispatchBridge } from './DispatchBridge';

test('evaluates apart from the app and answers with the JSON text of the final value', async () => {
  const id = await DispatchBridge.requestOperation();
  const text = await DispatchBridge.dispatchCodeWithOperation('var seen = typeof document; ({ seen, n: [1, 2] });', id);
  expect(JSON.parse(text)).toEqual({ seen: 'undefined', n: [1, 2] });
});

test.each([[null], [undefined]])('an id of %s fails at once with the plain text', async (id) => {
  // `toBe` fits because the rejection is a bare string, not an Error.
  await expect(DispatchBridge.dispatchCodeWithOperation('1', id)).rejects.toBe('Operation id can not be null');
});

test('a failing script fails the call', async () => {
  const id = await DispatchBridge.requestOperation();
  await expect(DispatchBridge.dispatchCodeWithOperation('throw new Error("x")', id)).rejects.toBeDefined();
});
