// Web: decorative animations handed to the browser's compositor (Web Animations), so their frames never wait for the
// event loop. A driver is a number from which bound elements take one property each (one element per transform
// step, so every driver keeps its own delay); a pass runs several drivers together and ends when they all have.
// Between runs the value is written straight into each bound element's style, so setting a driver shows at once.
import { runKeyframes, runValueAt, stepCss, type RunTiming, type StepMapping } from './runKeyframes';

export type { StepMapping, StepProperty } from './runKeyframes';

export interface AnimationDriver {
  /** The present value, part-way through a running pass too. */
  readonly value: number;
  /** Sets the value at once; a pass running this driver stops, with all its drivers where they are. */
  setValue(value: number): void;
}

export interface DriverRun {
  driver: AnimationDriver;
  to: number;
  duration: number;
  delay?: number;
}

export interface AnimationPass {
  /** Starts every run from its driver's present value, taking the drivers over from any pass still running them. */
  start(done: (result: { finished: boolean }) => void): void;
  /** Stops every run where it is; `done` gets `finished: false`. */
  stop(): void;
}

export interface DrivenStep extends StepMapping {
  driver: AnimationDriver;
}

interface Binding {
  element: HTMLElement;
  mapping: StepMapping;
  animation: Animation | null;
}

interface ActiveRun extends RunTiming {
  startTime: number;
  pass: Pass;
}

function now(): number {
  const t = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
  return typeof t === 'number' ? t : performance.now();
}

/** Without Web Animations (tests, old engines) a pass jumps to its end at once. */
function canAnimate(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

function show(binding: Binding, value: number): void {
  const css = stepCss(binding.mapping, value);
  if (binding.mapping.property === 'opacity') binding.element.style.opacity = css;
  else binding.element.style.transform = css;
}

function animateBinding(binding: Binding, run: ActiveRun): void {
  const property = binding.mapping.property === 'opacity' ? 'opacity' : 'transform';
  const frames = runKeyframes(binding.mapping, run).map((f) => ({
    offset: f.offset,
    easing: f.easing,
    [property]: f.value,
  }));
  const animation = binding.element.animate(frames, {
    duration: run.duration,
    delay: run.delay,
    fill: 'both',
    easing: 'linear',
  });
  animation.startTime = run.startTime;
  binding.animation = animation;
}

class Driver implements AnimationDriver {
  private base: number;
  run: ActiveRun | null = null;
  readonly bindings = new Set<Binding>();

  constructor(initial: number) {
    this.base = initial;
  }

  get value(): number {
    return this.run ? runValueAt(this.run, now() - this.run.startTime) : this.base;
  }

  setValue(value: number): void {
    this.run?.pass.stop();
    this.settle(value);
  }

  /** Ends any run and shows `value` in every bound element. */
  settle(value: number): void {
    this.run = null;
    this.base = value;
    for (const binding of this.bindings) {
      show(binding, value);
      binding.animation?.cancel();
      binding.animation = null;
    }
  }

  begin(run: ActiveRun): void {
    this.run = run;
    for (const binding of this.bindings) animateBinding(binding, run);
  }
}

class Pass implements AnimationPass {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private done: ((result: { finished: boolean }) => void) | null = null;
  private ended = false;

  constructor(private readonly runs: readonly DriverRun[]) {}

  start(done: (result: { finished: boolean }) => void): void {
    if (this.done || this.ended) return;
    this.done = done;
    const drivers = this.runs.map((r) => r.driver as Driver);
    // Taking a driver over stops the pass that ran it, and with it that pass's other drivers.
    for (const driver of drivers) driver.run?.pass.stop();
    if (!canAnimate()) {
      this.runs.forEach((r, i) => drivers[i].settle(r.to));
      this.end(true);
      return;
    }
    const startTime = now();
    let longest = 0;
    this.runs.forEach((r, i) => {
      const delay = r.delay ?? 0;
      longest = Math.max(longest, delay + r.duration);
      drivers[i].begin({ from: drivers[i].value, to: r.to, delay, duration: r.duration, startTime, pass: this });
    });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.runs.forEach((r, i) => {
        if (drivers[i].run?.pass === this) drivers[i].settle(r.to);
      });
      this.end(true);
    }, longest);
  }

  stop(): void {
    if (this.ended) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const r of this.runs) {
      const driver = r.driver as Driver;
      if (driver.run?.pass === this) driver.settle(driver.value);
    }
    this.end(false);
  }

  private end(finished: boolean): void {
    this.ended = true;
    const done = this.done;
    this.done = null;
    done?.({ finished });
  }
}

export function createDriver(initial: number): AnimationDriver {
  return new Driver(initial);
}

/** The runs as one pass: it ends when the last run has, and stopping it stops them all. */
export function parallelRuns(runs: readonly DriverRun[]): AnimationPass {
  return new Pass(runs);
}

/**
 * Lets `element` show the step's property from now on, joining a run that is under way; the returned function
 * releases it. The element's style owns that property: nothing else may set it.
 */
export function bindStep(element: HTMLElement, step: DrivenStep): () => void {
  const driver = step.driver as Driver;
  const binding: Binding = { element, mapping: step, animation: null };
  driver.bindings.add(binding);
  // A compositor layer of its own between runs as well, so starting and ending a run repaints nothing.
  element.style.willChange = step.property === 'opacity' ? 'opacity' : 'transform';
  show(binding, driver.run ? driver.run.from : driver.value);
  if (driver.run && canAnimate()) animateBinding(binding, driver.run);
  return () => {
    driver.bindings.delete(binding);
    binding.animation?.cancel();
    binding.animation = null;
  };
}
