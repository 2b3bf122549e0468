// The cycle prediction rules engine. This module is deliberately self-contained (no imports at all):
// the build turns it into a plain script text that the script runner evaluates apart from the app,
// with a call of `predictRulesMain` appended. Each evaluation starts from the whole text, so the
// module-level working state below (memo, age, today) is reset at the start of every main call.

// ---------------------------------------------------------------------------------------------
// Types

/** One strip reading as the app sends it; only `level` is read. */
export interface RulesOpkReading {
  type?: unknown;
  value?: unknown;
  level?: unknown;
  time?: unknown;
}

/** One day of observations, in the caller's order. */
export interface RulesDailyEntry {
  date: string;
  period?: number | null;
  temperature?: number | null;
  opk?: RulesOpkReading[] | null;
  ovulation_test?: number | null;
  cervical_mucus?: number | null;
  type?: unknown;
  flag?: unknown;
  /** Added by the engine. */
  dateIndex?: number;
}

interface WorkEntry extends RulesDailyEntry {
  dateIndex: number;
}

export interface RulesProfile {
  birthday?: number | string | null;
  settings?: {
    prediction_switch?: unknown;
    current_status?: unknown;
    last_pregnant_date?: unknown;
  } | null;
  period_length?: number | null;
}

/** One ovulation detection; day fields are day indexes until the result is written. */
export interface OvDetection {
  internal_ov: number;
  display_ov: number | string | null;
  ov_lv: number;
  ov_pos: number;
  cm_weight: number;
}

export interface OvDebug {
  ov_detections: { pos_opk: OvDetection[]; high_opk: OvDetection[]; bbt: OvDetection[] };
  base?: string;
  base_type?: number;
  neg_ov: string;
  restrict: string;
}

/** A logged cycle while computing: what the markers fixed and the detections found. */
export interface LoggedCycle {
  pb?: number | null;
  pe?: number | null;
  cl?: number;
  pl?: number;
  fp?: number;
  ov?: OvDetection[] | null;
  fb?: null;
  fe?: null;
  pk?: null;
  ov_lv?: null;
}

/** A template or final cycle while computing (every day field a day index). */
export interface PlanCycle {
  pb: number;
  pe: number;
  cl: number;
  pl: number;
  fp: number;
  ol: number;
  ov: number;
  fb: number;
  fe: number;
  pk: number;
  ov_lv?: number;
  internal_ov_delta?: number;
  ov_debug?: OvDebug;
  cover_line?: number;
  dotted_cover_line?: number;
}

/** A cycle record of the result: day fields are "yyyy/MM/dd" labels. */
export interface RulesCycle {
  pb?: string | null;
  pe?: string | null;
  cl?: number;
  pl?: number;
  fp?: number;
  ol?: number;
  ov?: string | null | OvDetection[];
  fb?: string | null;
  fe?: string | null;
  pk?: string | null;
  ov_lv?: number | null;
  internal_ov_delta?: number;
  ov_debug?: OvDebug;
  cover_line?: number;
  dotted_cover_line?: number;
}

export interface RulesResult {
  a: RulesCycle[];
  p: RulesCycle[];
  t: RulesCycle[];
  alert_message: Record<string, never>;
}

export interface RulesPeriod {
  pb?: string | null;
  pe?: string | null;
  type?: number | null;
  flag?: number | null;
}

export interface RulesDebugRecord {
  dailyData?: RulesDailyEntry[];
  calculationRound?: number;
}

interface TempRise {
  rise: boolean;
  minInHigh: number;
  maxInLow: number;
}

/**
 * Final cycles from `from` on whose step was put off: the steps of the original order there would only
 * have read stored averages and been overwritten before anything read them.
 */
interface PendingCycles {
  from: number;
}

/** What one cycle step read: while all of it stays the same, running the step again changes nothing. */
interface CycleStepInputs {
  memoGeneration: number;
  dayMap: DayMap;
  /** The number of earlier cycles the averages run over (the count of logged starts only counts through it). */
  f: number;
  pb: unknown;
  pe: unknown;
  pl: unknown;
  ov: unknown;
  ovCount: number;
  nextPb: unknown;
  prevPb: number | undefined;
  prevCl: number | undefined;
  ownCl: number;
  readFp: boolean;
  keyFp: unknown;
  readPl: boolean;
  keyPl: unknown;
  median: number | undefined;
}

type Lists = { a: LoggedCycle[]; t: PlanCycle[]; p: PlanCycle[] };
type DayMap = Map<number, WorkEntry>;

// ---------------------------------------------------------------------------------------------
// Constants

const MS_PER_DAY = 86400000;
const EPOCH_MS = Date.UTC(2013, 0, 1);
/** Days from 1970/01/01 to 2013/01/01. */
const EPOCH_DAYS_FROM_UNIX = 15706;
const MARKER_FLOOR_LABEL = '2012/01/01';
const NONE = 9999;
const CYCLES = 18;
const CYCLES_LONG_HISTORY = 24;
const LONG_HISTORY_DAYS = 180;
const HORIZON_DAYS = 90;
const CUT_OFF_DAYS = 400;
const EXTENSION_STEP_MIN = 10;
const EXTENSION_STEP_MAX = 25;
const AVERAGE_WINDOW = 15;
const DEFAULT_AGE = 27;
const AGE_FACTOR = 0.99437104;
const AGE_OFFSET = 0.25877155;
const AGE_OFFSET_ABOVE = 35;
const FALLBACK_FP = 14;
const FALLBACK_PL = 4;
const RISE_MARGIN = 0.1111111;
const COVER_MARGIN = 0.055556;
const DOTTED_RISE_MARGIN = 0.11111111;
const NO_TEMP_LOW = 9999;

const LEVEL_TEXTS: Record<string, string> = {
  '1': 'POS ',
  '2': '3 days after HIGH(clearblue) ',
  '3': 'Temperature spike',
  '4': 'Cervical mucus',
};

const POS_TEXTS: Record<string, string> = {
  '1': 'detected single +, 1 day after POS',
  '2': 'detected -+, 1 day after POS',
  '3': 'detected ++, 2ed POS day',
  '4': 'detected single +, used BBT',
  '5': 'detected -+-, POS day',
  '6': 'detected none+-, POS day',
};

// ---------------------------------------------------------------------------------------------
// Working state of one evaluation

let memo = new Map<string, number>();
/** Counts the memo's resets, so that a cycle step knows whether the averages it read are still stored. */
let memoGeneration = 0;
let age = DEFAULT_AGE;
let today = 0;
/** The median cycle length over final[0..f-1] last computed, kept while none of those lengths changes. */
let medianCache: {
  final: PlanCycle[] | null;
  f: number;
  m: number;
  seed: LoggedCycle | null;
  seedCl: unknown;
  value: number;
} = { final: null, f: 0, m: 0, seed: null, seedCl: undefined, value: 0 };

