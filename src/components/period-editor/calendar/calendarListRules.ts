// The month list's decisions: its rows, the attributes and look of a day cell, the taps of period editing and
// the place a day scrolls to. The views only draw what these functions give.
import { UTCDate } from '@date-fns/utc';
import { addMonths, format } from 'date-fns';
import { OD_FILL, OP_TEXT, PD_FILL, PPD_TEXT, TEXT_FADED, TEXT_PLAIN } from '@/img/calendar/dayMarkColors';
import { CalendarDates, type DayRecord } from '@/model/CalendarDates';
import { DAY_MS } from '@/model/dayIndex';
import { DATE_LABEL_FORMAT } from '@/model/VkDate';

/** A mark of the prediction, or "EPD" for a day of the editing selection. */
export type MarkType = 'PD' | 'PPD' | 'OP' | 'OD' | 'EPD';
export interface Marking {
  type: MarkType | string;
}
/** What a disabled (pregnancy) cell reports instead of its mark. */
export const PREGNANT_MARKING = 'pregnant';
export type ReportedMarking = Marking | typeof PREGNANT_MARKING | null;
export type Marks = Readonly<Record<string, Marking>>;

export type CalendarRow =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'month'; readonly date: UTCDate };

/** The calendar-mode date (UTC midnight) of a moment's local day. */
export function calendarDay(moment: Date): UTCDate {
  return CalendarDates.parseDate(moment) as UTCDate;
}

export function labelOf(day: Date): string {
  return format(day, DATE_LABEL_FORMAT);
}

/** The open date plus n months, the day of the month clamped to the target month (never the month after). */
export function monthOfRow(openDate: UTCDate, pastScrollRange: number, row: number): UTCDate {
  return addMonths(openDate, row - pastScrollRange);
}

/** Every row's placeholder text: its month as "MMM yyyy" ("一月 2027"). */
export function rowTexts(openDate: UTCDate, pastScrollRange: number, futureScrollRange: number): string[] {
  const texts: string[] = [];
  for (let i = 0; i <= pastScrollRange + futureScrollRange; i++) {
    texts.push(format(monthOfRow(openDate, pastScrollRange, i), 'MMM yyyy'));
  }
  return texts;
}

/** The rows of a new list: three months around the open month, texts elsewhere. */
export function initialRows(openDate: UTCDate, pastScrollRange: number, texts: readonly string[]): CalendarRow[] {
  const rows: CalendarRow[] = texts.map((text) => ({ kind: 'text', text }));
  const early = pastScrollRange > 0 ? pastScrollRange - 1 : pastScrollRange + 2;
  for (const i of [pastScrollRange, pastScrollRange + 1, early]) {
    if (i >= 0 && i < rows.length) rows[i] = { kind: 'month', date: monthOfRow(openDate, pastScrollRange, i) };
  }
  return rows;
}

/**
 * Rows within one row of a visible row become (or stay) months, all others go back to their texts. Gives the new
 * rows and the indexes of the rows that were newly made months.
 */
export function rowsNearVisible(
  rows: readonly CalendarRow[],
  visible: readonly number[],
  openDate: UTCDate,
  pastScrollRange: number,
  texts: readonly string[],
): { rows: CalendarRow[]; made: number[] } {
  const made: number[] = [];
  const next = rows.map((row, i): CalendarRow => {
    const near = visible.some((v) => Math.abs(v - i) <= 1);
    if (!near) return row.kind === 'text' ? row : { kind: 'text', text: texts[i] };
    if (row.kind === 'month') return row;
    made.push(i);
    return { kind: 'month', date: monthOfRow(openDate, pastScrollRange, i) };
  });
  return { rows: next, made };
}

/** The marks the rows are drawn with: one "EPD" per selected label while editing, else the prediction's. */
export function marksFor(editing: boolean, selected: readonly string[], calendarMarking: Marks): Marks {
  if (!editing) return calendarMarking;
  const marks: Record<string, Marking> = {};
  for (const label of selected) marks[label] = { type: 'EPD' };
  return marks;
}

