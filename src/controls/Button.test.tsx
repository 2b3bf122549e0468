/*
 * Checks the buttons through the rendered DOM, with the clock set by hand so that the gap between
 * two presses is exact. The presses go through one running time that only moves forward, and it
 * jumps ahead before each test because what the guard remembers is not tied to one rendered
 * button. The cases cover the guard, the handler in use at press time, the disabled look and the
 * place of the picture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { clock } from '@/model/clock';
import { Button } from './Button';
import { PrimaryButton } from './PrimaryButton';

let now = 1_000_000;
/** Presses a button at `after` ms past the previous press. */
function tapAt(label: string, after: number) {
  // The time moves before the click, so the guard sees the new moment. An `after` of 0 presses at
  // the time `beforeEach` left.
  now += after;
  clock.set(now);
  fireEvent.click(screen.getByText(label));
}

beforeEach(() => {
  // Far past any press of an earlier test.
  now += 10_000;
});
afterAll(() => clock.reset());

describe('Button click guard', () => {
  // The two gaps lie on either side of the guard's limit: at 300 ms the second tap is dropped, at
  // 600 ms it runs.
  test.each([
    [300, 1],
    [600, 2],
  ])('two taps %i ms apart run onPress %i time(s)', (gap, runs) => {
    const onPress = vi.fn();
    render(<Button text="A" onPress={onPress} />);
    tapAt('A', 0);
    tapAt('A', gap);
    expect(onPress).toHaveBeenCalledTimes(runs);
  });

  test('A, B, A within 500 ms all run: the guard remembers only the last button', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <Button text="A" onPress={a} />
        <PrimaryButton text="B" onPress={b} />
      </>,
    );
    tapAt('A', 0);
    tapAt('B', 100);
    // This is 200 ms after A's first press, close enough to be dropped had B not been pressed in
    // between.
    tapAt('A', 100);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 1]);
  });

  test('onPress given later is the one called; a button without onPress calls nothing', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Button text="A" onPress={first} />);
    // A rerender keeps the same button and its guard key, so this shows that the handler is looked
    // up at press time.
    rerender(<Button text="A" onPress={second} />);
    tapAt('A', 0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    rerender(<Button text="A" />);
    // The 1000 ms gap takes the press past the guard, so it reaches the missing handler instead of
    // being dropped earlier.
    expect(() => tapAt('A', 1000)).not.toThrow();
  });
});

describe('PrimaryButton', () => {
  test('disabled: pale green, flat, and taps are ignored', () => {
    const onPress = vi.fn();
    render(<PrimaryButton text="登录" disabled onPress={onPress} testID="primary" />);
    tapAt('登录', 0);
    expect(onPress).not.toHaveBeenCalled();
    const style = getComputedStyle(screen.getByTestId('primary'));
    expect(style.backgroundColor).toBe('rgba(57, 207, 199, 0.4)');
    expect(style.boxShadow).toBe('none');
  });

  test('the picture goes on the side asked for, and nowhere for another position', () => {
    const { rerender } = render(<Button text="A" image="ic-add" testID="b" />);
    // Compares positions among the button's children: a left picture gives label 1 and picture 0,
    // so false; a right one gives 0 and 1, so true.
    const labelFirst = () => {
      const b = screen.getByTestId('b');
      const kids = Array.from(b.children);
      return (
        kids.findIndex((k) => k.textContent === 'A') <
        kids.findIndex((k) => k.getAttribute('data-testid') === 'b-image')
      );
    };
    expect(labelFirst()).toBe(false);
    rerender(<Button text="A" image="ic-add" imagePosition="right" testID="b" />);
    expect(labelFirst()).toBe(true);
    rerender(<Button text="A" image="ic-add" imagePosition="top" testID="b" />);
    expect(screen.queryByTestId('b-image')).toBeNull();
  });
});