function resetMemo(): void {
  memo = new Map();
  memoGeneration++;
}

// ---------------------------------------------------------------------------------------------
// Days

const LABEL_PATTERN = /^(\d{4})\/(\d{2})\/(\d{2})$/;

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Day index of a zero-padded "yyyy/MM/dd" label; NaN when the label cannot be read. */
export function _dateToIndex(label: unknown): number {
  const m = typeof label === 'string' ? LABEL_PATTERN.exec(label) : null;
  if (!m) return NaN;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return NaN;
  return daysFromCivil(y, mo, d) - EPOCH_DAYS_FROM_UNIX;
}

function daysInMonth(y: number, mo: number): number {
  if (mo === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return mo === 4 || mo === 6 || mo === 9 || mo === 11 ? 30 : 31;
}

/** Days from 1970/01/01 to a proleptic Gregorian date (the calendar of Date.UTC), without a Date. */
function daysFromCivil(year: number, mo: number, d: number): number {
  const y = mo <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (mo > 2 ? mo - 3 : mo + 9) + 2) / 5) + d - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** Label of a day index (rounded, halves up); null for a day that is no number. */
export function _indexToDate(index: number): string | null {
  if (typeof index !== 'number' || !isFinite(index)) return null;
  const date = new Date(EPOCH_MS + Math.round(index) * MS_PER_DAY);
  const year = date.getUTCFullYear();
  return String(year).padStart(4, '0') + '/' + pad2(date.getUTCMonth() + 1) + '/' + pad2(date.getUTCDate());
}

export function datePlusLength(label: string, n: number): string | null {
  return _indexToDate(_dateToIndex(label) + Math.round(n));
}

/** The engine's today: from 12:00 UTC on it is already the next UTC day. */
export function _todayIndex(nowMs: number): number {
  return Math.round((nowMs - EPOCH_MS) / MS_PER_DAY);
}

// ---------------------------------------------------------------------------------------------
// Small helpers

/** Period marker codes: a start when the code mod 4 is 1 (but 13), an end when it is 3 (but 11). */
function isStartCode(code: unknown): boolean {
  const n = Number(code);
  return n % 4 === 1 && n !== 13;
}

function isEndCode(code: unknown): boolean {
  const n = Number(code);
  return n % 4 === 3 && n !== 11;
}

function hasStart(c: LoggedCycle | undefined): c is LoggedCycle & { pb: number } {
  return c !== undefined && c.pb !== null && c.pb !== undefined;
}

function hasEnd(c: LoggedCycle): c is LoggedCycle & { pe: number } {
  return c.pe !== null && c.pe !== undefined;
}

function tempOf(dayMap: DayMap, day: number): number | undefined {
  const e = dayMap.get(day);
  if (!e) return undefined;
  const t = Number(e.temperature);
  return t > 10 ? t : undefined;
}

/** Result digit (1 positive, 2 negative, 3 HIGH) of an entry's coded test, or null without one. */
function testResult(e: WorkEntry | undefined): number | null {
  if (!e || !e.ovulation_test) return null;
  return Number(e.ovulation_test) % 10;
}

function hasOpk(e: RulesDailyEntry): boolean {
  return Array.isArray(e.opk) && e.opk.length > 0;
}

function emptyLists(n: number): Lists {
  return {
    a: emptyCycles(n),
    t: emptyCycles(n) as unknown as PlanCycle[],
    p: emptyCycles(n) as unknown as PlanCycle[],
  };
}

export function emptyCycles(n: number): LoggedCycle[] {
  const out: LoggedCycle[] = [];
  for (let i = 0; i < n; i++) out.push({});
  return out;
}

// ---------------------------------------------------------------------------------------------
// Lengths and averages

export function _lutealLength(cycleLength: number): number {
  const n = Math.round(cycleLength);
  if (n > 26) return 14;
  if (n <= 10) return 1;
  if (n <= 20) return 10;
  if (n <= 22) return 11;
  if (n <= 24) return 12;
  return 13;
}

export function _ageCorrect(fp: number): number {
  const corrected = AGE_FACTOR * fp;
  return age > AGE_OFFSET_ABOVE ? corrected - AGE_OFFSET : corrected;
}

function fpWeight(v: number): number {
  if (v < 10 || v > 28) return 0;
  if (v < 13 || v > 23) return 0.5;
  return 1;
}

/** Memoised weighted average of `fp` or `pl` over final cycles f-1 down to 0. */
export function _weightedAvg(f: number, final: PlanCycle[], field: 'fp' | 'pl', seed: LoggedCycle, m: number): number {
  const keyCycle = final[f > 0 ? f - 1 : 0];
  const key = f + '|' + field + '|' + String(keyCycle ? keyCycle[field] : undefined);
  const known = memo.get(key);
  if (known !== undefined || memo.has(key)) return known as number;

  let weights = 0;
  let sum = 0;
  for (let i = f - 1; i >= 0 && f - i - 1 < AVERAGE_WINDOW; i--) {
    const v = final[i][field];
    const w = field === 'fp' ? fpWeight(v) : 1;
    weights += w;
    sum += w * v;
  }
  if (field === 'fp' && m < 3) {
    const v = Number(seed.fp);
    const w = (3 - m) * fpWeight(v);
    weights += w;
    sum += w * v;
  }
  let result: number;
  if (weights > 0) {
    result = sum / weights;
    if (field === 'fp') result = _ageCorrect(result);
  } else {
    const v = Number(seed[field]);
    if (v > 0) result = v;
    else result = field === 'fp' ? _ageCorrect(FALLBACK_FP) : FALLBACK_PL;
  }
  memo.set(key, result);
  return result;
}

export function _medianCl(f: number, final: PlanCycle[], seed: LoggedCycle, m: number): number {
  const values: number[] = [];
  for (let i = f - 1; i >= 0; i--) values.push(final[i].cl);
  for (let k = 0; k < 4 - m; k++) values.push(Number(seed.cl));
  values.sort((x, y) => x - y);
  const mid = values.length >> 1;
  return values.length % 2 === 1 ? values[mid] : (values[mid - 1] + values[mid]) / 2;
}

function cachedMedianCl(f: number, final: PlanCycle[], seed: LoggedCycle, m: number): number {
  const c = medianCache;
  if (c.final === final && c.f === f && c.m === m && c.seed === seed && c.seedCl === seed.cl) return c.value;
  const value = _medianCl(f, final, seed, m);
  medianCache = { final, f, m, seed, seedCl: seed.cl, value };
  return value;
}

/** Every write of a final cycle's length goes through here, so the cached median stays true. */
function setFinalCl(final: PlanCycle[], k: number, cl: number): void {
  if (medianCache.final === final && k < medianCache.f && final[k].cl !== cl) medianCache.final = null;
  final[k].cl = cl;
}

// ---------------------------------------------------------------------------------------------
// Cycle lookups

