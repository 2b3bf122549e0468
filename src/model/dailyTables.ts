// The ten tables of daily records, one list for the app's database and the app server, each name a constant here.

export const BBT_TABLE = 'VkUserDailyBbt' as const;
export const PERIOD_TABLE = 'VkUserDailyPeriod' as const;
export const SEX_TABLE = 'VkUserDailyIntercourse' as const;
export const FLOW_TABLE = 'VkUserDailyFlow' as const;
export const HPT_TABLE = 'VkUserDailyHpt' as const;
export const CM_TABLE = 'VkUserDailyCm' as const;
export const MOOD_TABLE = 'VkUserDailyMood' as const;
export const SUPPLEMENT_TABLE = 'VkUserDailySupplement' as const;
export const SYMPTOM_TABLE = 'VkUserDailySymptom' as const;
/** The ovulation (strip) tests. */
export const OPK_TABLE = 'VkUserDailyOpk' as const;

export const DAILY_TABLE_NAMES = [
  BBT_TABLE,
  PERIOD_TABLE,
  SEX_TABLE,
  FLOW_TABLE,
  HPT_TABLE,
  CM_TABLE,
  MOOD_TABLE,
  SUPPLEMENT_TABLE,
  SYMPTOM_TABLE,
  OPK_TABLE,
] as const;

export type DailyTableName = (typeof DAILY_TABLE_NAMES)[number];

/** True only for the names of the ten daily-record tables; table names from outside are checked here. */
export function isDailyTableName(name: unknown): name is DailyTableName {
  return typeof name === 'string' && (DAILY_TABLE_NAMES as readonly string[]).includes(name);
}

/** Intercourse and ovulation tests may be several a day; every other kind has one record per day. */
export const MULTI_ENTRY_TABLES: ReadonlySet<DailyTableName> = new Set([SEX_TABLE, OPK_TABLE]);

export function isMultiEntryTable(name: string): boolean {
  return (MULTI_ENTRY_TABLES as ReadonlySet<string>).has(name);
}
