import { afterEach, expect, test, vi } from 'vitest';
import { clock } from './clock';
import { SingleClickUtil } from './SingleClickUtil';

afterEach(() => clock.reset());

// Each case presses buttons at given times (ms after a start) and says which presses reach their handler.
// Buttons are fresh per case, so the guard's memory of earlier cases cannot match them.
test.each([
  [
    'two presses 300 ms apart',
    [
      ['A', 0],
      ['A', 300],
    ],
    [true, false],
  ],
  [
    'A, B, A within 100 ms',
    [
      ['A', 0],
      ['B', 50],
      ['A', 100],
    ],
    [true, true, true],
  ],
  [
    '501 ms later',
    [
      ['A', 0],
      ['A', 501],
    ],
    [true, true],
  ],
  [
    'exactly 500 ms later',
    [
      ['A', 0],
      ['A', 500],
    ],
    [true, false],
  ],
  [
    'a dropped press does not restart the window',
    [
      ['A', 0],
      ['A', 400],
      ['A', 501],
    ],
    [true, false, true],
  ],
  [
    'the clock went back',
    [
      ['A', 1000],
      ['A', 900],
    ],
    [true, true],
  ],
] as const)('%s', (_name, presses, accepted) => {
  const start = 10_000_000;
  const buttons: Record<string, object> = { A: {}, B: {} };
  const calls: boolean[] = [];
  for (const [name, at] of presses) {
    const handler = vi.fn();
    clock.set(start + at);
    SingleClickUtil.singleClick(buttons[name], handler)();
    calls.push(handler.mock.calls.length === 1);
    expect(handler.mock.calls[0] ?? []).toEqual([]);
  }
  expect(calls).toEqual(accepted);
});
