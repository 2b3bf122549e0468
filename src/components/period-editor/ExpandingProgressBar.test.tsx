/*
 * Checks the save banner on two levels: first the pure step function behind it, then the rendered
 * component. The first half feeds lists of events through `bannerStep` and compares the commands
 * and the final flags, with no rendering or timers. The second half changes the component's props
 * under fake timers and looks for the banner or its texts, so the delay before hiding can be
 * checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { bannerStep, initialBannerState, type BannerEvent } from './expandingProgressBarRules';
import { ExpandingProgressBar, FILL_MS, HIDE_AFTER_SPRING_MS } from './ExpandingProgressBar';

describe('save banner states', () => {
  // Folds the events through the machine from its initial state. It keeps one command per event,
  // null included, so the expected lists also prove which events ask for nothing.
  const run = (events: BannerEvent[]) =>
    events.reduce(
      (acc, e) => {
        const r = bannerStep(acc.state, e);
        return { state: r.state, commands: [...acc.commands, r.command] };
      },
      { state: initialBannerState, commands: [] as unknown[] },
    );

  // Each row holds a title, the events, the command expected for each event, and the final `hide`
  // and `complete` flags. In the reset row the second progress of 1 gives null, because the reset
  // kept 1 as the last progress.
  it.each([
    ['the same progress changes nothing', [{ type: 'progress', value: 0 }], [null], true, false],
    ['a new progress fills', [{ type: 'progress', value: 0.7 }], ['fill'], false, false],
    [
      'a fill toward 0.7 that ends does not complete',
      [
        { type: 'progress', value: 0.7 },
        { type: 'fillEnded', finished: true, target: 0.7 },
      ],
      ['fill', null],
      false,
      false,
    ],
    [
      'an interrupted fill toward 1 does not complete',
      [
        { type: 'progress', value: 1 },
        { type: 'fillEnded', finished: false, target: 1 },
      ],
      ['fill', null],
      false,
      false,
    ],
    [
      'a finished fill toward 1 completes',
      [
        { type: 'progress', value: 1 },
        { type: 'fillEnded', finished: true, target: 1 },
      ],
      ['fill', 'grow'],
      false,
      true,
    ],
    [
      'the reset hides and keeps the progress',
      [{ type: 'progress', value: 1 }, { type: 'reset' }, { type: 'progress', value: 1 }],
      ['fill', 'reset', null],
      true,
      false,
    ],
    [
      'a failure hides at once and forgets the progress',
      [{ type: 'progress', value: 0.7 }, { type: 'failed' }, { type: 'fillEnded', finished: false, target: 0.7 }],
      ['fill', 'reset', null],
      true,
      false,
    ],
  ] as const)('%s', (_n, events, commands, hide, complete) => {
    const r = run(events as unknown as BannerEvent[]);
    expect(r.commands).toEqual(commands);
    expect([r.state.hide, r.state.complete]).toEqual([hide, complete]);
  });
});

describe('ExpandingProgressBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const texts = { onGoingText: '科学与魔力正在发挥作用...', completeText: '预测已更新！' };

  // Under test the platform's animations end at once, so the fill ends as soon as it starts.
  it('completes after a fill toward 1, hides 500 ms after the spring and stays hidden at 1', () => {
    const { rerender } = render(<ExpandingProgressBar progress={0} {...texts} />);
    expect(screen.queryByTestId('save-banner')).toBeNull();
    rerender(<ExpandingProgressBar progress={0.7} {...texts} />);
    expect(screen.getByText(texts.onGoingText)).toBeTruthy();
    rerender(<ExpandingProgressBar progress={1} {...texts} />);
    expect(screen.getByText(texts.completeText)).toBeTruthy();
    // One millisecond before the delay ends the panel must still stand; the next single
    // millisecond, the 500th, takes it away.
    act(() => vi.advanceTimersByTime(HIDE_AFTER_SPRING_MS - 1));
    expect(screen.getByText(texts.completeText)).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('save-banner')).toBeNull();
    // Only a text changes here, so `progress` is still 1 and the render must not start a new fill.
    rerender(<ExpandingProgressBar progress={1} {...texts} onGoingText="x" />);
    act(() => vi.advanceTimersByTime(FILL_MS * 2));
    expect(screen.queryByTestId('save-banner')).toBeNull();
  });

  it('a failure takes the banner away at once without the completion panel', () => {
    const { rerender } = render(<ExpandingProgressBar progress={0.7} {...texts} />);
    expect(screen.getByTestId('save-banner')).toBeTruthy();
    rerender(<ExpandingProgressBar progress={0} failed {...texts} />);
    expect(screen.queryByTestId('save-banner')).toBeNull();
    // Waiting three fill times shows that no callback left from the stopped fill brings the
    // completion up later.
    act(() => vi.advanceTimersByTime(FILL_MS * 3));
    expect(screen.queryByText(texts.completeText)).toBeNull();
    // The value 0.7 was already shown before the failure. It fills again because the failure
    // forgot it, so the next save's banner is not mistaken for an unchanged progress.
    rerender(<ExpandingProgressBar progress={0.7} {...texts} />);
    expect(screen.getByText(texts.onGoingText)).toBeTruthy();
  });
});
