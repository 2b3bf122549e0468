// Page arithmetic of the home tab's two pagers: hundreds of virtual pages around the day of app start, of which
// only the few around the selected day exist, and the two-page slide that stands for a jump of any distance.
import { sundayOfDayIndex, todayDayIndex } from '@/model/dayIndex';

export const PAGER_BUFFER_SIZE = 1;
export const PAGER_TOTAL_DAYS = 1000;

/** The whole number nearest to v, halves going up. */
export const near = (v: number): number => Math.floor(v + 0.5);

export interface PagerGeometry {
  /** Days per page: 1 for the day pager, 7 for the week pager. */
  unit: 1 | 7;
  pages: number;
  midIndex: number;
  /** The day (day pager) or the Sunday (week pager) on the middle page. */
  midStart: number;
}

export function dayPagerGeometry(midDateIndex: number, totalDays = PAGER_TOTAL_DAYS): PagerGeometry {
  return { unit: 1, pages: totalDays, midIndex: Math.floor(totalDays / 2), midStart: midDateIndex };
}

export function weekPagerGeometry(midDateIndex: number, totalDays = PAGER_TOTAL_DAYS): PagerGeometry {
  const pages = Math.ceil(totalDays / 7);
  return { unit: 7, pages, midIndex: Math.floor(pages / 2), midStart: sundayOfDayIndex(midDateIndex) };
}

/** The page that shows day `d`. */
export function pageOfDay(g: PagerGeometry, d: number): number {
  return g.midIndex + Math.floor((d - g.midStart) / g.unit);
}

/** The first day (day pager: the day; week pager: the Sunday) of page `p`. */
export function startOfPage(g: PagerGeometry, p: number): number {
  return g.midStart + g.unit * (p - g.midIndex);
}

/** The first day of the page a day belongs to. */
export function startOfDay(g: PagerGeometry, d: number): number {
  return g.unit === 7 ? sundayOfDayIndex(d) : d;
}

/**
 * The pages that exist, each named by its first day: `bufferSize` pages on either side of `around`, plus the pages
 * of the selected and the previously selected day when they are not among them.
 */
export function pagesToCreate(
  g: PagerGeometry,
  around: number,
  current: number | null,
  last: number | null,
  bufferSize = PAGER_BUFFER_SIZE,
): number[] {
  const centre = startOfDay(g, around);
  const starts: number[] = [];
  for (let i = -bufferSize; i <= bufferSize; i += 1) starts.push(centre + i * g.unit);
  for (const extra of [current, last]) {
    if (extra == null) continue;
    const start = startOfDay(g, extra);
    if (!starts.includes(start)) starts.push(start);
  }
  return starts;
}

/** Horizontal offsets of the old and new page at slide progress -1, 0 and +1; null when nothing slides. */
export interface SlideOffsets {
  oldStart: number;
  newStart: number;
  old: [number, number, number];
  new: [number, number, number];
}

export function slideOffsets(
  g: PagerGeometry,
  current: number,
  last: number | null,
  width: number,
): SlideOffsets | null {
  if (last == null) return null;
  const c = startOfDay(g, current);
  const l = startOfDay(g, last);
  if (c === l) return null;
  const x = ((c - l) / g.unit) * width;
  return {
    oldStart: l,
    newStart: c,
    old: [x, l < c ? x - width : x + width, x],
    new: [-width, 0, width],
  };
}

/** The day on the pagers' middle page: the day this code was loaded (app start), never updated. */
export const APP_START_DATE_INDEX = todayDayIndex();
