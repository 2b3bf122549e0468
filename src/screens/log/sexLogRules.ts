// The intercourse editor's list: one row per act, its label and time, and what adding, changing and deleting a
// row does to the list and to the database.
import { VkDate } from '@/model/VkDate';

export const MAX_ADDED_ROWS = 5;
const NUMERALS = ['一', '二', '三', '四', '五', '六'];

export interface SexRow {
  uuid: string;
  /** The act's time, "yyyy/MM/dd H:mm". */
  time: string;
  /** Added in this editor and never written. */
  notInDb: boolean;
  /** Written at Save: added, or its time changed. */
  needSave: boolean;
}

/** "第一次" to "第六次"; a day synced from elsewhere may hold more rows, which are numbered plainly. */
export function sexRowLabel(index: number): string {
  return `第${NUMERALS[index] ?? String(index + 1)}次`;
}

export function canAddRow(rows: readonly SexRow[]): boolean {
  return rows.length < MAX_ADDED_ROWS;
}

/** The edited day at the current hour and minute. */
export function newRowTime(dateIdx: number, now: VkDate): string {
  return VkDate.fromIndex(dateIdx).setHours(now.getHours()).setMinutes(now.getMinutes()).format();
}

export function withHourMinute(time: string, hour: number, minute: number): string {
  return VkDate.fromString(time).setHours(hour).setMinutes(minute).format();
}

export function rowsToSave(rows: readonly SexRow[]): SexRow[] {
  return rows.filter((r) => r.needSave);
}

export function toggledCollapse(collapseIndex: number, index: number): number {
  return collapseIndex === index ? -1 : index;
}

export type DeletePlan =
  /** Nothing written: the list drops the row, or the editor closes when it was the only one. */
  | { write: false; close: boolean; rows: SexRow[] }
  /** The deletion is written under the row's id; `dropSexDay` when no stored row of the day remains. */
  | { write: true; row: SexRow; close: boolean; rows: SexRow[]; dropSexDay: boolean };

export function planDelete(rows: readonly SexRow[], index: number, noLogToday: boolean): DeletePlan {
  const row = rows[index];
  const rest = rows.filter((_, i) => i !== index);
  if (noLogToday) return { write: false, close: rest.length === 0, rows: rest };
  return { write: true, row, close: rest.length === 0, rows: rest, dropSexDay: !rest.some((r) => !r.notInDb) };
}