/** The final (or template) cycle that holds a day; -1 before the first cycle, NONE after all. */
export function _findPbIndexBefore(day: number, cycles: PlanCycle[]): number {
  for (let i = 0; i < cycles.length; i++) {
    const c = cycles[i];
    if (c.pb > day) return i - 1;
    if (c.pb <= day && day < c.pb + c.cl) return i;
  }
  return NONE;
}

/** The logged cycle that holds a day; -1 before logged cycle 0's start. */
function _findLoggedIndex(day: number, logged: LoggedCycle[]): number {
  if (hasStart(logged[0]) && day < logged[0].pb) return -1;
  const last = logged.length - 1;
  for (let n = 1; n <= last; n++) {
    const c = logged[n];
    if (n === last && hasStart(c) && day >= c.pb) return n;
    if (!c.pb) return n - 1;
    if (day < c.pb) return n - 1;
  }
  return last < 0 ? -1 : last;
}

// ---------------------------------------------------------------------------------------------
// Reading the daily list

export function _extractPeriodDateindices(
  entries: WorkEntry[],
  floor: number,
): { pb: number; pe?: number; pl?: number; cl?: number }[] {
  const periods: { pb: number; pe?: number; pl?: number; cl?: number }[] = [];
  for (const e of entries) {
    if (e.dateIndex < floor) continue;
    const day = e.dateIndex;
    const last = periods[periods.length - 1];
    if (isStartCode(e.period)) {
      if (!last || day - last.pb > 3) {
        if (last) last.cl = day - last.pb;
        periods.push({ pb: day });
      }
    } else if (isEndCode(e.period)) {
      if (last && day > last.pb && (last.pe === undefined || day - last.pb < 15)) {
        last.pe = day;
        last.pl = day - last.pb;
      }
    }
  }
  return periods;
}

export function _stripDailydata(entries: WorkEntry[], firstStart: number): WorkEntry[] {
  return entries.filter(
    (e) =>
      e.dateIndex >= firstStart &&
      (Number(e.period) > 0 ||
        Number(e.temperature) > 0 ||
        Number(e.ovulation_test) > 0 ||
        Number(e.cervical_mucus) > 0 ||
        hasOpk(e)),
  );
}

export function _rawToDict(entries: WorkEntry[]): DayMap {
  const map: DayMap = new Map();
  for (const e of entries) map.set(e.dateIndex, e);
  return map;
}

// ---------------------------------------------------------------------------------------------
// Ovulation detection

/** Temperature rise starting at day d: three high days against the six days before. */
export function _tempRise(d: number, dayMap: DayMap): TempRise {
  const highs = [tempOf(dayMap, d), tempOf(dayMap, d + 1), tempOf(dayMap, d + 2)];
  const lows: (number | undefined)[] = [];
  for (let k = 1; k <= 6; k++) lows.push(tempOf(dayMap, d - k));
  const measuredLows = lows.filter((v) => v !== undefined).length;
  if (measuredLows < 5 || highs.some((v) => v === undefined)) return { rise: false, minInHigh: 0, maxInLow: 0 };
  const maxInLow = Math.max(...lows.map((v) => (v === undefined ? 0 : v)));
  const minInHigh = Math.min(...(highs as number[]));
  return { rise: minInHigh >= maxInLow + RISE_MARGIN, minInHigh, maxInLow };
}

function mucusWeight(level: number, displayDay: number, dayMap: DayMap): number {
  if (level !== 1 && level !== 3) return 0;
  const e = dayMap.get(displayDay);
  if (!e || !e.cervical_mucus) return 0;
  const low = Number(e.cervical_mucus) & 0xff;
  if (low === 80) return 1;
  if (low === 65) return 0.5;
  return 0;
}

function detection(internal: number, display: number, level: number, pos: number, dayMap: DayMap): OvDetection {
  return {
    internal_ov: internal,
    display_ov: display,
    ov_lv: level,
    ov_pos: pos,
    cm_weight: mucusWeight(level, display, dayMap),
  };
}

function inWindow(day: number, tm: PlanCycle): boolean {
  return tm.fb <= day && day < tm.pb + tm.cl;
}

export function _updateByOpk(
  entry: WorkEntry,
  c: number,
  day: number,
  _logged: LoggedCycle[],
  template: PlanCycle[],
  dayMap: DayMap,
): OvDetection | null {
  if (!hasOpk(entry) || !inWindow(day, template[c])) return null;
  const readings = entry.opk as RulesOpkReading[];
  for (const r of readings) {
    if (r && Number(r.level) >= 7) return detection(day + 1, day + 1, 2.5, -1, dayMap);
  }
  return null;
}

export function _updateByTemperature(
  entry: WorkEntry,
  c: number,
  day: number,
  _logged: LoggedCycle[],
  template: PlanCycle[],
  dayMap: DayMap,
): OvDetection | null {
  if (!entry.temperature || !inWindow(day, template[c])) return null;
  if (!_tempRise(day, dayMap).rise) return null;
  return detection(day - 1, day - 1, 3, -1, dayMap);
}

export function _updateByOvTest(
  entry: WorkEntry,
  c: number,
  d: number,
  _logged: LoggedCycle[],
  template: PlanCycle[],
  dayMap: DayMap,
): OvDetection | null {
  const tm = template[c];
  const result = Number(entry.ovulation_test) % 10;
  const next = dayMap.get(d + 1);
  const prev = dayMap.get(d - 1);
  if (result === 1) {
    const w = tm.cl < 37 ? 8 : 12;
    const u = d - tm.ov;
    if (Math.abs(u) <= w) {
      const nextResult = testResult(next);
      if (nextResult === 1 && Math.abs(u) < w) return null;
      const prevResult = testResult(prev);
      if (prevResult === null) {
        if (_tempRise(d + 1, dayMap).rise) return detection(d, d, 1, 4, dayMap);
        if (nextResult !== null) return detection(d, d, 1, 6, dayMap);
        return detection(d + 0.5, d + 1, 1, 1, dayMap);
      }
      if (prevResult === 1) return detection(d, d, 1, 3, dayMap);
      if (prevResult === 2 || prevResult === 3) {
        return nextResult !== null ? detection(d + 0.5, d, 1, 5, dayMap) : detection(d + 1, d + 1, 1, 2, dayMap);
      }
    }
  }
  if (result === 3) {
    const u = d - tm.ov;
    if (u < -3 || u > 0) return detection(d + 3, d + 3, 2, -1, dayMap);
  }
  return null;
}

export function _refinePredictedOvByBbt(v: number, dayMap: DayMap): number | null {
  let best: number | null = null;
  let bestTemp = Infinity;
  for (const day of [v - 2, v - 1, v]) {
    const t = tempOf(dayMap, day);
    if (t === undefined) return null;
    if (t < bestTemp) {
      bestTemp = t;
      best = day;
    }
  }
  return best;
}

