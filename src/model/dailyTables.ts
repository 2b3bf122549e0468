// The ten tables of daily records, one list for the app's database and the app server.

export const DAILY_TABLE_NAMES = [
  'VkUserDailyBbt',
  'VkUserDailyPeriod',
  'VkUserDailyIntercourse',
  'VkUserDailyFlow',
  'VkUserDailyHpt',
  'VkUserDailyCm',
  'VkUserDailyMood',
  'VkUserDailySupplement',
  'VkUserDailySymptom',
  'VkUserDailyOpk',
] as const;

export type DailyTableName = (typeof DAILY_TABLE_NAMES)[number];

/** True only for the names of the ten daily-record tables; table names from outside are checked here. */
export function isDailyTableName(name: unknown): name is DailyTableName {
  return typeof name === 'string' && (DAILY_TABLE_NAMES as readonly string[]).includes(name);
}

/** Intercourse and ovulation tests may be several a day; every other kind has one record per day. */
export const MULTI_ENTRY_TABLES: ReadonlySet<DailyTableName> = new Set(['VkUserDailyIntercourse', 'VkUserDailyOpk']);

export function isMultiEntryTable(name: string): boolean {
  return (MULTI_ENTRY_TABLES as ReadonlySet<string>).has(name);
}
