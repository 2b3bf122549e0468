// The app's one source of "now". Everything that needs the current time asks here, so tests can fix it.

export interface Clock {
  /** Milliseconds since 1970. */
  now(): number;
  /** Fixes "now" at `ms` (tests). */
  set(ms: number): void;
  /** Moves a fixed "now" on by `ms`; starts from the real time when none is fixed (tests). */
  advance(ms: number): void;
  /** Back to the real time. */
  reset(): void;
}

let fixed: number | null = null;

export const clock: Clock = {
  now() {
    return fixed ?? Date.now();
  },
  set(ms) {
    fixed = ms;
  },
  advance(ms) {
    fixed = (fixed ?? Date.now()) + ms;
  },
  reset() {
    fixed = null;
  },
};