export function _delayByNegativeTest(v: number, dayMap: DayMap): number {
  const r = Math.round(v);
  for (let k = 0; k <= 3; k++) {
    const e = dayMap.get(r - k);
    if (testResult(e) !== 2) continue;
    const kind = Math.floor(Number((e as WorkEntry).ovulation_test) / 10);
    if (kind === 1) return v + 4 - k;
    if (k <= 1) return v + 2 - k;
  }
  return v;
}

function levelText(level: number): string {
  return LEVEL_TEXTS[String(level)] ?? '';
}

function levelCode(level: number): number {
  return level === 1 || level === 2 || level === 3 || level === 4 ? level : 0;
}

/** Sets `ov` and `ov_debug` of a final cycle; gives the level of the detection taken, or null. */
export function _predictOvulation(
  final: PlanCycle,
  logged: LoggedCycle,
  template: PlanCycle,
  closed: boolean,
  dayMap: DayMap,
): number | null {
  const detections = Array.isArray(logged.ov) ? logged.ov : null;
  const list = detections ?? [];
  // Copies: the result labels the logged detections' days, while the debug lists keep day indexes.
  const listed = (level: number): OvDetection[] => list.filter((x) => x.ov_lv === level).map((x) => ({ ...x }));
  const debugInfo: OvDebug = {
    ov_detections: {
      pos_opk: listed(1),
      high_opk: listed(2),
      bbt: listed(3),
    },
    neg_ov: '',
    restrict: '',
  };
  final.ov_debug = debugInfo;
  const start = final.pb;
  const templateOv = template.ov;
  const templateFp = template.fp;

  const counts =
    detections !== null &&
    (debugInfo.ov_detections.pos_opk.length === 1 ||
      debugInfo.ov_detections.bbt.length > 0 ||
      list.some((x) => x.ov_lv === 2.5));

  let taken: number | null = null;
  if (counts) {
    let s = 0;
    let h = 0;
    for (const det of list) {
      const offset = det.internal_ov - templateOv;
      if (closed && !(offset >= -4 && offset <= 3)) continue;
      const display = det.display_ov as number;
      if (det.cm_weight > 0) {
        s += (display - start) * det.cm_weight;
        h += det.cm_weight;
      }
      if (s === 0 && (taken === null || !(det.ov_lv > taken))) {
        final.ov = display;
        final.ov_lv = det.ov_lv;
        final.internal_ov_delta = det.internal_ov - display;
        taken = det.ov_lv;
        debugInfo.base = 'OV from user input: ' + levelText(det.ov_lv) + (POS_TEXTS[String(det.ov_pos)] ?? '') + '; ';
        debugInfo.base_type = 10 + levelCode(det.ov_lv);
      }
    }
    if (s > 0) {
      final.ov = start + s / h;
      final.internal_ov_delta = 0;
      taken = 1;
      debugInfo.base = 'OV from user input: OPK or BBT which contains CM';
      debugInfo.base_type = 14;
    }
    // Counted but nothing qualified: the cycle keeps the day of its previous computation.
  } else if (hasStart(logged)) {
    final.ov = logged.pb + templateFp;
    debugInfo.base = 'OV = PB + FP' + (closed ? ';' : '(FP is predicted); ');
    const refined = _refinePredictedOvByBbt(final.ov, dayMap);
    if (refined !== null && refined - final.ov <= -2) {
      debugInfo.base += 'Refined by bbt from ' + _indexToDate(final.ov);
      final.ov = refined;
      debugInfo.base_type = 2;
    } else {
      debugInfo.base_type = 1;
    }
  } else {
    final.ov = start + templateFp;
    debugInfo.base = 'OV = PB + FP (Both are predicted); ';
    const refined = _refinePredictedOvByBbt(final.ov, dayMap);
    if (refined !== null && refined !== final.ov) {
      debugInfo.base += 'Refined by bbt from ' + _indexToDate(final.ov);
      final.ov = refined;
      debugInfo.base_type = 4;
    } else {
      debugInfo.base_type = 3;
    }
  }
  return taken;
}

// ---------------------------------------------------------------------------------------------
// Cover lines

export function _coverLine(ov: number, dayMap: DayMap): number | null {
  const rise = _tempRise(ov + 1, dayMap);
  return rise.rise ? rise.maxInLow + COVER_MARGIN : null;
}

