// The texts in which the app shows record values, and the title of a log card.
import { format } from 'date-fns';
import { clock } from './clock';
import { dateOfDayIndex, todayDayIndex } from './dayIndex';
import { MoodType, OPK_TYPES, OPK_VALUES, SupplementType, SymptomType } from './LogType';

/**
 * The Record type over the enum makes the compiler demand a text for each member, so a new mood
 * cannot be added without one. The two tables below work the same way.
 */
export const MOOD_TEXTS: Readonly<Record<MoodType, string>> = {
  [MoodType.HAPPY]: '开心',
  [MoodType.MOTIVATED]: '正能量满满',
  [MoodType.ENERGETIC]: '精力充沛',
  [MoodType.NORMAL]: '一般',
  [MoodType.SAD]: '伤心',
  [MoodType.ANXIOUS]: '焦虑',
  [MoodType.WHINY]: '烦躁',
  [MoodType.MOODY]: '抑郁',
};

export const SUPPLEMENT_TEXTS: Readonly<Record<SupplementType, string>> = {
  [SupplementType.FA]: '叶酸',
  [SupplementType.VD]: '多维片',
};

export const SYMPTOM_TEXTS: Readonly<Record<SymptomType, string>> = {
  [SymptomType.HEADACHE]: '头痛',
  [SymptomType.MIGRAINE]: '偏头痛',
  [SymptomType.DYSMENORRHEA]: '痛经',
  [SymptomType.STOMACH_DISORDER]: '肠胃紊乱',
  [SymptomType.APPETITE]: '食欲大增',
  [SymptomType.HYPOGASTRALGIA]: '下腹痛',
  [SymptomType.WINDY]: '腹胀',
  [SymptomType.BACKACHE]: '背痛',
  [SymptomType.DIARRHEA]: '腹泻',
  [SymptomType.CONSTIPATION]: '便秘',
  [SymptomType.SORE_BREASTS]: '乳房胀痛',
  [SymptomType.TIRED]: '疲劳',
  [SymptomType.HOT_FLASH]: '潮热',
  [SymptomType.ABNORMAL_FLOW]: '非经期出血',
  [SymptomType.PAIN_DURING_SEX]: '同房疼痛',
  [SymptomType.VAGINAL_PAIN]: '阴道疼痛',
  [SymptomType.SEX_DRIVE]: '性欲旺盛',
};

export const CM_TEXTS: Readonly<Record<number, string>> = { 1: '干燥', 2: '粘稠', 3: '乳液状', 4: '水状', 5: '蛋清状' };
export const FLOW_TEXTS: Readonly<Record<number, string>> = { 1: '量少', 2: '适中', 3: '汹涌' };
/**
 * 0 has a text here, so lookups must test for null and not for truthiness.
 */
export const HPT_TEXTS: Readonly<Record<number, string>> = { 0: '未怀孕', 1: '怀孕' };

/** A map-valued record's `data`: key to number. */
export type ValueMap = Readonly<Record<string, number | null | undefined>>;

/**
 * Looks up own keys only: a stored key such as 'toString' would otherwise find a function
 * inherited from Object.prototype. Null, undefined and unknown keys give an empty text.
 */
function textOf(table: Readonly<Record<string | number, string>>, key: string | number | null | undefined): string {
  if (key == null) return '';
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
}

/**
 * Names of the map's keys whose number passes `keep`, in the map's key order. Keys without a text
 * and values that are not numbers are dropped, so `keep` never sees null.
 */
function namesWhere(
  map: ValueMap | null | undefined,
  table: Readonly<Record<string, string>>,
  keep: (v: number) => boolean,
) {
  if (!map) return [];
  return Object.keys(map)
    .filter((k) => {
      const v = map[k];
      return typeof v === 'number' && keep(v) && textOf(table, k) !== '';
    })
    .map((k) => table[k]);
}

export function cmValueToText(value: number | null | undefined): string {
  return textOf(CM_TEXTS, value);
}

export function flowValueToText(value: number | null | undefined): string {
  return textOf(FLOW_TEXTS, value);
}

