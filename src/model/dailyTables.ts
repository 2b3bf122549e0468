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