export function _dottedCoverLine(ov: number, dayMap: DayMap): number | null {
  const high = (k: number, m: number): number => {
    const temps: number[] = [];
    for (let i = 1; i <= k; i++) {
      const t = tempOf(dayMap, ov + i);
      if (t !== undefined) temps.push(t);
    }
    return temps.length < m ? 0 : Math.min(...temps);
  };
  const low = (k: number, m: number): number => {
    const temps: number[] = [];
    for (let i = 0; i < k; i++) {
      const t = tempOf(dayMap, ov - i);
      if (t !== undefined) temps.push(t);
    }
    return temps.length < m ? NO_TEMP_LOW : Math.max(...temps);
  };
  const pairs: [() => number, () => number][] = [
    [() => low(6, 3), () => high(3, 1)],
    [() => low(6, 3), () => high(1, 1)],
    [() => low(3, 3), () => high(3, 3)],
    [() => low(3, 3), () => high(1, 1)],
    [() => low(1, 1), () => high(1, 1)],
  ];
  for (const [lowOf, highOf] of pairs) {
    const l = lowOf();
    const h = highOf();
    if (h > l) return h >= l + DOTTED_RISE_MARGIN ? l + COVER_MARGIN : (l + h) / 2;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// The cycle computation

export function initPredict(
  logged: LoggedCycle[],
  template: PlanCycle[],
  final: PlanCycle[],
  start: number,
  cycleLength: number,
  periodLength: number,
): void {
  const fp = cycleLength - _lutealLength(cycleLength);
  medianCache.final = null;
  for (const list of [logged, template, final] as LoggedCycle[][]) {
    const c = list[0];
    c.pb = start;
    c.cl = cycleLength;
    c.pl = periodLength;
    c.fp = fp;
  }
}

function applyNegativeDelay(final: PlanCycle, nextLogged: LoggedCycle | undefined, dayMap: DayMap): void {
  const before = final.ov;
  for (let i = 0; i < 100; i++) {
    const n = _delayByNegativeTest(final.ov, dayMap);
    if (n === final.ov) break;
    if (hasStart(nextLogged) && nextLogged.pb < n) {
      final.ov = nextLogged.pb - 1;
      break;
    }
    final.ov = n;
  }
  if (final.ov !== before) {
    (final.ov_debug as OvDebug).neg_ov = 'Neg test delays ov by ' + (final.ov - before) + ' days; ';
  }
}

/** What the running cycle step has read of the stored averages and the median. */
const stepRecord = {
  keyCycle: null as PlanCycle | null,
  readFp: false,
  keyFp: undefined as unknown,
  readPl: false,
  keyPl: undefined as unknown,
  median: undefined as number | undefined,
  consistent: true,
};

function startStepRecord(final: PlanCycle[], f: number): void {
  const r = stepRecord;
  r.keyCycle = final[f > 0 ? f - 1 : 0];
  r.readFp = false;
  r.keyFp = undefined;
  r.readPl = false;
  r.keyPl = undefined;
  r.median = undefined;
  r.consistent = true;
}

function recordedAvg(f: number, final: PlanCycle[], field: 'fp' | 'pl', seed: LoggedCycle, m: number): number {
  const r = stepRecord;
  const key = (r.keyCycle as PlanCycle)[field];
  if (field === 'fp') {
    if (r.readFp && key !== r.keyFp) r.consistent = false;
    r.readFp = true;
    r.keyFp = key;
  } else {
    if (r.readPl && key !== r.keyPl) r.consistent = false;
    r.readPl = true;
    r.keyPl = key;
  }
  return _weightedAvg(f, final, field, seed, m);
}

function recordedMedianCl(f: number, final: PlanCycle[], seed: LoggedCycle, m: number): number {
  const r = stepRecord;
  const v = cachedMedianCl(f, final, seed, m);
  if (r.median !== undefined && r.median !== v) r.consistent = false;
  r.median = v;
  return v;
}

export function predictCycle(
  logged: LoggedCycle[],
  template: PlanCycle[],
  final: PlanCycle[],
  firstCycle: number,
  endCycle: number,
  dayMapIn?: DayMap,
  steps?: (CycleStepInputs | undefined)[],
  pending?: PendingCycles,
  shapeIn?: LoggedShape,
  settled?: boolean[],
): void {
  const dayMap = dayMapIn ?? new Map();
  const from = Math.max(firstCycle, 0);
  const to = Math.min(endCycle, final.length);
  const { starts, lastStart, lastDetection } = shapeIn ?? loggedShape(logged);
  const m = starts - 1;
  for (let u = from; u < to; u++) {
    if (steps) {
      const last = steps[u];
      if (settled && settled[u] === true && last !== undefined) {
        // Settled: nothing it reads has changed since its step.
      } else if (last === undefined || !stepUnchanged(last, logged, final, u, m, dayMap)) {
        const fn = final[u];
        const { pb, cl, pl } = fn;
        const step = predictCycleStep(logged, template, final, u, m, dayMap);
        steps[u] = step;
        if (settled) {
          if (fn.pb !== pb || fn.cl !== cl || fn.pl !== pl) settled[u + 1] = false;
          settled[u] = step !== undefined && u < lastStart;
        }
      } else if (settled) {
        settled[u] = u < lastStart;
      }
    } else {
      predictCycleStep(logged, template, final, u, m, dayMap);
    }
    // Past the last logged start and the last detection, every later step is open, has no detection and
    // reads the same stored averages as this one: until something reads them, they can wait.
    if (pending && u + 1 < to && u >= lastStart && u >= lastDetection && nextStepKeepsLength(final[u])) {
      pending.from = u + 1;
      return;
    }
  }
  if (pending) pending.from = Math.max(pending.from, to);
}

/** Where the logged starts and detections are; a caller that tracks it saves a count per re-prediction. */
interface LoggedShape {
  starts: number;
  lastStart: number;
  lastDetection: number;
}

function loggedShape(logged: LoggedCycle[]): LoggedShape {
  const shape: LoggedShape = { starts: 0, lastStart: -1, lastDetection: -1 };
  for (let k = 0; k < logged.length; k++) {
    const c = logged[k];
    if (hasStart(c)) {
      shape.starts++;
      shape.lastStart = k;
    }
    if (Array.isArray(c.ov) && c.ov.length > 0) shape.lastDetection = k;
  }
  return shape;
}

/** The next open cycle starts where this one ends, and writes back this cycle's length unchanged. */
function nextStepKeepsLength(c: PlanCycle): boolean {
  return c.pb + c.cl - c.pb === c.cl;
}

/** Computes the template and final cycle u; tells what it read when running it again would change nothing. */
function predictCycleStep(
  logged: LoggedCycle[],
  template: PlanCycle[],
  final: PlanCycle[],
  u: number,
  m: number,
  dayMap: DayMap,
): CycleStepInputs | undefined {
  const starts = m + 1;
  const seed = logged[0];
  const prevClBefore = u > 0 ? final[u - 1].cl : undefined;
  startStepRecord(final, Math.min(u, starts - 1));

  const a = logged[u];
  const next = logged[u + 1];
  const closed = hasStart(next);
  const f = Math.min(u, starts - 1);
  const tm = template[u];
  const fn = final[u];

  // Template: the expectation from cycle lengths alone.
  if (closed) {
    tm.pb = a.pb as number;
    tm.cl = (next.pb as number) - tm.pb;
    tm.ol = _lutealLength(tm.cl);
    tm.fp = tm.cl - tm.ol;
    tm.pl = hasEnd(a) ? a.pe - (a.pb as number) : 3;
  } else {
    tm.pb = hasStart(a) ? a.pb : final[u - 1].pb + final[u - 1].cl;
    tm.fp = recordedAvg(f, final, 'fp', seed, m);
    tm.ol = tm.fp >= 14 ? 14 : _lutealLength(recordedMedianCl(f, final, seed, m));
    tm.cl = tm.fp + tm.ol;
    tm.pl = recordedAvg(f, final, 'pl', seed, m);
  }
  tm.pe = hasEnd(a) ? a.pe : tm.pb + Math.round(tm.pl);
  tm.ov = Math.max(tm.pe + 3, tm.pb + tm.fp);
  tm.fb = Math.max(tm.pe + 2, tm.ov - 5);
  tm.fe = Math.max(tm.pe + 3, tm.ov + 1);
  tm.pk = Math.max(tm.pe + 2, tm.ov - 1);

  // Final: the template corrected by the observations and bounded by the logged periods.
  fn.pb = hasStart(a) ? a.pb : tm.pb;
  if (u > 0) setFinalCl(final, u - 1, fn.pb - final[u - 1].pb);
  if (closed) setFinalCl(final, u, (next.pb as number) - fn.pb);
  if (hasStart(a) && hasEnd(a)) fn.pl = a.pe - a.pb;
  else if (a.pl !== undefined && a.pl !== null) fn.pl = a.pl;
  else fn.pl = Math.round(recordedAvg(f, final, 'pl', seed, m));
  fn.pe = hasEnd(a) ? a.pe : fn.pb + fn.pl;

  const level = _predictOvulation(fn, a, tm, closed, dayMap);
  const restrictions: string[] = [];
  if (level === null || level > 2) {
    applyNegativeDelay(fn, next, dayMap);
    const bounded = Math.min(fn.ov, tm.ov + 8);
    if (bounded !== fn.ov) {
      fn.ov = bounded;
      restrictions.push('restricted by initial predicted OV(' + _indexToDate(tm.ov) + '),');
    }
  }
  fn.ov = Math.max(fn.ov, fn.pe + 1);
  if (fn.ov === fn.pe + 1) restrictions.push('restricted by PE(' + _indexToDate(fn.pe) + '),');
  if (closed) {
    const limit = (next.pb as number) - 7;
    fn.ov = Math.min(fn.ov, limit);
    if (fn.ov === limit) restrictions.push('restricted by next PB(' + _indexToDate(next.pb as number) + '),');
  }
  (fn.ov_debug as OvDebug).restrict += restrictions.join('');

  fn.fe = fn.ov + 1;
  fn.fb = Math.max(fn.ov - 5, fn.pe + 1);
  fn.pk = fn.ov - 1;
  if (fn.fe <= fn.fb) {
    fn.fe = fn.fb;
    fn.ov = fn.fb;
    fn.pk = fn.fb;
  }
  fn.fp = fn.ov - fn.pb + (fn.internal_ov_delta ? fn.internal_ov_delta : 0);
  if (!closed) {
    fn.ol = fn.fp >= 14 ? 14 : _lutealLength(recordedMedianCl(f, final, seed, m));
    setFinalCl(final, u, Math.round(fn.fp + fn.ol));
  }
  fn.ol = fn.cl - fn.fp;

  // A step that kept the ovulation day of its previous computation, or that moved the previous cycle's
  // length, may give another result when run again.
  const r = stepRecord;
  if (!r.consistent || (fn.ov_debug as OvDebug).base === undefined) return undefined;
  if (u > 0 && final[u - 1].cl !== prevClBefore) return undefined;
  return {
    memoGeneration,
    dayMap,
    f: Math.min(u, m),
    pb: a.pb,
    pe: a.pe,
    pl: a.pl,
    ov: a.ov,
    ovCount: Array.isArray(a.ov) ? a.ov.length : -1,
    nextPb: next ? next.pb : undefined,
    prevPb: u > 0 ? final[u - 1].pb : undefined,
    prevCl: prevClBefore,
    ownCl: fn.cl,
    readFp: r.readFp,
    keyFp: r.keyFp,
    readPl: r.readPl,
    keyPl: r.keyPl,
    median: r.median,
  };
}

/** True when nothing cycle u's last step read has changed since, so running it again would change nothing. */
function stepUnchanged(
  s: CycleStepInputs,
  logged: LoggedCycle[],
  final: PlanCycle[],
  u: number,
  m: number,
  dayMap: DayMap,
): boolean {
  const a = logged[u];
  const next = logged[u + 1];
  const f = Math.min(u, m);
  if (s.memoGeneration !== memoGeneration || s.dayMap !== dayMap || s.f !== f) return false;
  if (a.pb !== s.pb || a.pe !== s.pe || a.pl !== s.pl || a.ov !== s.ov) return false;
  if ((Array.isArray(a.ov) ? a.ov.length : -1) !== s.ovCount) return false;
  if ((next ? next.pb : undefined) !== s.nextPb) return false;
  if (final[u].cl !== s.ownCl) return false;
  if (u > 0 && (final[u - 1].pb !== s.prevPb || final[u - 1].cl !== s.prevCl)) return false;
  const keyCycle = final[f > 0 ? f - 1 : 0];
  if (s.readFp && keyCycle.fp !== s.keyFp) return false;
  if (s.readPl && keyCycle.pl !== s.keyPl) return false;
  if (s.median !== undefined && cachedMedianCl(f, final, logged[0], m) !== s.median) return false;
  return true;
}

/** The last logged cycle that may hold anything: every one after it is empty. */
interface LoggedExtent {
  last: number;
}

/** Empties the logged cycles from k on; one that is still empty stays as it is (nothing holds on to them). */
function clearFrom(logged: LoggedCycle[], k: number, extent: LoggedExtent): void {
  const end = Math.min(extent.last, logged.length - 1);
  for (let i = k; i <= end; i++) if (!isEmptyCycle(logged[i])) logged[i] = {};
  extent.last = Math.min(extent.last, k - 1);
}

function isEmptyCycle(c: LoggedCycle): boolean {
  for (const key in c) if (Object.prototype.hasOwnProperty.call(c, key)) return false;
  return true;
}

/** Applies a period marker on its day; tells whether the logged cycles changed. */
function applyPeriodMarker(entry: WorkEntry, logged: LoggedCycle[], extent: LoggedExtent): boolean {
  const d = entry.dateIndex;
  const o = _findLoggedIndex(d, logged);
  if (o === -1) return false;
  const cycle = logged[o];
  if (isStartCode(entry.period)) {
    if (d === cycle.pb || o === logged.length - 1) return false;
    Object.assign(logged[o + 1], { pb: d, pe: null, fb: null, fe: null, ov: null, ov_lv: null, pk: null });
    clearFrom(logged, o + 2, extent);
    extent.last = Math.max(extent.last, o + 1);
    return true;
  }
  if (isEndCode(entry.period)) {
    if (!hasStart(cycle) || !(d > cycle.pb)) return false;
    if (hasEnd(cycle) && !(cycle.pe >= d)) return false;
    if (cycle.pe === d - 1) return false;
    Object.assign(cycle, { pe: d - 1, fb: null, fe: null, ov: null, ov_lv: null, pk: null });
    clearFrom(logged, o + 1, extent);
    extent.last = Math.max(extent.last, o);
    return true;
  }
  return false;
}

export function applyDailyDataAfterMigration(
  logged: LoggedCycle[],
  template: PlanCycle[],
  final: PlanCycle[],
  entries: WorkEntry[],
  cycleCount: number,
  _firstCycle: number,
): void {
  const dayMap = _rawToDict(entries);
  // Each re-prediction runs over every later cycle, but a cycle whose inputs did not change since its
  // last step is skipped: running it again would give the same cycle and read the same stored averages.
  const steps: (CycleStepInputs | undefined)[] = [];
  // The open cycles after the last logged start are re-predicted only once something reads them.
  const pending: PendingCycles = { from: cycleCount };
  const catchUp = (): void => {
    if (pending.from < cycleCount) {
      predictCycle(logged, template, final, pending.from, cycleCount, dayMap, steps, undefined, shape, settled);
      changedFrom(pending.from);
    }
    pending.from = cycleCount;
  };
  // Before the logged cycles change: put-off steps that a re-prediction from j would not redo run now,
  // on the inputs they had.
  const beforeChange = (j: number): void => {
    if (Math.max(j, 0) > pending.from) catchUp();
  };
  const repredictFrom = (j: number): void => {
    predictCycle(logged, template, final, Math.max(j, 0), cycleCount, dayMap, steps, pending, shape, settled);
    changedFrom(Math.max(j, 0));
  };
  let shape = loggedShape(logged);
  // Set in the detection pass, see there.
  let settled: boolean[] | undefined = undefined;

  // The cycle holding a day, as _findPbIndexBefore finds it. For a later day the scan may start where the
  // last one stopped: every cycle before that stop ends on or before the earlier day, and so before this
  // one. A re-prediction from j may change cycle j - 1 (its length) and those after it.
  let hintDay = NaN;
  let hintStop = 0;
  const changedFrom = (j: number): void => {
    hintStop = Math.min(hintStop, Math.max(j - 1, 0));
  };
  const cycleHolding = (day: number): number => {
    let i = day >= hintDay ? hintStop : 0;
    hintDay = day;
    for (; i < final.length; i++) {
      const c = final[i];
      if (c.pb > day) {
        hintStop = i;
        return i - 1;
      }
      if (c.pb <= day && day < c.pb + c.cl) {
        hintStop = i;
        return i;
      }
    }
    hintStop = final.length;
    return NONE;
  };

  // Period pass. A day before the first cycle is the only one _findPbIndexBefore gives -1 for.
  const extent: LoggedExtent = { last: logged.length - 1 };
  for (const e of entries) {
    if (!isStartCode(e.period) && !isEndCode(e.period)) continue;
    if (final.length > 0 && final[0].pb > e.dateIndex) continue;
    const o = _findLoggedIndex(e.dateIndex, logged);
    beforeChange(o - 1);
    if (applyPeriodMarker(e, logged, extent)) {
      shape = loggedShape(logged);
      repredictFrom(o - 1);
    }
  }
  catchUp();

  // Detection pass.
  resetMemo();
  // A closed cycle (one before the last logged start) reads, besides the fixed markers, only its own
  // detections and the previous final cycle's start, length and period length. Once stepped with the
  // memo of this pass it is settled until one of those changes, and needs no check.
  const settledCycles: boolean[] = [];
  settled = settledCycles;
  for (const e of entries) {
    if (e.period !== undefined && e.period !== null && e.period !== 0) continue;
    // The look-up stops at the cycle holding the day: one before the put-off ones needs none of them.
    if (pending.from < cycleCount) {
      const before = final[pending.from - 1];
      if (!(e.dateIndex < before.pb + before.cl)) catchUp();
    }
    const c = cycleHolding(e.dateIndex);
    if (c === -1 || c === NONE) continue;
    const detector = e.ovulation_test ? _updateByOvTest : hasOpk(e) ? _updateByOpk : _updateByTemperature;
    const found = detector(e, c, e.dateIndex, logged, template, dayMap);
    if (!found) continue;
    const cycle = logged[c];
    beforeChange(c - 1);
    if (!Array.isArray(cycle.ov)) cycle.ov = [];
    cycle.ov.push(found);
    settledCycles[c] = false;
    shape.lastDetection = Math.max(shape.lastDetection, c);
    repredictFrom(c - 1);
  }

  // Final pass (it runs every put-off step), then the cover lines from each final ovulation day.
  predictCycle(logged, template, final, 0, cycleCount, dayMap, steps, undefined, shape, settledCycles);
  for (const fn of final) {
    const line = _coverLine(fn.ov, dayMap);
    if (line !== null) fn.cover_line = line;
    const dotted = _dottedCoverLine(fn.ov, dayMap);
    if (dotted !== null) fn.dotted_cover_line = dotted;
  }
}

// ---------------------------------------------------------------------------------------------
// The main pass

function compute(n: number, start: number, cycleLength: number, periodLength: number, entries: WorkEntry[]): Lists {
  const lists = emptyLists(n);
  initPredict(lists.a, lists.t, lists.p, start, cycleLength, periodLength);
  predictCycle(lists.a, lists.t, lists.p, 0, n);
  applyDailyDataAfterMigration(lists.a, lists.t, lists.p, entries, n, 0);
  return lists;
}

function extensionStep(final: PlanCycle[]): number {
  try {
    const lengths = final.map((c) => c.cl).filter((cl) => cl !== 0 && cl !== undefined && cl !== null);
    const last = lengths.slice(-5);
    if (last.length === 0) return EXTENSION_STEP_MAX;
    const mean = last.reduce((s, v) => s + v, 0) / last.length;
    if (!isFinite(mean)) return EXTENSION_STEP_MAX;
    return Math.min(EXTENSION_STEP_MAX, Math.max(EXTENSION_STEP_MIN, Math.round(mean)));
  } catch {
    return EXTENSION_STEP_MAX;
  }
}

function sliceLists(lists: Lists, count: number): void {
  lists.a.length = count;
  lists.t.length = count;
  lists.p.length = count;
}

function labelDays(c: Record<string, unknown>, withOv: boolean): void {
  for (const field of ['pb', 'pe', 'fb', 'fe', 'pk']) {
    const v = c[field];
    if (v !== null && v !== undefined) c[field] = _indexToDate(v as number);
  }
  if (withOv && c.ov !== null && c.ov !== undefined) c.ov = _indexToDate(c.ov as number);
}

function toResult(lists: Lists): RulesResult {
  for (const c of lists.a) {
    labelDays(c as Record<string, unknown>, false);
    if (Array.isArray(c.ov)) for (const det of c.ov) det.display_ov = _indexToDate(det.display_ov as number);
  }
  for (const c of lists.t) labelDays(c as unknown as Record<string, unknown>, true);
  for (const c of lists.p) labelDays(c as unknown as Record<string, unknown>, true);
  return {
    a: lists.a as RulesCycle[],
    p: lists.p as unknown as RulesCycle[],
    t: lists.t as unknown as RulesCycle[],
    alert_message: {},
  };
}

function mainPass(
  daily: WorkEntry[],
  firstLabel: string,
  cycleLength: number,
  periodLength: number,
  profile: RulesProfile | null | undefined,
): RulesResult {
  let start = _dateToIndex(firstLabel);
  const now = today;
  const settings = profile && profile.settings ? profile.settings : null;
  const forecastOn = !(settings && settings.prediction_switch === 0);

  const periods = _extractPeriodDateindices(daily, _dateToIndex(MARKER_FLOOR_LABEL));
  if (periods.length > 0) start = periods[0].pb;
  let n = start < now - LONG_HISTORY_DAYS ? CYCLES_LONG_HISTORY : CYCLES;
  const entries = _stripDailydata(daily, start);
  const keep = forecastOn ? 0 : Math.max(1, periods.length);

  let lists = compute(n, start, cycleLength, periodLength, entries);

  const lastStart = lists.p[n - 1].pb;
  if (lastStart <= now + HORIZON_DAYS) {
    const gap = now + HORIZON_DAYS - lastStart;
    const extra = Math.ceil(gap / extensionStep(lists.p)) + 3;
    lists = compute(n + extra, start, cycleLength, periodLength, entries);
    n += extra;
  }

  if (!forecastOn && keep < n) sliceLists(lists, keep);

  for (let i = 0; i < lists.p.length; i++) {
    const c = lists.p[i];
    if (c.pb !== undefined && c.pb !== null && c.cl && c.pb > now + CUT_OFF_DAYS) {
      sliceLists(lists, i + 1);
      break;
    }
  }

  if (forecastOn && settings && settings.current_status === 2 && typeof settings.last_pregnant_date === 'string') {
    const day = _dateToIndex(settings.last_pregnant_date);
    for (let i = 0; i < lists.p.length; i++) {
      const c = lists.p[i];
      if (c.pb <= day && day <= c.pb + c.cl) {
        sliceLists(lists, i + 1);
        break;
      }
    }
  }

  if (!forecastOn) {
    const last = lists.p[lists.p.length - 1];
    if (last && last.pb + last.cl < now + 1) setFinalCl(lists.p, lists.p.length - 1, now + 1 - last.pb);
  }

  return toResult(lists);
}

// ---------------------------------------------------------------------------------------------
// The periods list in place of the daily markers

function hasFlagBit(period: RulesPeriod): boolean {
  const flag = Number(period.flag);
  return (flag & 16) !== 0 || (flag & 64) !== 0;
}

function markPeriods(
  daily: WorkEntry[],
  periods: RulesPeriod[],
  profile: RulesProfile | null | undefined,
  allowFlagged: boolean,
): WorkEntry[] {
  const marked: WorkEntry[] = daily.map((e) => ({ ...e, period: 0 }));
  const byDate = new Map<string, WorkEntry>();
  for (const e of marked) if (!byDate.has(e.date)) byDate.set(e.date, e);
  const mark = (label: string, code: number, period: RulesPeriod): void => {
    const existing = byDate.get(label);
    if (existing) {
      existing.period = code;
      return;
    }
    const added: WorkEntry = {
      date: label,
      period: code,
      type: period.type,
      flag: period.flag,
      dateIndex: _dateToIndex(label),
    };
    marked.push(added);
    byDate.set(label, added);
  };
  const sorted = periods
    .filter((x) => x !== null && typeof x === 'object')
    .slice()
    .sort((x, y) => _dateToIndex(x.pb) - _dateToIndex(y.pb));
  const periodLength = profile && profile.period_length ? Number(profile.period_length) : 5;
  let laterTaken = false;
  for (let i = sorted.length - 1; i >= 0; i--) {
    const period = sorted[i];
    if (!period.pb) continue;
    let end = period.pe || null;
    if (!end) {
      end = datePlusLength(period.pb, periodLength);
      const following = sorted[i + 1];
      if (end !== null && following && following.pb && _dateToIndex(end) >= _dateToIndex(following.pb)) continue;
    }
    let take = laterTaken || period.type === 0 || period.type === 1;
    if (!take && allowFlagged && hasFlagBit(period)) {
      const previous = sorted[i - 1];
      take = i === 0 || !previous || !previous.pb || _dateToIndex(period.pb) - _dateToIndex(previous.pb) >= 8;
    }
    if (!take || end === null) continue;
    laterTaken = true;
    mark(period.pb, 1, period);
    mark(end, 3, period);
  }
  return marked
    .map((e, i) => ({ e, i }))
    .sort((x, y) => x.e.dateIndex - y.e.dateIndex || x.i - y.i)
    .map((x) => x.e);
}

function withPeriodsList(
  daily: WorkEntry[],
  firstLabel: string,
  cycleLength: number,
  periodLength: number,
  profile: RulesProfile | null | undefined,
  periods: RulesPeriod[],
  debugRecord: RulesDebugRecord | null | undefined,
): RulesResult {
  const round1 = markPeriods(daily, periods, profile, false);
  const result1 = mainPass(round1, firstLabel, cycleLength, periodLength, profile);
  let flagged: RulesPeriod | null = null;
  for (const period of periods) {
    if (period && period.pb && hasFlagBit(period) && (!flagged || _dateToIndex(period.pb) > _dateToIndex(flagged.pb))) {
      flagged = period;
    }
  }
  if (flagged) {
    const flaggedStart = _dateToIndex(flagged.pb);
    const near = result1.p.some((c) => {
      const pb = _dateToIndex(c.pb);
      return pb > flaggedStart - 60 && pb <= flaggedStart;
    });
    if (near) {
      const round2 = markPeriods(daily, periods, profile, true);
      if (debugRecord) {
        debugRecord.dailyData = round2.map((e) => ({ ...e }));
        debugRecord.calculationRound = 2;
      }
      return mainPass(round2, firstLabel, cycleLength, periodLength, profile);
    }
  }
  if (debugRecord) {
    debugRecord.dailyData = round1.map((e) => ({ ...e }));
    debugRecord.calculationRound = 1;
  }
  return result1;
}

// ---------------------------------------------------------------------------------------------
// Entry

function readAge(profile: RulesProfile | null | undefined): number {
  const raw = profile ? profile.birthday : null;
  if (raw === null || raw === undefined || raw === '') return DEFAULT_AGE;
  const seconds = Number(raw);
  if (!isFinite(seconds) || seconds === 0) return DEFAULT_AGE;
  const birthIndex = seconds / 86400 - EPOCH_DAYS_FROM_UNIX;
  return (today - birthIndex) / 365;
}

/**
 * Predicts every cycle from the first logged period to more than a year ahead.
 * `nowMs` is the clock (milliseconds since 1970); the app's call leaves it out and the engine reads
 * the clock of the context it runs in.
 */
/** Starts an evaluation: empties the memo and reads today and the user's age. */
export function _startEvaluation(nowMs: number, profile?: RulesProfile | null): void {
  resetMemo();
  medianCache.final = null;
  today = _todayIndex(nowMs);
  age = readAge(profile);
}

export function predictRulesMain(
  daily: RulesDailyEntry[],
  firstPeriodLabel: string,
  cycleLength: number,
  periodLength: number,
  _flag?: unknown,
  profile?: RulesProfile | null,
  periods?: RulesPeriod[] | null,
  debugRecord?: RulesDebugRecord | null,
  nowMs?: number,
): RulesResult {
  _startEvaluation(typeof nowMs === 'number' ? nowMs : Date.now(), profile);
  const entries: WorkEntry[] = (Array.isArray(daily) ? daily : []).map((e) => ({
    ...e,
    dateIndex: _dateToIndex(e && e.date),
  }));
  if (Array.isArray(periods) && periods.length > 0) {
    return withPeriodsList(entries, firstPeriodLabel, cycleLength, periodLength, profile, periods, debugRecord);
  }
  return mainPass(entries, firstPeriodLabel, cycleLength, periodLength, profile);
}

/** The main operations under their names (the app calls `predictRulesMain` only). */
export const Predictor = {
  predictRulesMain,
  emptyCycles,
  initPredict,
  predictCycle,
  applyDailyDataAfterMigration,
  _weightedAvg,
  _findPbIndexBefore,
  _extractPeriodDateindices,
  _stripDailydata,
  _rawToDict,
  _lutealLength,
  _medianCl,
  _ageCorrect,
  _dateToIndex,
  _indexToDate,
  datePlusLength,
};
