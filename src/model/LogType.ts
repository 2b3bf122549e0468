// The vocabulary of daily records: log kinds, map keys and ovulation-test levels.

export const LogType = {
  BBT: 'Basal body temperature',
  CM: 'Cervical mucus',
  SEX: 'sex',
  HPT: 'pregnancy_test',
  FLOW: 'Menstruation',
  SUPPLEMENT: 'supplement',
  MOOD: 'mood',
  SYMPTOM: 'physical symptoms',
  OPK: 'Ovulation test',
} as const;
/**
 * The union of the values above, not of the keys: 'sex' fits and 'SEX' does not. Without `as
 * const` the values would widen to string and any text would pass.
 */
export type LogType = (typeof LogType)[keyof typeof LogType];

export const MoodType = {
  HAPPY: 'happy',
  MOTIVATED: 'motivated',
  ENERGETIC: 'energetic',
  NORMAL: 'normal',
  SAD: 'sad',
  ANXIOUS: 'anxious',
  WHINY: 'whiny',
  MOODY: 'moody',
} as const;
/**
 * A mood added to the constant joins this union by itself.
 */
export type MoodType = (typeof MoodType)[keyof typeof MoodType];

export const SupplementType = {
  FA: 'folic_acid',
  VD: 'vitamin_d',
} as const;
export type SupplementType = (typeof SupplementType)[keyof typeof SupplementType];

/**
 * Values are not always the key in lower case: SORE_BREASTS holds 'sore_breast', so look a value
 * up and do not build it from the key.
 */
export const SymptomType = {
  HEADACHE: 'headache',
  MIGRAINE: 'migraine',
  DYSMENORRHEA: 'dysmenorrhea',
  STOMACH_DISORDER: 'stomach_disorder',
  APPETITE: 'appetite',
  HYPOGASTRALGIA: 'hypogastralgia',
  WINDY: 'windy',
  BACKACHE: 'backache',
  DIARRHEA: 'diarrhea',
  CONSTIPATION: 'constipation',
  SORE_BREASTS: 'sore_breast',
  TIRED: 'tired',
  HOT_FLASH: 'hot_flash',
  ABNORMAL_FLOW: 'abnormal_flow',
  PAIN_DURING_SEX: 'pain_during_sex',
  VAGINAL_PAIN: 'vaginal_pain',
  SEX_DRIVE: 'sex_drive',
} as const;
export type SymptomType = (typeof SymptomType)[keyof typeof SymptomType];

export const OPK_TYPES = {
  /** Read as a level label. */
  TYPE_NORMAL_OPK: 1,
  /** Semi-quantitative: read as an LH value. */
  TYPE_SEMI_OPK: 2,
} as const;

/**
 * One row serves both kinds of test: `normalValue` is the label reading and `semiValue` the LH
 * reading.
 */
export interface OpkLevel {
  /**
   * Not unique: 弱阳 covers levels 1 to 6 and 强阳 levels 8 and 9, so a label cannot be turned back
   * into a level.
   */
  normalValue: string;
  /**
   * Rises with the level, but in uneven steps.
   */
  semiValue: number;
  /**
   * A complete rgba text. Its opacity equals `ratio` up to level 6, but level 7 pairs 0.7 with
   * 0.6, so neither can be derived from the other.
   */
  color: string;
  /** Bar length relative to a strong positive. */
  ratio: number;
}

/** The ten levels of an ovulation test, indexed by a record's `level`. */
export const OPK_VALUES: readonly OpkLevel[] = [
  { normalValue: '阴', semiValue: 0, color: 'rgba(255, 83, 141, 0)', ratio: 0 },
  { normalValue: '弱阳', semiValue: 2.5, color: 'rgba(255, 83, 141, .04)', ratio: 0.04 },
  { normalValue: '弱阳', semiValue: 5, color: 'rgba(255, 83, 141, 0.07)', ratio: 0.07 },
  { normalValue: '弱阳', semiValue: 10, color: 'rgba(255, 83, 141, 0.15)', ratio: 0.15 },
  { normalValue: '弱阳', semiValue: 15, color: 'rgba(255, 83, 141, 0.23)', ratio: 0.23 },
  { normalValue: '弱阳', semiValue: 20, color: 'rgba(255, 83, 141, 0.3)', ratio: 0.3 },
  { normalValue: '弱阳', semiValue: 25, color: 'rgba(255, 83, 141, 0.4)', ratio: 0.4 },
  { normalValue: '阳', semiValue: 45, color: 'rgba(255, 83, 141, 0.7)', ratio: 0.6 },
  { normalValue: '强阳', semiValue: 65, color: 'rgba(255, 83, 141, 1)', ratio: 1 },
  { normalValue: '强阳', semiValue: 80, color: 'rgba(215, 73, 120, 1)', ratio: 1.15 },
];
