// When a wheel comes to rest: the drag and momentum flags of a scroll and the one pending settle timer.
// A fling snaps once, when its momentum ends; a drag released without momentum snaps after the release delay.

/** The item whose offset is nearest to `offset` (halves go to the next item). */
export function snapIndex(offset: number, itemHeight: number): number {
  return Math.floor(offset / itemHeight + 0.5);
}

export interface SettlerTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: SettlerTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const RELEASE_SETTLE_MS = 10;

export class ScrollSettler {
  dragging = false;
  momentum = false;
  private timer: unknown = null;
  private releasedAt = 0;

  constructor(
    private readonly snap: (offset: number) => void,
    private readonly timers: SettlerTimers = realTimers,
  ) {}

  dragBegin(): void {
    this.dragging = true;
    this.cancel();
  }

  /** `delay` may be longer than the usual 10 ms where a fling shows itself late (the browser's first frame). */
  dragEnd(offset: number, delay = RELEASE_SETTLE_MS): void {
    this.dragging = false;
    this.releasedAt = offset;
    this.cancel();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      if (!this.dragging && !this.momentum) this.snap(this.releasedAt);
    }, delay);
  }

  momentumBegin(): void {
    this.momentum = true;
    this.cancel();
  }

  momentumEnd(offset: number): void {
    this.momentum = false;
    if (!this.dragging) this.snap(offset);
  }

  /** Cancels the pending settle timer (also when the wheel goes away). */
  cancel(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
