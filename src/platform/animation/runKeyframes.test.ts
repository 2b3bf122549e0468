/*
 * Checks the keyframes made for the browser against a second calculation of the same curve. Each
 * sampled moment is worked out twice: by playing the keyframes with a bezier solver written here,
 * and by putting React Native's own easing through the step's table. The remaining tests pin the
 * split at the midpoint and the value held before, during and after a run.
 */
import { Easing } from 'react-native';
import { mapStep, runKeyframes, runValueAt, type RunTiming, type StepMapping } from './runKeyframes';

/** A CSS cubic-bezier timing function, solved independently of the module under test. */
function cssBezier(text: string, x: number): number {
  if (text === 'linear') return x;
  const [x1, y1, x2, y2] = text.slice('cubic-bezier('.length, -1).split(',').map(Number);
  const at = (s: number, c1: number, c2: number) => 3 * (1 - s) ** 2 * s * c1 + 3 * (1 - s) * s * s * c2 + s ** 3;
  let lo = 0;
  let hi = 1;
  // Halving finds the parameter because x rises with it while x1 and x2 lie within 0 to 1.
  for (let i = 0; i < 80; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2, y1, y2);
}

/** What the browser shows at time fraction `t` for the keyframes (numbers inside the CSS text). */
function shown(mapping: StepMapping, run: RunTiming, t: number): number {
  const frames = runKeyframes(mapping, run);
  let i = 0;
  // Stopping one short of the last frame keeps frames[i + 1] defined at t = 1. With offsets 0, 0.5
  // and 1, t = 0.5 already belongs to the second segment, at local time 0.
  while (i < frames.length - 2 && t >= frames[i + 1].offset) i++;
  const [a, b] = [frames[i], frames[i + 1]];
  const num = (css: string) => Number(/-?\d[\d.]*(e-?\d+)?/.exec(css)![0]);
  const local = (t - a.offset) / (b.offset - a.offset);
  return num(a.value) + (num(b.value) - num(a.value)) * cssBezier(a.easing, local);
}

const rnEase = Easing.inOut(Easing.ease);
const linear: StepMapping = { property: 'translateX', inputRange: [0, 1], outputRange: [-13, 13] };
const peaked: StepMapping = { property: 'scale', inputRange: [0, 0.5, 1], outputRange: [0.8, 1, 0.8] };
const halo: StepMapping = { property: 'opacity', inputRange: [0, 0.5, 0.8, 1], outputRange: [1, 1, 0, 0] };

// From 0.2 to 0.9 the peaked table's point 0.5 is met at 0.3 / 0.7, about 0.43 of the way, so a
// cut is needed besides the midpoint.
test.each([
  ['a linear step, upward', linear, 0.5, 0.93],
  ['a linear step, downward', linear, 0.8, 0.1],
  ['a step that turns back at the middle, crossed', peaked, 0.2, 0.9],
  ['a step that turns back at the middle, crossed downward', peaked, 0.95, 0.05],
  ['a step with several points, all crossed', halo, 0, 1],
  ['a run that starts on a point of the table', peaked, 0.5, 0.1],
  ['a run that stays put', peaked, 0.3, 0.3],
])('%s follows the UI kit ease-in-out curve at every moment', (_name, mapping, from, to) => {
  const run: RunTiming = { from, to, delay: 0, duration: 1000 };
  // Adding 0.01 repeatedly gathers rounding error, so the bound lies just above 1 to keep the last
  // sample, and the time is capped at 1 before the lookup.
  for (let t = 0; t <= 1.0000001; t += 0.01) {
    const expected = mapStep(mapping, from + (to - from) * rnEase(t));
    expect(shown(mapping, run, Math.min(t, 1))).toBeCloseTo(expected, 4);
  }
});

test('the curve is the ease curve up to the midpoint keyframe, then its mirror', () => {
  const frames = runKeyframes(linear, { from: 0, to: 1, delay: 0, duration: 3000 });
  expect(frames.map((f) => [f.offset, f.easing])).toEqual([
    [0, 'cubic-bezier(0.42,0,1,1)'],
    [0.5, 'cubic-bezier(0,0,0.58,1)'],
    [1, 'linear'],
  ]);
  expect(frames.map((f) => f.value)).toEqual(['translateX(-13px)', 'translateX(0px)', 'translateX(13px)']);
});

test('a run holds its start through the delay and its target after its end', () => {
  const run: RunTiming = { from: 0.2, to: 0.8, delay: 150, duration: 1000 };
  expect(runValueAt(run, 0)).toBe(0.2);
  expect(runValueAt(run, 150)).toBe(0.2);
  // 650 ms less the delay of 150 is half of the duration: 0.2 + 0.6 * 0.5 = 0.5.
  expect(runValueAt(run, 650)).toBeCloseTo(0.5, 9);
  expect(runValueAt(run, 5000)).toBe(0.8);
});
