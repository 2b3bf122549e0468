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

// The value texts the app itself writes (JSON.stringify of {data: X}, with X a number, a text, null, or a flat map
// of those) are judged straight from the text, as parsing them and applying the database's rule would judge them.
// Texts with escapes, spaces, lists, other members or repeated keys are left to the parse.
const QUOTE = 34;
const BACKSLASH = 92;
const PREFIX = '{"data":';

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Where the JSON number starting at `i` ends, or -1 when none starts there. */
function numberEnd(text: string, i: number): number {
  let j = i;
  if (text.charCodeAt(j) === 45) j++;
  if (text.charCodeAt(j) === 48) j++;
  else if (isDigit(text.charCodeAt(j))) while (isDigit(text.charCodeAt(j))) j++;
  else return -1;
  if (text.charCodeAt(j) === 46) {
    j++;
    if (!isDigit(text.charCodeAt(j))) return -1;
    while (isDigit(text.charCodeAt(j))) j++;
  }
  const e = text.charCodeAt(j);
  if (e === 101 || e === 69) {
    j++;
    if (text.charCodeAt(j) === 43 || text.charCodeAt(j) === 45) j++;
    if (!isDigit(text.charCodeAt(j))) return -1;
    while (isDigit(text.charCodeAt(j))) j++;
  }
  return j;
}

/**
 * Where the text without escapes or control characters whose quote opens at `i` closes, or -1; negated minus 2
 * when the text holds a minus sign (only such a text can read -1).
 */
function textEnd(text: string, i: number): number {
  let minus = false;
  for (let j = i + 1; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (c === QUOTE) return minus ? -(j + 1) - 2 : j + 1;
    if (c === BACKSLASH || c < 32) return -1;
    if (c === 45) minus = true;
  }
  return -1;
}

/**
 * The scalar at `i`, coded as its end times 2, plus 1 when the database's rule counts it empty (null, or -1 as a
 * number or a text); -1 when no scalar the app writes starts there.
 */
function scalarAt(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c === QUOTE) {
    const coded = textEnd(text, i);
    if (coded === -1) return -1;
    if (coded > 0) return coded * 2;
    const end = -(coded + 2);
    return end * 2 + (isMinusOne(text.slice(i + 1, end - 1)) ? 1 : 0);
  }
  if (c === 110) return text.startsWith('null', i) ? (i + 4) * 2 + 1 : -1;
  const end = numberEnd(text, i);
  if (end < 0) return -1;
  return end * 2 + (c === 45 && Number(text.slice(i, end)) === -1 ? 1 : 0);
}

/**
 * The database's rule read from a value text the app writes itself, without parsing it; undefined for any other
 * text, which only a parse can judge.
 */
export function writtenValueEmptiness(text: string): boolean | undefined {
  const last = text.length - 1;
  if (!text.startsWith(PREFIX) || text.charCodeAt(last) !== 125) return undefined;
  if (text.charCodeAt(PREFIX.length) !== 123) {
    const scalar = scalarAt(text, PREFIX.length);
    return scalar >= 0 && scalar >> 1 === last ? (scalar & 1) === 1 : undefined;
  }
  // A map: its closing brace is the one before the last.
  const close = last - 1;
  if (text.charCodeAt(close) !== 125) return undefined;
  let i = PREFIX.length + 1;
  if (i === close) return true;
  const keys: number[] = [];
  let empty = true;
  for (;;) {
    if (text.charCodeAt(i) !== QUOTE) return undefined;
    const coded = textEnd(text, i);
    if (coded === -1) return undefined;
    const keyEnd = coded > 0 ? coded : -(coded + 2);
    if (text.charCodeAt(keyEnd) !== 58) return undefined;
    for (let k = 0; k < keys.length; k += 2) {
      if (keys[k + 1] - keys[k] === keyEnd - i && text.startsWith(text.slice(i, keyEnd), keys[k])) return undefined;
    }
    keys.push(i, keyEnd);
    const scalar = scalarAt(text, keyEnd + 1);
    if (scalar < 0) return undefined;
    if ((scalar & 1) === 0) empty = false;
    const end = scalar >> 1;
    if (end === close) return empty;
    if (text.charCodeAt(end) !== 44) return undefined;
    i = end + 1;
  }
}

/** The database's rule for a stored value text; null for a text that is not JSON. */
export function isEmptyLogText(text: string): boolean | null {
  const written = writtenValueEmptiness(text);
  if (written !== undefined) return written;
  try {
    return isEmptyLogValue(JSON.parse(text));
  } catch {
    return null;
  }
}
