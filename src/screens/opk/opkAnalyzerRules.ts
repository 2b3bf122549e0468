// The decisions behind the ovulation-test analysis: the tests of one cycle window split by kind and ordered,
// each annotated with the tests before it, the tip a test earns, and the sample shown for a window without tests.
import { Colors } from '@/model/Colors';
import { OPK_TABLE } from '@/model/dailyTables';
import { OPK_TYPES, OPK_VALUES } from '@/model/LogType';
import { VkDate } from '@/model/VkDate';
import type { OpkData } from '@/db/schema';
import type { DailyLogState } from '@/state/dailyLogReducer';
import { recordData, type CycleWindow } from './cycleWindows';

/** A stored test value as the editors write it ("yyyy/MM/dd H:mm" as `time`). */
export type OpkValue = OpkData;

export interface OpkRow extends OpkValue {
  uuid: string;
  lastLevel?: number;
  lastTime?: string;
  beforeLastLevel?: number;
  beforeLastTime?: string;
  showTip?: boolean;
}

export type OpkSectionKey = 'semi' | 'normal';

export interface OpkSection {
  key: OpkSectionKey;
  type: number;
  title: string;
  data: OpkRow[];
}

export interface OpkAnalysis {
  opkData: OpkSection[];
  noOpkData: boolean;
}

const SECTION_TITLES: Record<OpkSectionKey, string> = { semi: '半定量试纸/卡/笔', normal: '普通试纸/卡/笔' };

const secondsOf = (time: string): number => VkDate.fromString(time).getTimeInSeconds();
const dayOf = (time: string): number => VkDate.fromString(time).getDateIndex();

export function compareAsc(a: Pick<OpkRow, 'time'>, b: Pick<OpkRow, 'time'>): number {
  return secondsOf(a.time) - secondsOf(b.time);
}

export function compareDesc(a: Pick<OpkRow, 'time'>, b: Pick<OpkRow, 'time'>): number {
  return secondsOf(b.time) - secondsOf(a.time);
}