/** Whole calendar days from a to b (both calendar-mode dates). */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((b.getTime() - a.getTime()) / DAY_MS);
}

export interface CellInput {
  editing: boolean;
  /** The cell's calendar-mode date. */
  day: UTCDate;
  /** The calendar's today as a calendar-mode date. */
  today: UTCDate;
  marks: Marks;
  selectedDay: DayRecord | null;
  loggedLabels: readonly string[];
  sexDays: readonly string[];
  /** The label of the switch day to pregnant, when the user is pregnant. */
  pregnantLabel: string | null;
  todaySelected: boolean;
}

export interface CellAttributes {
  state: boolean;
  day: UTCDate;
  label: string;
  marked: Marking | null;
  selected: boolean;
  logged: boolean;
  sexed: boolean;
  text: string;
  isToday: boolean;
  disabled: boolean;
  isFuture: boolean;
  editable: boolean;
}

export function cellAttributes(input: CellInput): CellAttributes {
  const label = labelOf(input.day);
  const ahead = daysBetween(input.today, input.day);
  const isToday = ahead === 0;
  const isFuture = ahead > 0;
  return {
    state: input.editing,
    day: input.day,
    label,
    marked: input.marks[label] ?? null,
    selected: input.selectedDay?.dateString === label,
    logged: input.loggedLabels.includes(label),
    sexed: input.sexDays.includes(label),
    text: isToday ? '今' : String(input.day.getDate()),
    isToday,
    disabled: input.pregnantLabel !== null && label >= input.pregnantLabel,
    isFuture,
    editable: !isFuture || (input.todaySelected && ahead <= CalendarDates.maxFutureEditable),
  };
}

export { OD_FILL, OP_TEXT, PD_FILL, PPD_TEXT, TEXT_FADED, TEXT_PLAIN };

export type MarkArea = 'pd' | 'od' | 'lpd-background' | 'ppd-background' | null;
export type EditIcon =
  | 'ic_edit_selected_future'
  | 'icon-edit-selected'
  | 'ic_edit_unselected_future'
  | 'icon-selected-future'
  | 'circle'
  | 'faded-circle'
  | null;
export type Dot = 'ic-log-sex' | 'ic-log-check' | null;

export interface ViewLook {
  area: MarkArea;
  textColor: string;
  dot: Dot;
}

/** Outside edit mode: the mark area, the text colour and the record dot. */
export function viewLook(a: CellAttributes): ViewLook {
  const dot: Dot = a.sexed ? 'ic-log-sex' : a.logged ? 'ic-log-check' : null;
  const plain = TEXT_PLAIN;
  switch (a.marked?.type) {
    case 'PD':
      return { area: 'pd', textColor: '#ffffff', dot };
    case 'PPD':
      return a.isFuture
        ? { area: 'ppd-background', textColor: PPD_TEXT, dot }
        : { area: 'lpd-background', textColor: plain, dot };
    case 'OD':
      return { area: 'od', textColor: '#ffffff', dot };
    case 'OP':
      return { area: null, textColor: OP_TEXT, dot };
    default:
      return { area: null, textColor: plain, dot };
  }
}

export interface EditLook {
  icon: EditIcon;
  textColor: string;
  /** No icon: the text stands on the line of the other texts. */
  raised: boolean;
}

/** In edit mode: the icon under the day text; the first row that fits the day decides. */
export function editLook(a: CellAttributes): EditLook {
  const selected = a.marked?.type === 'EPD';
  const faded = a.disabled ? TEXT_FADED : TEXT_PLAIN;
  if (a.editable) {
    if (selected)
      return {
        icon: a.isFuture ? 'ic_edit_selected_future' : 'icon-edit-selected',
        textColor: TEXT_PLAIN,
        raised: false,
      };
    if (a.disabled) return { icon: 'faded-circle', textColor: TEXT_FADED, raised: false };
    if (a.isFuture) return { icon: 'ic_edit_unselected_future', textColor: TEXT_PLAIN, raised: false };
    return { icon: 'circle', textColor: TEXT_PLAIN, raised: false };
  }
  if (selected) return { icon: 'icon-selected-future', textColor: faded, raised: false };
  return { icon: null, textColor: faded, raised: true };
}

