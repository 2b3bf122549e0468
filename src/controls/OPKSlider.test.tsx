/*
 * Checks the slider in two layers: the arithmetic as plain functions, then the rendered control
 * driven by mouse events. Layout frames are handed in by `measure`, which has to run after
 * `render` and before any press, since the control places its thumb only when both frames are
 * known. `thumbX` then reads the position back from the thumb's transform, and the bar
 * "opk-slider-t" shows by its colour which level is set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OPKSlider } from './OPKSlider';
import { getValue, getValueFromX, getTooltipLeft, labelFontSize } from './opkSliderMath';

/**
 * With the thumb width of 44 this gives a travel from 4 to 295, that is 343 - 44 - 4, the numbers
 * expected throughout.
 */
const W = 343;
const w = 44;

type LayoutHandler = (e: { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } }) => void;

/** Hands the control and its thumb their measured frames, as the browser's layout would. */
function measure(width = W) {
  const fire = (id: string, layout: { x: number; y: number; width: number; height: number }) => {
    // react-native-web keeps a view's `onLayout` callback on the DOM node under this name, which
    // lets the test call it directly.
    const node = screen.getByTestId(id) as unknown as { __reactLayoutHandler: LayoutHandler };
    act(() => node.__reactLayoutHandler({ nativeEvent: { layout } }));
  };
  // The first frame alone moves nothing; the thumb is placed when the second one arrives.
  fire('opk-slider', { x: 16, y: 0, width, height: 164 });
  fire('opk-slider-thumb', { x: 0, y: 0, width: w, height: 80 });
}

function thumbX(): number {
  const transform = screen.getByTestId('opk-slider-thumb').style.transform;
  // Without a translateX in the transform the result is NaN, which fails the comparisons instead
  // of passing as 0.
  return Number(/translateX\(([-\d.]+)px\)/.exec(transform)?.[1] ?? NaN);
}

// The responder system reads page coordinates of mouse presses.
function press(el: Element, type: 'mouseDown' | 'mouseMove' | 'mouseUp', x: number) {
  fireEvent[type](el, { clientX: x, clientY: 70, pageX: x, pageY: 70, buttons: type === 'mouseUp' ? 0 : 1 });
}

describe('slider arithmetic', () => {
  test('the ten stops and the way back from each stop to its own level', () => {
    // Nine equal steps cover 291, from 4 to 295, so neighbouring stops are 32.33 apart.
    const stops = Array.from({ length: 10 }, (_, v) => getTooltipLeft(v, W, w));
    expect(stops.map((x) => Math.round(x * 100) / 100)).toEqual([
      4, 36.33, 68.67, 101, 133.33, 165.67, 198, 230.33, 262.67, 295,
    ]);
    stops.forEach((x, v) => expect(getValue(x, 0, W, w)).toBe(v));
  });

  test.each([
    ['tap at the far left', () => getValueFromX(0, W, w), 0],
    ['tap at the far right', () => getValueFromX(W - w, W, w), 9],
    ['tap at 150', () => getValueFromX(150, W, w), 5],
    ['drag of +40 from level 3', () => getValue(101, 40, W, w), 4],
    ['drag far past the right end', () => getValue(295, 500, W, w), 9],
    ['drag far past the left end', () => getValue(4, -500, W, w), 0],
  ])('%s', (_name, level, expected) => {
    expect(level()).toBe(expected);
  });
});

