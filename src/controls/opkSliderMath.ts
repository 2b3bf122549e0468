// Where the level slider's thumb sits for a level, and which level a drag or a tap gives.
// W is the control's width, w the thumb's width; positions are the thumb's left edge.

export const OPK_LEVEL_COUNT = 10;
const MAX_LEVEL = OPK_LEVEL_COUNT - 1;
/** The thumb keeps this far from either end of its range. */
export const THUMB_INSET = 4;

/** Nearest whole number, halves upward. */
function round(n: number): number {
  return Math.floor(n + 0.5);
}

export function clampLevel(n: number): number {
  return Math.min(MAX_LEVEL, Math.max(0, n));
}

/** The thumb's x for level v: level 0 at 4, level 9 at W − w − 4. */
export function getTooltipLeft(v: number, W: number, w: number): number {
  return (v / MAX_LEVEL) * (W - w - 2 * THUMB_INSET) + THUMB_INSET;
}

/** The level where a drag of `dx` from the thumb's last place ends (the end point is not held to the range). */
export function getValue(previousLeft: number, dx: number, W: number, w: number): number {
  return clampLevel(round((MAX_LEVEL * (previousLeft + dx)) / (W - w)));
}

/** The level of a tap at `x` in the tap area, which is W − w wide. */
export function getValueFromX(x: number, W: number, w: number): number {
  return clampLevel(round((MAX_LEVEL * x) / (W - w)));
}

/** The thumb's x during a drag, held within the range. */
export function dragLeft(previousLeft: number, dx: number, W: number, w: number): number {
  return Math.min(W - w - THUMB_INSET, Math.max(THUMB_INSET, previousLeft + dx));
}

/** The labels' own font size. */
export const LABEL_FONT_SIZE = 12;
/** The least space kept between two neighbouring labels. */
const LABEL_GAP = 6;

/**
 * The label size that keeps neighbouring labels apart on a row W wide with the given inner padding and column
 * width: 12, or less where the columns stand too close for labels `ems` font sizes wide ("弱阳" is 2).
 */
export function labelFontSize(W: number, padding: number, columnWidth: number, ems: number): number {
  if (W <= 0) return LABEL_FONT_SIZE;
  const pitch = (W - 2 * padding - columnWidth) / MAX_LEVEL;
  return Math.max(8, Math.min(LABEL_FONT_SIZE, Math.floor((pitch - LABEL_GAP) / ems)));
}
