import { bindStep, createDriver, parallelRuns, type DrivenStep } from './index';

interface FakeAnimation {
  frames: Keyframe[];
  options: KeyframeAnimationOptions;
  startTime: number | null;
  cancelled: boolean;
  cancel(): void;
}

let animations: FakeAnimation[] = [];

beforeEach(() => {
  // performance is faked too, since the driver reads it when the document has no timeline;
  // otherwise advancing the timers would not advance the run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  animations = [];
  Element.prototype.animate = function (frames: Keyframe[], options: KeyframeAnimationOptions) {
    const a: FakeAnimation = {
      frames,
      options,
      startTime: null,
      cancelled: false,
      cancel() {
        a.cancelled = true;
      },
    };
    animations.push(a);
    return a as unknown as Animation;
  } as typeof Element.prototype.animate;
});

afterEach(() => {
  vi.useRealTimers();
  delete (Element.prototype as Partial<Element>).animate;
});

/**
 * Binds a fresh element to the step and returns it, so its inline style can be read.
 */
const bound = (step: DrivenStep) => {
  const el = document.createElement('div');
  bindStep(el, step);
  return el;
};

test('stopping one run stops its whole pass where it is, and the next pass starts there', () => {
  const [a, b] = [createDriver(0), createDriver(0)];
  const elA = bound({ driver: a, property: 'translateX', inputRange: [0, 1], outputRange: [0, 100] });
  const elB = bound({ driver: b, property: 'opacity', inputRange: [0, 1], outputRange: [0, 1] });
  const done = vi.fn();
  parallelRuns([
    { driver: a, to: 1, duration: 1000 },
    { driver: b, to: 1, duration: 1000, delay: 200 },
  ]).start(done);
  expect(animations.map((x) => x.options.delay)).toEqual([0, 200]);

  vi.advanceTimersByTime(700);
  const [atA, atB] = [a.value, b.value];
  expect(atA).toBeGreaterThan(0.5);
  expect(atB).toBeGreaterThan(0);
  expect(atB).toBeLessThan(atA);
  // Setting one driver stops the pass they share: b freezes where it is, while a takes 0.25, which
  // maps to 25px.
  a.setValue(0.25);

  expect(done).toHaveBeenCalledWith({ finished: false });
  expect(animations.every((x) => x.cancelled)).toBe(true);
  expect(a.value).toBe(0.25);
  expect(b.value).toBe(atB);
  expect(elA.style.transform).toBe('translateX(25px)');
  expect(Number(elB.style.opacity)).toBeCloseTo(atB, 5);
  // Its timer is gone: nothing reports the stopped pass as finished later.
  vi.advanceTimersByTime(5000);
  expect(done).toHaveBeenCalledTimes(1);

  parallelRuns([{ driver: b, to: 0, duration: 500 }]).start(() => undefined);
  // The third animation belongs to the new pass, and its first frame must continue from the frozen
  // opacity without a jump.
  expect(Number(animations[2].frames[0].opacity)).toBeCloseTo(atB, 5);
});

test('a pass that takes a driver over ends the older pass without finishing it', () => {
  const d = createDriver(0.5);
  bound({ driver: d, property: 'rotate', inputRange: [0, 1], outputRange: [-15, 15] });
  const older = vi.fn();
  const newer = vi.fn();
  parallelRuns([{ driver: d, to: 1, duration: 1000 }]).start(older);
  vi.advanceTimersByTime(300);
  parallelRuns([{ driver: d, to: 0, duration: 1000 }]).start(newer);
  expect(older).toHaveBeenCalledWith({ finished: false });
  // The newer pass began at 300 ms, so its own 1000 ms end here, at 1300.
  vi.advanceTimersByTime(1000);
  expect(newer).toHaveBeenCalledWith({ finished: true });
  expect(d.value).toBe(0);
  expect(animations.every((x) => x.cancelled)).toBe(true);
});

test('an element bound part-way through a run joins it at the run’s own start', () => {
  const d = createDriver(0);
  const step: DrivenStep = { driver: d, property: 'scaleY', inputRange: [0, 0.5, 1], outputRange: [1, 0.1, 1] };
  bound(step);
  parallelRuns([{ driver: d, to: 1, duration: 250 }]).start(() => undefined);
  vi.advanceTimersByTime(100);
  const late = bound(step);
  expect(animations).toHaveLength(2);
  expect(animations[1].startTime).toBe(animations[0].startTime);
  // bindStep writes the value at the run's start, 0, which maps to scale 1; the animation, given
  // the shared start time, covers the progress since.
  expect(late.style.transform).toBe('scaleY(1)');
  // 100 + 150 reaches the duration of 250, so the pass settles at 1, cancels both animations and
  // leaves the final scale in the style.
  vi.advanceTimersByTime(150);
  expect(late.style.transform).toBe('scaleY(1)');
  expect(animations[1].cancelled).toBe(true);
});