/** A cell reports its taps: every cell outside edit mode, only editable cells in edit mode. */
export function cellTakesTaps(a: CellAttributes): boolean {
  return !a.state || a.editable;
}

/** What a cell reports with its tap: `pregnant` for a disabled cell, else its mark. */
export function reportedMarking(a: CellAttributes): ReportedMarking {
  return a.disabled ? PREGNANT_MARKING : a.marked;
}

/** "M月" in today's year, else "yyyy年M月". */
export function monthHeaderText(month: Date, today: Date): string {
  return format(month, month.getFullYear() === today.getFullYear() ? 'M月' : 'yyyy年M月');
}

export type SelectionAction = { kind: 'select' | 'deselect'; day: DayRecord };

export interface EditTapInput {
  day: DayRecord;
  marking: ReportedMarking;
  todayLabel: string;
  selected: readonly string[];
  todaySelected: boolean;
  pregnant: boolean;
}

export interface EditTapResult {
  actions: SelectionAction[];
  todaySelected: boolean;
  switchNotPregnant: boolean;
}

function dayAfter(day: DayRecord, n: number): DayRecord {
  return CalendarDates.dateToDayRecord(new UTCDate(Date.UTC(day.year, day.month - 1, day.day + n)));
}

/** A tap on an editable cell in edit mode: the selection changes, the auto-fill and the today flag. */
export function editTap(input: EditTapInput): EditTapResult {
  const { day, todayLabel } = input;
  if (input.marking === PREGNANT_MARKING) {
    return { actions: [], todaySelected: input.todaySelected, switchNotPregnant: true };
  }
  const label = day.dateString;
  if (input.marking?.type === 'EPD') {
    if (label !== todayLabel) {
      return { actions: [{ kind: 'deselect', day }], todaySelected: input.todaySelected, switchNotPregnant: false };
    }
    // Today leaves the selection with every future day that only its presence made editable.
    const actions: SelectionAction[] = [];
    for (let n = 0; n <= CalendarDates.maxFutureEditable; n++)
      actions.push({ kind: 'deselect', day: dayAfter(day, n) });
    return { actions, todaySelected: false, switchNotPregnant: false };
  }
  let todaySelected = input.todaySelected || label === todayLabel;
  const fill = CalendarDates.autoFillPeriodLength;
  const nearby = new Set<string>();
  for (let n = -fill; n <= fill; n++) nearby.add(dayAfter(day, n).dateString);
  const refused = input.pregnant || label > todayLabel || input.selected.some((l) => nearby.has(l));
  if (refused) return { actions: [{ kind: 'select', day }], todaySelected, switchNotPregnant: false };
  const days = Array.from({ length: fill }, (_, n) => dayAfter(day, n));
  if (days[days.length - 1].dateString >= todayLabel) todaySelected = true;
  return { actions: days.map((d) => ({ kind: 'select', day: d })), todaySelected, switchNotPregnant: false };
}

/** `todaySelected` across a change of edit mode: set from the selection when editing begins, false when it ends. */
export function todaySelectedAfterModeChange(
  wasEditing: boolean,
  editing: boolean,
  selected: readonly string[],
  todayLabel: string,
  todaySelected: boolean,
): boolean {
  if (editing && !wasEditing) return selected.includes(todayLabel);
  if (!editing) return false;
  return todaySelected;
}

/** The scroll offset that brings the day's week row to its place: 420 per month, 48 per week row, plus offset. */
export function scrollOffsetForDay(day: Date, openDate: Date, pastScrollRange: number, offset = 0): number {
  // Each date is read in its own mode, so a local open date and a calendar-mode day compare by calendar fields.
  const m = (day.getFullYear() - openDate.getFullYear()) * 12 + day.getMonth() - openDate.getMonth();
  const first = new UTCDate(Date.UTC(day.getFullYear(), day.getMonth(), 1));
  const week = Math.floor((first.getUTCDay() + day.getDate() - 1) / 7);
  return CalendarDates.calendarHeight * (pastScrollRange + m) + offset + 48 * week;
}