export function HPTValueToText(value: number | null | undefined): string {
  return textOf(HPT_TEXTS, value);
}

/**
 * Only 1 means chosen; {sad: 1, happy: -1, normal: 1} gives '伤心, 一般'.
 */
export function moodValueToText(map: ValueMap | null | undefined): string {
  return namesWhere(map, MOOD_TEXTS, (v) => v === 1).join(', ');
}

/**
 * The value is a strength, so everything above 0 counts, unlike the moods, where it must be
 * exactly 1.
 */
export function symValueToText(map: ValueMap | null | undefined): string {
  return namesWhere(map, SYMPTOM_TEXTS, (v) => v > 0).join(', ');
}

/**
 * Names the supplements taken and those not taken. A known key with a value other than 1, null
 * included, counts as not taken; a key absent from the map is not mentioned. {vitamin_d: 0} gives
 * '未服用多维片'.
 */
export function supplyValueToText(map: ValueMap | null | undefined): string {
  if (!map) return '';
  // Unknown keys go first, so the two lists below split the known ones between them without
  // overlap.
  const known = Object.keys(map).filter((k) => textOf(SUPPLEMENT_TEXTS, k) !== '');
  const taken = known.filter((k) => map[k] === 1).map((k) => SUPPLEMENT_TEXTS[k as SupplementType]);
  const notTaken = known.filter((k) => map[k] !== 1).map((k) => SUPPLEMENT_TEXTS[k as SupplementType]);
  if (taken.length === 0 && notTaken.length === 0) return '';
  if (notTaken.length === 0) return '服用' + taken.join('、');
  if (taken.length === 0) return '未服用' + notTaken.join('、');
  // The closing space is part of the text the tests expect; only this mixed form has it.
  return '服用' + taken.join('、') + ', 未服用' + notTaken.join('、') + ' ';
}

/** A stored record as far as the intercourse text needs it: `value` is the JSON text of {data}. */
export interface RecordWithValue {
  value?: string | Readonly<Record<string, unknown>> | null;
}

/**
 * True when the value, parsed first if it is a text, is an object with at least one key. '{}'
 * therefore counts as no entry.
 */
function hasMembers(value: RecordWithValue['value']): boolean {
  if (value == null) return false;
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      // Unreadable JSON counts as an empty record, so one bad row cannot break the whole text.
      return false;
    }
  }
  return typeof parsed === 'object' && parsed !== null && Object.keys(parsed).length > 0;
}

/**
 * Counts the records that hold data and tells only none, one and several apart; two and five both
 * read 多次.
 */
export function sexValueToText(records: readonly RecordWithValue[] | null | undefined): string {
  const count = (records ?? []).filter((r) => r != null && hasMembers(r.value)).length;
  return count === 0 ? '' : count === 1 ? '一次' : '多次';
}

/**
 * Level 0 is a valid reading, so only null and undefined are turned away before the lookup.
 */
export function opkValueToText(level: number | null | undefined, kind: number | null | undefined): string {
  if (level == null || kind == null) return '';
  const entry = OPK_VALUES[level];
  // A level outside the table, such as 10, has no entry and gives an empty text.
  if (!entry) return '';
  // Each kind other than the normal one is shown as an LH figure: level 1 of kind 2 reads LH=2.5.
  return kind === OPK_TYPES.TYPE_NORMAL_OPK ? entry.normalValue : `LH=${entry.semiValue}`;
}

export function logCardTitleFormat(dayIndex: number, title: string): string {
  // Whole day indexes are compared, so the time of day does not matter.
  if (dayIndex === todayDayIndex()) return '今日' + title;
  const day = dateOfDayIndex(dayIndex);
  // The year appears only when it differs from the current one: on 2018/06/15, 2018/01/01 reads
  // 1月1日 but 2017/12/31 reads 2017年12月31日.
  const sameYear = day.getFullYear() === new Date(clock.now()).getFullYear();
  // The title is joined on after formatting, since letters inside the pattern would be read as
  // date tokens.
  return format(day, sameYear ? 'M月d日' : 'yyyy年M月d日') + ' \u2022 ' + title;
}
