// The rows the map and choice editors list, in display order, with the keys and values they store.
import { FLOW_TEXTS, HPT_TEXTS, SUPPLEMENT_TEXTS, SYMPTOM_TEXTS } from '@/model/logValueTexts';
import { MoodType, SupplementType, SymptomType } from '@/model/LogType';

/**
 * The value must be one the matching choice kind lists in choiceRules; choiceSaveDecision treats
 * any other number as nothing chosen and would close or clear instead of writing.
 */
export interface OptionRow {
  text: string;
  value: number;
}

export const HPT_OPTIONS: readonly OptionRow[] = [1, 0].map((value) => ({ text: HPT_TEXTS[value], value }));
/**
 * 0 has no row here because it is the empty value of FLOW_CHOICE; a choice is taken back by
 * tapping it again.
 */
export const FLOW_OPTIONS: readonly OptionRow[] = [1, 2, 3].map((value) => ({ text: FLOW_TEXTS[value], value }));

export interface CMRow {
  value: number;
  picture: 'ic-cm-dry' | 'ic-cm-sticky' | 'ic-cm-creamy' | 'ic-cm-watery' | 'ic-cm-eggwhite';
  label: string;
  /** Normal weight after the bold label; `bold` is drawn bold inside it, followed by `after`. */
  description: string;
  /**
   * Set together with `after`, and only on the row with value 5, where description, bold and after
   * read on as one sentence.
   */
  bold?: string;
  after?: string;
}

export const CM_ROWS: readonly CMRow[] = [
  { value: 1, picture: 'ic-cm-dry', label: '干燥：', description: '无分泌物，内裤干爽或轻微湿滑。' },
  {
    value: 2,
    picture: 'ic-cm-sticky',
    label: '黏稠：',
    description: '经期后，分泌物稠厚，触感似胶状物有颗粒感，外阴湿润。',
  },
  {
    value: 3,
    picture: 'ic-cm-creamy',
    label: '乳液状：',
    description: '经期后至排卵期前，分泌物呈珍珠白或奶黄色，触感似霜状物。',
  },
  {
    value: 4,
    picture: 'ic-cm-watery',
    label: '水状：',
    description: '接近排卵期，分泌物呈水状、透明，指尖似水滴划过，下体有漏尿感。',
  },
  {
    value: 5,
    picture: 'ic-cm-eggwhite',
    label: '蛋清状：',
    description: '排卵期中，分泌物似蛋清透明，两指尖可拉丝扯不断,是处于',
    bold: '最佳受孕期',
    after: '的象征。',
  },
];

/**
 * The map rules accept any string as a key, so K is what ties each list to its own set of keys at
 * compile time.
 */
export interface KeyRow<K extends string> {
  text: string;
  key: K;
}

export const SUPPLEMENT_ROWS: readonly KeyRow<SupplementType>[] = [SupplementType.FA, SupplementType.VD].map((key) => ({
  text: SUPPLEMENT_TEXTS[key],
  key,
}));

/**
 * The mood texts are written out here, while the supplement and symptom rows look theirs up in the
 * shared text tables, so a change to those tables does not reach this list.
 */
export const MOOD_OPTIONS: readonly KeyRow<MoodType>[] = [
  { text: '😊 开心', key: MoodType.HAPPY },
  { text: '😃 正能量满满', key: MoodType.MOTIVATED },
  { text: '🔥 精力充沛', key: MoodType.ENERGETIC },
  { text: '😐 一般', key: MoodType.NORMAL },
  { text: '😢 伤心', key: MoodType.SAD },
  { text: '😮 焦虑', key: MoodType.ANXIOUS },
  { text: '😤 烦躁', key: MoodType.WHINY },
  { text: '😩 抑郁', key: MoodType.MOODY },
];

export interface SymptomSection {
  key: 'head' | 'stomach' | 'body' | 'private';
  title: string;
  data: readonly KeyRow<SymptomType>[];
}

/**
 * Keeps the order of its arguments, so the order in each call below is the display order within
 * that section.
 */
const symptoms = (...keys: SymptomType[]) => keys.map((key) => ({ text: SYMPTOM_TEXTS[key], key }));

export const SYMPTOM_SECTIONS: readonly SymptomSection[] = [
  { key: 'head', title: '头部：', data: symptoms(SymptomType.HEADACHE, SymptomType.MIGRAINE) },
  {
    key: 'stomach',
    title: '腹/背/臀部：',
    data: symptoms(
      SymptomType.DYSMENORRHEA,
      SymptomType.STOMACH_DISORDER,
      SymptomType.APPETITE,
      SymptomType.HYPOGASTRALGIA,
      SymptomType.WINDY,
      SymptomType.BACKACHE,
      SymptomType.DIARRHEA,
      SymptomType.CONSTIPATION,
    ),
  },
  { key: 'body', title: '身体：', data: symptoms(SymptomType.SORE_BREASTS, SymptomType.TIRED, SymptomType.HOT_FLASH) },
  {
    key: 'private',
    title: '私处：',
    data: symptoms(
      SymptomType.ABNORMAL_FLOW,
      SymptomType.PAIN_DURING_SEX,
      SymptomType.VAGINAL_PAIN,
      SymptomType.SEX_DRIVE,
    ),
  },
];

/**
 * Position follows the severity level minus one: level 1 is at index 0 and level 3 at index 2.
 * Reordering these would mislabel stored levels.
 */
export const SEVERITY_HEADS = ['轻度', '中度', '重度'] as const;
