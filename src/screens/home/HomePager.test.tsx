import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { weekdayOfDayIndex } from '@/model/dayIndex';
import { HomePager } from './HomePager';
import { weekPagerGeometry } from './pagerRules';

// A Wednesday as the day of app start.
const MID = 5000 + ((3 - weekdayOfDayIndex(5000) + 7) % 7);
const weeks = weekPagerGeometry(MID);

// jsdom lays nothing out: the test plays the browser. The pager's frame is as wide as `frameWidth`, every other
// element as wide as its own style says; a layout pass is the resize observer's report of the observed elements.
let frameWidth = 375;
let report: ((entries: { target: Element }[]) => void) | null = null;
const observed = new Set<Element>();

beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: (entries: { target: Element }[]) => void) {
        report = callback;
      }
      observe(node: Element) {
        observed.add(node);
      }
      unobserve(node: Element) {
        observed.delete(node);
      }
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'pager' ? frameWidth : parseFloat(this.style.width) || 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
});
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The resize observer reports the elements of `nodes` and their measures arrive (a timer later). */
function layOut(...nodes: Element[]) {
  act(() => {
    report?.(nodes.filter((n) => observed.has(n)).map((target) => ({ target })));
    vi.advanceTimersByTime(0);
  });
}

test('a fling that settles while the pager takes a new width keeps the week it landed on', () => {
  const onDateIndexChange = vi.fn();
  render(
    <HomePager
      kind="week"
      geometry={weeks}
      midDateIndex={MID}
      currentDateIndex={MID}
      lastDateIndex={null}
      onDateIndexChange={onDateIndexChange}
      renderPageContent={(start) => <Text>{start}</Text>}
      testID="pager"
    />,
  );
  const frame = screen.getByTestId('pager');
  const scroller = frame.firstElementChild as HTMLElement;
  const content = scroller.firstElementChild as HTMLElement;
  layOut(frame);
  layOut(content);
  expect(scroller.scrollLeft).toBe(weeks.midIndex * 375);
  onDateIndexChange.mockClear();

  // A fling into the next week, still settling when the window widens: the frame has its new width, the pages
  // (and so the offset) are still at the old one.
  scroller.scrollLeft = (weeks.midIndex + 1) * 375;
  fireEvent.scroll(scroller);
  frameWidth = 414;
  layOut(frame);
  act(() => vi.advanceTimersByTime(500));

  expect(onDateIndexChange.mock.calls).toEqual([[MID + 7]]);
});
