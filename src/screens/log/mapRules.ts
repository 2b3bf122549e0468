// The map editors (supplements, mood, symptoms): the day's value is a map of keys to numbers, changed key by key
// and written whole. A key once set stays in the map; taking a mood or a symptom back stores -1.
export type LogValueMap = Readonly<Record<string, number>>;

export const TAKEN_BACK = -1;

export function withKey(map: LogValueMap, key: string, value: number): LogValueMap {
  return { ...map, [key]: value };
}

/** A stored record's `data` as the map to edit: only the members that are numbers. */
export function loadedMap(data: unknown): LogValueMap {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(data)) if (typeof value === 'number') out[key] = value;
  return out;
}

export function hasKeys(map: LogValueMap): boolean {
  return Object.keys(map).length > 0;
}

/** A tick on a mood row: ticked becomes taken back, anything else ticked. */
export function toggledMood(checked: number | undefined): number {
  return checked === 1 ? TAKEN_BACK : 1;
}

/** A press on a severity segment (1 mild, 2 moderate, 3 severe): the chosen level again takes it back. */
export function pressedSeverity(current: number | undefined, level: number): number {
  return current === level ? TAKEN_BACK : level;
}

/** Segments fill from the left up to the chosen level. */
export function isSegmentFilled(current: number | undefined, level: number): boolean {
  return (current ?? 0) >= level;
}
