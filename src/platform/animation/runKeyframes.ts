// The arithmetic of one timed run of a driver, shared by the keyframes handed to the browser and by the value the
// driver holds when a run is stopped part-way, so both agree on where the run is at any moment.
//
// The run's curve is the UI kit's default ease-in-out: the ease curve (0.42, 0, 1, 1) over the first half of the
// time and of the way, and its mirror (0, 0, 0.58, 1) over the second half. A step maps the driver's value to a
// property through a piecewise-linear table; wherever the run crosses a point of that table the curve is cut there
// (de Casteljau), so every keyframe segment is linear in the driver and carries the exact piece of the curve.

export type StepProperty = 'translateX' | 'translateY' | 'scale' | 'scaleX' | 'scaleY' | 'rotate' | 'opacity';

/** How one property follows a driver: linear between the points of `inputRange`, and on beyond its ends. */
export interface StepMapping {
  property: StepProperty;
  inputRange: readonly number[];
  outputRange: readonly number[];
}

/** A run of a driver from `from` to `to`, `duration` ms long after `delay` ms. */
export interface RunTiming {
  from: number;
  to: number;
  delay: number;
  duration: number;
}

export interface RunKeyframe {
  offset: number;
  easing: string;
  /** The property's value as CSS text (a transform function, or an opacity number). */
  value: string;
}

type Bezier = readonly [number, number, number, number];

interface Segment {
  /** Time fractions of the run. */
  t0: number;
  t1: number;
  /** Fractions of the way from `from` to `to`. */
  p0: number;
  p1: number;
  curve: Bezier;
}

const EASE_IN: Bezier = [0.42, 0, 1, 1];
const EASE_OUT: Bezier = [0, 0, 0.58, 1];

function coordinate(s: number, c1: number, c2: number): number {
  const r = 1 - s;
  return 3 * r * r * s * c1 + 3 * r * s * s * c2 + s * s * s;
}

/** The curve parameter where the coordinate (x or y, both rising from 0 to 1 here) reaches `target`. */
function parameterAt(target: number, c1: number, c2: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (coordinate(mid, c1, c2) < target) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/** The CSS timing function: the way covered at time fraction `x`. */
function bezierAt(curve: Bezier, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  return coordinate(parameterAt(x, curve[0], curve[2]), curve[1], curve[3]);
}

/** The ease-in-out way covered at time fraction `t`. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? bezierAt(EASE_IN, t * 2) / 2 : 0.5 + bezierAt(EASE_OUT, t * 2 - 1) / 2;
}

/** The driver's value `elapsed` ms after the run was started. */
export function runValueAt(run: RunTiming, elapsed: number): number {
  const t = run.duration > 0 ? (elapsed - run.delay) / run.duration : 1;
  return run.from + (run.to - run.from) * easeInOut(t);
}

/** The property's value for a driver value, as the step's table maps it. */
export function mapStep(mapping: StepMapping, input: number): number {
  const { inputRange: xs, outputRange: ys } = mapping;
  let i = 1;
  while (i < xs.length - 1 && input > xs[i]) i++;
  const [x0, x1, y0, y1] = [xs[i - 1], xs[i], ys[i - 1], ys[i]];
  return x1 === x0 ? y0 : y0 + ((input - x0) / (x1 - x0)) * (y1 - y0);
}

function round(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

export function stepCss(mapping: StepMapping, input: number): string {
  const v = round(mapStep(mapping, input));
  switch (mapping.property) {
    case 'translateX':
    case 'translateY':
      return `${mapping.property}(${v}px)`;
    case 'rotate':
      return `rotate(${v}deg)`;
    case 'opacity':
      return String(v);
    default:
      return `${mapping.property}(${v})`;
  }
}

/** Cuts a segment where the way reaches `p`, into two segments that each keep their exact piece of the curve. */
function cut(segment: Segment, p: number): [Segment, Segment] {
  const [x1, y1, x2, y2] = segment.curve;
  const s = parameterAt((p - segment.p0) / (segment.p1 - segment.p0), y1, y2);
  const lerp = (a: [number, number], b: [number, number]): [number, number] => [
    a[0] + (b[0] - a[0]) * s,
    a[1] + (b[1] - a[1]) * s,
  ];
  const a = lerp([0, 0], [x1, y1]);
  const b = lerp([x1, y1], [x2, y2]);
  const c = lerp([x2, y2], [1, 1]);
  const ab = lerp(a, b);
  const bc = lerp(b, c);
  const m = lerp(ab, bc);
  const left: Bezier = [a[0] / m[0], a[1] / m[1], ab[0] / m[0], ab[1] / m[1]];
  const right: Bezier = [
    (bc[0] - m[0]) / (1 - m[0]),
    (bc[1] - m[1]) / (1 - m[1]),
    (c[0] - m[0]) / (1 - m[0]),
    (c[1] - m[1]) / (1 - m[1]),
  ];
  const t = segment.t0 + (segment.t1 - segment.t0) * m[0];
  return [
    { t0: segment.t0, t1: t, p0: segment.p0, p1: p, curve: left },
    { t0: t, t1: segment.t1, p0: p, p1: segment.p1, curve: right },
  ];
}

function cssBezier(curve: Bezier): string {
  return `cubic-bezier(${curve.map(round).join(',')})`;
}

/** The keyframes of one step over one run (the delay is not part of them). */
export function runKeyframes(mapping: StepMapping, run: RunTiming): RunKeyframe[] {
  const { from, to } = run;
  let segments: Segment[] = [
    { t0: 0, t1: 0.5, p0: 0, p1: 0.5, curve: EASE_IN },
    { t0: 0.5, t1: 1, p0: 0.5, p1: 1, curve: EASE_OUT },
  ];
  if (to !== from) {
    const cuts = mapping.inputRange
      .slice(1, -1)
      .map((x) => (x - from) / (to - from))
      .filter((p) => p > 1e-9 && p < 1 - 1e-9)
      .sort((a, b) => a - b);
    for (const p of cuts) {
      segments = segments.flatMap((seg) =>
        p > seg.p0 + 1e-9 && p < seg.p1 - 1e-9 && seg.t1 > seg.t0 ? cut(seg, p) : [seg],
      );
    }
  }
  const at = (p: number) => stepCss(mapping, from + (to - from) * p);
  const frames: RunKeyframe[] = segments.map((seg) => ({
    offset: seg.t0,
    easing: cssBezier(seg.curve),
    value: at(seg.p0),
  }));
  frames.push({ offset: 1, easing: 'linear', value: at(1) });
  return frames;
}
