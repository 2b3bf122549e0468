// The period editor's small decisions: the highlighted day and the timing of the save banner.
import type { DayRecord } from '@/model/CalendarDates';
import type { Marking, ReportedMarking } from './calendar/calendarListRules';

/** The day shown in the summary panel, with the mark it had when it was chosen ('' for none). */
export type Highlight = DayRecord & { marked: Marking | 'pregnant' | '' };

export function highlightOf(day: DayRecord, marking: ReportedMarking | undefined): Highlight {
  return { ...day, marked: marking ?? '' };
}

/** When the banner shows 0.7 after the Save press, and the earliest moment it may reach 1. */
export const BANNER_FIRST_STEP_MS = 100;
export const BANNER_FULL_NOT_BEFORE_MS = 700;

/** Milliseconds still to wait before the banner may show 1, given the time since the Save press. */
export function bannerFullDelay(elapsedMs: number): number {
  return Math.max(0, BANNER_FULL_NOT_BEFORE_MS - elapsedMs);
}
