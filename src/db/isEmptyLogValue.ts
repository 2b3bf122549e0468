// The two emptiness rules for a daily record's value object {data: X}. They differ on purpose:
// the database's rule drives the `empty` flag of a record (and the start-up load that skips empty
// records); the daily-log slice decides with its own rule whether an upsert adds or removes a record.

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** -1 as a number, or a text that reads -1. */
function isMinusOne(v: unknown): boolean {
  if (v === -1) return true;
  return typeof v === 'string' && v.trim() !== '' && Number(v) === -1;
}

function members(v: object): unknown[] {
  return Array.isArray(v) ? v : Object.values(v);
}

/**
 * The database's rule: empty when the value has no members, when `data` is missing or null, when
 * `data` is a map or list none of whose members is anything but null or -1, or when `data` is -1.
 */
export function isEmptyLogValue(value: unknown): boolean {
  if (!isObject(value) || Array.isArray(value) || Object.keys(value).length === 0) return true;
  const data = value.data;
  if (data === undefined || data === null) return true;
  if (isObject(data)) return members(data).every((m) => m === null || m === undefined || isMinusOne(m));
  return isMinusOne(data);
}

/**
 * The daily-log slice's rule: empty when the value has no members, when `data` is null, when `data`
 * is a map or list whose members all equal -1, or when `data` is -1. Here a null member keeps a map
 * non-empty, and a value without `data` is not empty.
 */
export function isEmptyDailyLogValue(value: unknown): boolean {
  if (!isObject(value) || Array.isArray(value) || Object.keys(value).length === 0) return true;
  if (!('data' in value)) return false;
  const data = value.data;
  if (data === null) return true;
  if (isObject(data)) return members(data).every(isMinusOne);
  return isMinusOne(data);
}
