/*
 * Drives a rendered wheel with touch, mouse and scroll events on a fake clock, and checks where
 * the list comes to rest and what onValueChange hears. Setting scrollTop and then firing a scroll
 * event stands in for the browser's own scrolling. Nothing settles until a test advances the
 * timers, so the length of an advance decides whether the release delay or the quiet time can run
 * out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { ScrollPicker, TOUCH_RELEASE_SETTLE_MS, type ScrollPickerHandle } from './ScrollPicker';
import { snapIndex } from './ScrollSettler';

// Long enough for the list's own trailing scroll event and the quiet time after it.
const SETTLED_MS = 500;

const items = Array.from({ length: 20 }, (_, i) => `item ${i}`);

function list(): HTMLElement {
  return screen.getByTestId('wheel-list');
}

/** A finger drag that leaves the list at `offset` and is lifted without a fling. */
function drag(offset: number) {
  // The touch start must come first: while the wheel is held, onScroll starts no momentum, so the
  // release delay alone decides the snap.
  fireEvent.touchStart(list(), { touches: [{ clientX: 0, clientY: 0 }] });
  list().scrollTop = offset;
  fireEvent.scroll(list());
  fireEvent.touchEnd(list(), { touches: [] });
}

// The settler looks up setTimeout at each call, so the fake clock reaches it although its module
// loaded earlier.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScrollPicker', () => {
  // Spacer and band top are both (180 - 40) / 2 = 70, so at offset 0 item 0 lies exactly inside
  // the band.
  test('the band and the spacers centre item i at offset i × item height', () => {
    render(<ScrollPicker testID="wheel" dataSource={items} itemHeight={40} wrapperHeight={180} />);
    const band = screen.getByTestId('wheel-band');
    expect(getComputedStyle(band).top).toBe('70px');
    expect(getComputedStyle(band).height).toBe('40px');
    const content = list().firstElementChild as HTMLElement;
    expect(getComputedStyle(content.firstElementChild as HTMLElement).height).toBe('70px');
    expect(getComputedStyle(content.lastElementChild as HTMLElement).height).toBe('70px');
  });

  // 59 / 40 + 0.5 = 1.975 floors to 1, while 60 gives exactly 2. Item 0 is already held, so 19
  // moves the list back without a report.
  test.each([
    [59, 1, 40],
    [60, 2, 80],
    [19, 0, 0],
  ])('a drag released at %i snaps to item %i (offset %i)', (offset, index, snapped) => {
    const onValueChange = vi.fn();
    render(
      <ScrollPicker
        testID="wheel"
        dataSource={items}
        itemHeight={40}
        wrapperHeight={180}
        onValueChange={onValueChange}
      />,
    );
    drag(offset);
    act(() => vi.advanceTimersByTime(TOUCH_RELEASE_SETTLE_MS));
    expect(list().scrollTop).toBe(snapped);
    if (index === 0) expect(onValueChange).not.toHaveBeenCalled();
    else expect(onValueChange).toHaveBeenCalledExactlyOnceWith(items[index], index);
  });

  test('a release at a whole item scrolls nowhere and reports only a new index', () => {
    const onValueChange = vi.fn();
    render(<ScrollPicker testID="wheel" dataSource={items} itemHeight={40} onValueChange={onValueChange} />);
    const scrollTo = vi.spyOn(list() as unknown as { scrollTo: () => void }, 'scrollTo');
    drag(120);
    act(() => vi.advanceTimersByTime(TOUCH_RELEASE_SETTLE_MS));
    // 3 × 40 is the released offset itself, within the half pixel that counts as at rest.
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith('item 3', 3);
    drag(120);
    act(() => vi.advanceTimersByTime(TOUCH_RELEASE_SETTLE_MS));
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });

  test('a fling that follows the release snaps once, when it has run out', () => {
    const onValueChange = vi.fn();
    render(<ScrollPicker testID="wheel" dataSource={items} itemHeight={40} onValueChange={onValueChange} />);
    drag(50);
    // The fling carries the list on before the release delay is over.
    act(() => vi.advanceTimersByTime(5));
    // The first scroll begins momentum and cancels the 80 ms release timer, which would have
    // reported item 1 for offset 50. Later scrolls restart the quiet time, so only the last offset
    // counts: 205 / 40 + 0.5 floors to 5.
    for (const y of [90, 150, 205]) {
      list().scrollTop = y;
      fireEvent.scroll(list());
      act(() => vi.advanceTimersByTime(16));
    }
    act(() => vi.advanceTimersByTime(SETTLED_MS));
    expect(list().scrollTop).toBe(200);
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith('item 5', 5);
  });

  test('a mouse-wheel turn snaps once the scrolling stops', () => {
    const onValueChange = vi.fn();
    render(<ScrollPicker testID="wheel" dataSource={items} onValueChange={onValueChange} />);
    list().scrollTop = 100;
    fireEvent.scroll(list());
    act(() => vi.advanceTimersByTime(SETTLED_MS));
    // With the default height of 30, 100 / 30 + 0.5 floors to 3, hence 90.
    expect(list().scrollTop).toBe(90);
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith('item 3', 3);
  });

  test('a mouse drag moves the list with the pointer and snaps on release', () => {
    const onValueChange = vi.fn();
    render(<ScrollPicker testID="wheel" dataSource={items} itemHeight={40} onValueChange={onValueChange} />);
    fireEvent.pointerDown(list(), { pointerType: 'mouse', button: 0, clientY: 300 });
    // Moves and the release go to the window, where the wheel listens during a mouse drag. Going
    // up from 300 to 230 adds 70 to the offset.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 230 });
    expect(list().scrollTop).toBe(70);
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 230 });
    act(() => vi.advanceTimersByTime(10));
    expect(list().scrollTop).toBe(80);
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith('item 2', 2);
  });

  test('a starting index scrolls there right after the first drawing and reports nothing', () => {
    const onValueChange = vi.fn();
    const ref = createRef<ScrollPickerHandle<string>>();
    render(
      <ScrollPicker
        ref={ref}
        testID="wheel"
        dataSource={items}
        itemHeight={40}
        selectedIndex={12}
        onValueChange={onValueChange}
      />,
    );
    expect(list().scrollTop).toBe(0);
    // The starting scroll waits in a zero-delay timer. It holds index 12 before scrolling, so the
    // settling that follows finds no change to report.
    act(() => vi.advanceTimersByTime(0));
    expect(list().scrollTop).toBe(480);
    act(() => vi.advanceTimersByTime(SETTLED_MS));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(ref.current?.getSelected()).toBe('item 12');
  });

  test('without onValueChange the wheel snaps but keeps its starting entry', () => {
    const ref = createRef<ScrollPickerHandle<string>>();
    render(<ScrollPicker ref={ref} testID="wheel" dataSource={items} itemHeight={40} />);
    drag(170);
    act(() => vi.advanceTimersByTime(TOUCH_RELEASE_SETTLE_MS));
    expect(list().scrollTop).toBe(160);
    // The settler holds a new index only when there is a handler to tell.
    expect(ref.current?.getSelected()).toBe('item 0');
  });

  test('a wheel removed before its settle timer fires does not snap', () => {
    const onValueChange = vi.fn();
    const { unmount } = render(<ScrollPicker testID="wheel" dataSource={items} onValueChange={onValueChange} />);
    drag(100);
    unmount();
    // Well past the release delay: unmounting has to cancel that timer, or item 3 would be
    // reported.
    act(() => vi.advanceTimersByTime(1000));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

test('snapIndex rounds halves to the next item', () => {
  expect([0, 19.9, 20, 59, 60, -19].map((y) => snapIndex(y, 40))).toEqual([0, 0, 1, 1, 2, 0]);
});