describe('OPKSlider', () => {
  test.each([
    [1, ['阴', '弱阳', '弱阳', '弱阳', '弱阳', '弱阳', '弱阳', '阳', '强阳', '强阳'], false],
    [2, ['0', '2.5', '5', '10', '15', '20', '25', '45', '65', '80'], true],
  ])('type %i shows its labels', (type, labels, caption) => {
    render(<OPKSlider value={0} type={type} />);
    expect(labels.map((_, i) => screen.getByTestId(`opk-slider-label-${i}`).textContent)).toEqual(labels);
    expect(screen.queryByText('LH值') !== null).toBe(caption);
  });

  test('the thumb goes to the starting level once measured', () => {
    render(<OPKSlider value={3} type={1} />);
    // The animated position starts at 0, which is not a stop: the first stop is at 4.
    expect(thumbX()).toBe(0);
    measure();
    expect(thumbX()).toBe(101);
  });

  test('a drag moves the thumb within its range and sets the level only on release', () => {
    const onValueChanged = vi.fn();
    render(<OPKSlider value={3} type={1} onValueChanged={onValueChanged} />);
    measure();
    const thumb = screen.getByTestId('opk-slider-thumb');
    press(thumb, 'mouseDown', 120);
    press(thumb, 'mouseMove', 160);
    // The pointer went 40 to the right of where it was pressed, and level 3 sits at 101, hence
    // 141.
    expect(thumbX()).toBe(141);
    press(thumb, 'mouseMove', 900);
    expect(thumbX()).toBe(W - w - 4);
    expect(onValueChanged).not.toHaveBeenCalled();
    press(thumb, 'mouseMove', 160);
    press(thumb, 'mouseUp', 160);
    // Let go at 141, the thumb is 4.24 steps past the first stop, so level 4 is set and the thumb
    // settles at 133.33.
    expect(onValueChanged).toHaveBeenCalledExactlyOnceWith(4);
    expect(thumbX()).toBeCloseTo(133.33, 2);
    expect(screen.getByTestId('opk-slider-t').style.backgroundColor).toBe('rgba(255, 83, 141, 0.23)');
  });

  test.each([
    [0, 0],
    [150, 5],
    [W - w, 9],
  ])('a tap lifted at %i in the track area sets level %i', (x, level) => {
    const onValueChanged = vi.fn();
    render(<OPKSlider value={3} type={1} onValueChanged={onValueChanged} />);
    measure();
    const track = screen.getByTestId('opk-slider-track');
    press(track, 'mouseDown', x);
    press(track, 'mouseUp', x);
    expect(onValueChanged).toHaveBeenCalledExactlyOnceWith(level);
    expect(thumbX()).toBeCloseTo(getTooltipLeft(level, W, w), 5);
  });

  test('a new layout puts the thumb back at the starting level but keeps the set colour', () => {
    render(<OPKSlider value={3} type={1} />);
    measure();
    const thumb = screen.getByTestId('opk-slider-thumb');
    press(thumb, 'mouseDown', 100);
    press(thumb, 'mouseMove', -400);
    press(thumb, 'mouseUp', -400);
    expect(thumbX()).toBe(4);
    // Placing the thumb on layout uses the `value` prop, 3, while the colour follows the level set
    // by the drag, 0. That is why the position returns to 101 and the bar keeps the colour of
    // level 0.
    measure();
    expect(thumbX()).toBe(101);
    expect(screen.getByTestId('opk-slider-t').style.backgroundColor).toBe('rgba(255, 83, 141, 0)');
  });
});

// The columns are row width, side padding, column width, label width in characters and expected
// size. Column centres lie (W - 2 * padding - column) / 9 apart. At 288 that is 26.4 for the
// normal labels, so two characters at size 12, 24 wide, would nearly touch and the size drops to
// 10. The numbers have 26.2 for about 19.2 and stay at 12.
test.each([
  ['a 375 phone keeps size 12', 343, 18, 14, 2, 12],
  ['a 320 phone shrinks the normal labels', 288, 18, 14, 2, 10],
  ['the semi-quantitative numbers fit at 12 on a 320 phone', 288, 14, 24, 1.6, 12],
  ['before the row is measured', 0, 18, 14, 2, 12],
])('label size: %s', (_name, W, padding, column, ems, size) => {
  expect(labelFontSize(W, padding, column, ems)).toBe(size);
});