function isOpkValue(v: unknown): v is OpkValue {
  if (!v || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  return (
    typeof o.time === 'string' &&
    typeof o.level === 'number' &&
    Number.isInteger(o.level) &&
    o.level >= 0 &&
    o.level <= 9
  );
}

function annotate(rows: OpkRow[]): void {
  rows.forEach((row, i) => {
    if (i >= 1) {
      row.lastLevel = rows[i - 1].level;
      row.lastTime = rows[i - 1].time;
    }
    if (i >= 2) {
      row.beforeLastLevel = rows[i - 2].level;
      row.beforeLastTime = rows[i - 2].time;
    }
  });
}

function section(key: OpkSectionKey, data: OpkRow[]): OpkSection {
  return {
    key,
    type: key === 'semi' ? OPK_TYPES.TYPE_SEMI_OPK : OPK_TYPES.TYPE_NORMAL_OPK,
    title: SECTION_TITLES[key],
    data,
  };
}

/** The analysis of one window: the semi section first, each sorted as its flag asks; the sample when empty. */
export function assembleCycleOpkData(
  window: Pick<CycleWindow, 'start' | 'end' | 'fb'>,
  dailyLog: Pick<DailyLogState, 'dates' | 'logs'>,
  normalDesc: boolean,
  semiDesc: boolean,
): OpkAnalysis {
  const first = VkDate.fromIndex(window.start).dateLabel();
  const last = VkDate.fromIndex(window.end).dateLabel();
  const normal: OpkRow[] = [];
  const semi: OpkRow[] = [];
  for (const label of dailyLog.dates) {
    if (label < first || label > last) continue;
    for (const record of dailyLog.logs[label]?.[OPK_TABLE] ?? []) {
      const data = recordData(record);
      if (!isOpkValue(data)) continue;
      const row: OpkRow = { ...data, uuid: record.uuid };
      if (data.type === OPK_TYPES.TYPE_NORMAL_OPK) normal.push(row);
      else if (data.type === OPK_TYPES.TYPE_SEMI_OPK) semi.push(row);
    }
  }
  // Array sort is stable: tests of the same minute keep their gathered order.
  normal.sort(compareAsc);
  semi.sort(compareAsc);
  annotate(normal);
  annotate(semi);
  if (normalDesc) normal.sort(compareDesc);
  if (semiDesc) semi.sort(compareDesc);
  const sections: OpkSection[] = [];
  if (semi.length > 0) sections.push(section('semi', semi));
  if (normal.length > 0) sections.push(section('normal', normal));
  return mockSampleData(sections, window);
}

const SAMPLE_LEVELS = [6, 8, 7, 6];

/** The window's own sections, or the four sample rows from its first fertile day when it has none. */
export function mockSampleData(sections: OpkSection[], window: Pick<CycleWindow, 'fb'>): OpkAnalysis {
  if (sections.length > 0) return { opkData: sections, noOpkData: false };
  const timeOf = (i: number) => VkDate.fromIndex(window.fb + i).format();
  const rows: OpkRow[] = SAMPLE_LEVELS.map((level, i) => ({
    uuid: `index-${i}`,
    type: OPK_TYPES.TYPE_SEMI_OPK,
    level,
    time: timeOf(i),
  }));
  annotate(rows);
  return { opkData: [section('semi', rows)], noOpkData: true };
}

export interface OpkTip {
  showTip: boolean;
  head: string;
  body: string;
  bubbleColor: string;
  levelColor: string;
}

const NO_TIP: OpkTip = { showTip: false, head: '', body: '', bubbleColor: '', levelColor: Colors.TEXT };

/** The advice a test earns from the one or two tests before it (at most one rule applies). */
export function opkTip(row: OpkRow): OpkTip {
  const { lastLevel, lastTime, level, type } = row;
  if (!lastTime || !lastLevel) return NO_TIP;
  const d1 = Math.abs(dayOf(row.time) - dayOf(lastTime));
  if (d1 > 1) return NO_TIP;
  const normal = type === OPK_TYPES.TYPE_NORMAL_OPK;
  const semi = type === OPK_TYPES.TYPE_SEMI_OPK;
  const tip = (head: string, body: string, bubbleColor: string, levelColor: string): OpkTip => ({
    showTip: true,
    head,
    body,
    bubbleColor,
    levelColor,
  });
  if (normal && lastLevel < 7 && level === 7)
    return tip('', '接近强阳，可安排一次同房。', Colors.SKY_BLUE, Colors.TEXT);
  if (normal && lastLevel < 8 && level >= 8) {
    return tip('', '进入强阳。每2-4小时测一次，安排一次同房。等待变淡。', Colors.SKY_BLUE, Colors.PINK);
  }
  if (semi && lastLevel < 8 && level >= 8) {
    return tip('', '每2-4小时测一次，安排一次同房。等待变淡。', Colors.PINK, Colors.PINK);
  }
  if (lastLevel >= 8 && (level === 6 || level === 7)) {
    return tip('强阳转弱。', '准备排卵，每2-4小时测一次，安排一次同房。继续等待变淡。', Colors.PINK, Colors.PINK);
  }
  const { beforeLastTime, beforeLastLevel } = row;
  if (beforeLastTime && beforeLastLevel !== undefined && beforeLastLevel >= 8 && lastLevel === 7 && level === 6) {
    const d2 = Math.abs(dayOf(lastTime) - dayOf(beforeLastTime));
    if (d2 <= 1) {
      return tip(
        '再次转弱。',
        '卵子排出，每2-4小时测一次。此时可同房一次，6小时后再同房一次。',
        Colors.PINK,
        Colors.PINK,
      );
    }
  }
  return NO_TIP;
}

/** The level as the row shows it: the label of a normal test, the LH value of a semi test. */
export function levelText(row: Pick<OpkRow, 'type' | 'level'>): string {
  const entry = OPK_VALUES[row.level] ?? OPK_VALUES[0];
  return row.type === OPK_TYPES.TYPE_NORMAL_OPK ? entry.normalValue : String(entry.semiValue);
}

/** "周期第N天" of a test in its window. */
export function cycleDayOf(row: Pick<OpkRow, 'time'>, window: Pick<CycleWindow, 'start'>): number {
  return dayOf(row.time) - window.start + 1;
}

export function isTestToday(row: Pick<OpkRow, 'time'>, todayIdx: number): boolean {
  return dayOf(row.time) === todayIdx;
}

/** What the edit button hands to the editor: the stored fields and the uuid, without the annotations. */
export function savedOpkOf(row: OpkRow): OpkRow {
  const { lastLevel: _l, lastTime: _t, beforeLastLevel: _bl, beforeLastTime: _bt, showTip: _s, ...stored } = row;
  return stored;
}

/** A test read from a strip photo goes back to the result screen, one typed in by hand to the editor. */
export function editRouteOf(row: OpkRow): '/opk_result' | '/opk_editor' {
  return 'value' in row ? '/opk_result' : '/opk_editor';
}
