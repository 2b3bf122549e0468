// The prediction run itself: gathers the user's periods, temperatures and strip tests, has the script runner
// evaluate the engine on them, and stores the resulting cycles and logged periods. Collaborators are passed in.
import { BBT_TABLE, OPK_TABLE } from '@/model/dailyTables';
import { isDateLabel } from '@/model/isDateLabel';
import { UserStatus } from '@/model/UserStatus';
import { VkDate } from '@/model/VkDate';
import { VkError, VkErrorCodes } from '@/model/VkError';
import { debug } from '@/model/debug';
import { loadPeriodsFromLog, predictionDone, type DataAction } from '@/state/actions';
import type { HealthProfileEntry } from '@/state/localUserReducer';
import type { LoggedPeriod, PeriodDay, PredictedCycle, PredictionData } from './PredictedCycle';
import {
  predictRulesCall,
  PredictRulesArgsError,
  type RulesDailyEntry,
  type RulesOpkReading,
} from './predictRulesCall';

export const DEFAULT_CYCLE_LENGTH = 27;
export const DEFAULT_PERIOD_LENGTH_ARG = 4;
const MIN_PERIOD_LENGTH_ARG = 1;
/** A period day joins the current run when at most this many days are missing in between. */
const MAX_MISSING_IN_RUN = 5;
/** Cycle lengths the engine is given; a stored value outside is unusable. */
const CYCLE_LENGTH_RANGE = [1, 365] as const;
const HIGHEST_STRIP_LEVEL = 9;

/** The parts of the store the prediction reads. */
export interface PredictionStoreView {
  onboardingInfo?: { onboardingPeriods?: readonly string[] | null } | null;
  localUser?: PredictionUser | null;
}

export interface PredictionUser {
  status?: unknown;
  health_profiles?: readonly HealthProfileEntry[] | null;
}

/** A stored daily record; its value is the JSON text of {data}. */
export interface PredictionLogRecord {
  value: unknown;
}

/** Temperature and strip-test records grouped by label, as the database gives them. */
export interface PredictionLogs {
  logs: Record<string, Record<string, readonly PredictionLogRecord[] | undefined> | undefined>;
  dates: readonly string[];
}

export type OperationId = string | number;

/** Everything the runner talks to; the app wires the real modules, tests their own. */
export interface PredictionRunnerDeps {
  getPeriodDaysWithTimestamp(): Promise<readonly PeriodDay[]>;
  getAllDailyLogsForPerdiction(): Promise<PredictionLogs>;
  getState(): PredictionStoreView;
  dispatch(action: DataAction): unknown;
  requestOperation(): Promise<OperationId>;
  dispatchCodeWithOperation(code: string, id: OperationId | null): Promise<string>;
  /** The engine's self-contained text. */
  engineSource(): string;
  /** Started after each stored prediction and not waited for. */
  refreshCycleReminders(): unknown;
}

export interface PredictionRunnerApi {
  runPrediction(): Promise<void>;
  /** Operation id of the evaluation under way, null when idle. */
  readonly running: OperationId | null;
  readonly busy: boolean;
}

function indexOfLabel(label: string): number {
  return VkDate.fromString(label).getDateIndex();
}

function labelOfIndex(index: number): string {
  return VkDate.fromIndex(index).dateLabel();
}

/** Runs of period days, a day joining the run when at most five days are missing before it. */
export function daysToPeriods(days: readonly PeriodDay[]): LoggedPeriod[] {
  const runs: { pb_idx: number; pe_idx: number }[] = [];
  for (const day of days) {
    const index = indexOfLabel(day.date);
    const run = runs[runs.length - 1];
    if (run && index >= run.pb_idx && index <= run.pe_idx + MAX_MISSING_IN_RUN) {
      run.pe_idx = Math.max(run.pe_idx, index + 1);
    } else {
      runs.push({ pb_idx: index, pe_idx: index + 1 });
    }
  }
  return runs.map((r) => ({ ...r, pb: labelOfIndex(r.pb_idx), pe: labelOfIndex(r.pe_idx) }));
}

function parseValueData(record: PredictionLogRecord | null | undefined): unknown {
  if (!record) return undefined;
  try {
    const value = typeof record.value === 'string' ? JSON.parse(record.value) : record.value;
    return value && typeof value === 'object' ? (value as { data?: unknown }).data : undefined;
  } catch {
    // One unreadable record must not keep the rest of the user's data from the engine.
    return undefined;
  }
}

/** A number, or the decimal text of one; anything else is not a number. */
function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function isSentStripMember(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v) && v !== 0) || (typeof v === 'string' && v !== '');
}

/** The members of a strip reading that are present and non-zero; a level is sent only as a whole number 1..9. */
function readOpk(data: unknown): RulesOpkReading {
  const out: RulesOpkReading = {};
  if (!data || typeof data !== 'object') return out;
  const src = data as Record<string, unknown>;
  if (isSentStripMember(src.type)) out.type = src.type;
  if (isSentStripMember(src.value)) out.value = src.value;
  const level = readNumber(src.level);
  if (level !== undefined && Number.isInteger(level) && level > 0 && level <= HIGHEST_STRIP_LEVEL) out.level = level;
  if (typeof src.time === 'string' && src.time !== '') out.time = src.time;
  return out;
}

/** The engine's daily list: all period markers first, then the days with temperatures or strip tests. */
export function buildDailyData(periods: readonly LoggedPeriod[], data: PredictionLogs): RulesDailyEntry[] {
  // Each label's entry, kept in the order labels were first seen; a list beside the map saves reading it back.
  const entries = new Map<string, RulesDailyEntry>();
  const list: RulesDailyEntry[] = [];
  const entryFor = (date: string): RulesDailyEntry => {
    let entry = entries.get(date);
    if (!entry) {
      entry = { date };
      entries.set(date, entry);
      list.push(entry);
    }
    return entry;
  };
  for (const p of periods) {
    entryFor(p.pb).period = 1;
    entryFor(p.pe).period = 3;
  }
  const logs = data.logs ?? {};
  for (const label of data.dates ?? []) {
    if (!isDateLabel(label)) continue;
    const day = logs[label];
    const entry = entryFor(label);
    if (!day) continue;
    const temps = day[BBT_TABLE];
    if (temps && temps.length > 0) {
      const t = readNumber(parseValueData(temps[0]));
      if (t !== undefined) entry.temperature = t;
    }
    const tests = day[OPK_TABLE];
    if (tests && tests.length > 0) {
      const opk: RulesOpkReading[] = new Array(tests.length);
      for (let i = 0; i < tests.length; i++) opk[i] = readOpk(parseValueData(tests[i]));
      entry.opk = opk;
    }
  }
  return list;
}

/** Cycle length and birthday from the health profile; a later entry overrides an earlier one. */
export function readHealthProfile(user: PredictionUser | null | undefined): {
  cycleLength: number;
  birthday: number | null;
} {
  let cycleLength = DEFAULT_CYCLE_LENGTH;
  let birthday: number | null = null;
  if (!user) return { cycleLength, birthday };
  for (const entry of Array.isArray(user.health_profiles) ? user.health_profiles : []) {
    if (entry?.name === 'cl') {
      const v = entry.value;
      if (v === null || v === undefined || v === '' || v === 0 || v === '0') {
        cycleLength = DEFAULT_CYCLE_LENGTH;
        continue;
      }
      const n = readNumber(v);
      if (n === undefined) throw new PredictRulesArgsError('cycle length is not a number');
      if (n === 0) {
        cycleLength = DEFAULT_CYCLE_LENGTH;
        continue;
      }
      if (n < CYCLE_LENGTH_RANGE[0] || n > CYCLE_LENGTH_RANGE[1])
        throw new PredictRulesArgsError('cycle length out of range');
      cycleLength = n;
    } else if (entry?.name === 'birthday') {
      // Seconds since 1970; a value that is no finite number counts as no birthday.
      const n = readNumber(entry.value);
      birthday = n === undefined || n === 0 ? null : n;
    }
  }
  return { cycleLength, birthday };
}

function isPregnant(user: PredictionUser | null | undefined): boolean {
  return !!user && (user.status === UserStatus.STATUS_PREGNANT || user.status === String(UserStatus.STATUS_PREGNANT));
}

function switchDay(user: PredictionUser | null | undefined): unknown {
  if (!isPregnant(user) || !Array.isArray(user?.health_profiles)) return undefined;
  const entry = user.health_profiles.find((e) => e?.name === 'time_switch_pregnant');
  const v = entry?.value;
  return v === null || v === undefined || v === '' ? undefined : v;
}

function requireLabel(cycle: Record<string, unknown>, key: string): string {
  const v = cycle[key];
  if (!isDateLabel(v)) throw new Error(`engine cycle without a readable ${key}`);
  return v;
}

function requireNumber(cycle: Record<string, unknown>, key: string): number {
  const v = cycle[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`engine cycle without a numeric ${key}`);
  return v;
}

/**
 * Turns the engine's final cycles into the app's cycles: the current cycle starts on the last logged period's
 * first day once that day has come; it is late when its last day is before today (never while pregnant); after a
 * late cycle one more cycle without ovulation follows and the list ends; while pregnant with a switch day stored,
 * the list ends with the current cycle.
 */
export function convertPredictionResult(
  result: unknown,
  periods: readonly LoggedPeriod[],
  user: PredictionUser | null | undefined,
  today: number,
): Pick<PredictionData, 'cycles' | 'currentCycle'> {
  const out: Pick<PredictionData, 'cycles' | 'currentCycle'> = { cycles: [], currentCycle: {} };
  const pregnant = isPregnant(user);
  const hasSwitch = switchDay(user) !== undefined;
  const res = result && typeof result === 'object' ? (result as { p?: unknown; a?: unknown }) : undefined;
  if (!res || !Array.isArray(res.p)) return out;
  const logged = Array.isArray(res.a) ? res.a : [];
  const last = periods[periods.length - 1];
  let late = false;
  for (let i = 0; i < res.p.length; i++) {
    const c = res.p[i] as Record<string, unknown>;
    if (!c || typeof c !== 'object') throw new Error('engine cycle is not a record');
    const a = logged[i] as Record<string, unknown> | null | undefined;
    const pb = requireLabel(c, 'pb');
    const pe = requireLabel(c, 'pe');
    const cl = requireNumber(c, 'cl');
    const pb_idx = indexOfLabel(pb);
    const d: PredictedCycle = {
      pb,
      pe,
      pl: requireNumber(c, 'pl'),
      cl,
      fb: requireLabel(c, 'fb'),
      fe: requireLabel(c, 'fe'),
      ov: requireLabel(c, 'ov'),
      ol: requireNumber(c, 'ol'),
      pb_idx,
      pe_idx: indexOfLabel(pe),
      late: false,
      hasSolidPb: !!a && typeof a === 'object' && !!a.pb,
      ce: labelOfIndex(pb_idx + cl - 1),
    };
    if (typeof c.ov_lv === 'number' && Number.isFinite(c.ov_lv)) d.ov_lv = c.ov_lv;
    if (late) {
      d.noOv = true;
      out.cycles.push(d);
      break;
    }
    if (last && pb_idx === last.pb_idx) {
      if (last.pb_idx <= today) out.currentCycle = d;
      if (pb_idx + cl - 1 < today && !pregnant) {
        d.late = true;
        late = true;
        out.cycles.push(d);
        continue;
      } else if (pregnant && hasSwitch) {
        out.cycles.push(d);
        break;
      }
    }
    out.cycles.push(d);
  }
  return out;
}

function generalError(cause: unknown): VkError {
  debug(cause);
  const err = new VkError(VkErrorCodes.PREDICTION_GENERAL_ERR);
  err.origin = cause;
  return err;
}

/** A runner over the given collaborators, with its own lock. */
export function createPredictionRunner(deps: PredictionRunnerDeps): PredictionRunnerApi {
  let busy = false;
  let running: OperationId | null = null;
  // A request refused while a run was under way: that run read the data before the change that
  // prompted the request, so one more run follows it, however many requests were refused.
  let rerunRequested = false;

  async function runOnce(): Promise<void> {
    let days: PeriodDay[] = (await deps.getPeriodDaysWithTimestamp()).filter((d) => isDateLabel(d?.date));
    if (days.length === 0) {
      const onboarding = deps.getState().onboardingInfo?.onboardingPeriods;
      const labels = Array.isArray(onboarding) ? onboarding.filter(isDateLabel) : [];
      if (labels.length === 0) throw new VkError(VkErrorCodes.PREDICTION_NOT_STARTED, 'Not enought init data');
      days = [...labels].sort().map((date) => ({ date }));
    }
    const firstPeriodLabel = days[0].date;

    let profile: ReturnType<typeof readHealthProfile>;
    try {
      profile = readHealthProfile(deps.getState().localUser);
    } catch (e) {
      throw generalError(e);
    }

    const periods = daysToPeriods(days);
    const daily = buildDailyData(periods, await deps.getAllDailyLogsForPerdiction());
    const first = periods[0];
    const periodLength = first
      ? Math.max(first.pe_idx - first.pb_idx - 1, MIN_PERIOD_LENGTH_ARG)
      : DEFAULT_PERIOD_LENGTH_ARG;

    let code: string;
    try {
      code = predictRulesCall(deps.engineSource(), {
        daily,
        firstPeriodLabel,
        cycleLength: profile.cycleLength,
        periodLength,
        birthday: profile.birthday,
      });
    } catch (e) {
      throw generalError(e);
    }

    const id = await deps.requestOperation();
    running = id;
    try {
      const text = await deps.dispatchCodeWithOperation(code, id);
      const result: unknown = JSON.parse(text);
      const converted = convertPredictionResult(result, periods, deps.getState().localUser, VkDate.getTodayIndex());
      deps.dispatch(predictionDone({ ...converted, logged: days }));
      deps.dispatch(loadPeriodsFromLog(periods));
    } catch (e) {
      throw generalError(e);
    } finally {
      running = null;
    }

    try {
      const pending = deps.refreshCycleReminders();
      if (pending instanceof Promise) pending.catch(debug);
    } catch (e) {
      debug(e);
    }
  }

  function runPrediction(): Promise<void> {
    if (busy) {
      rerunRequested = true;
      return Promise.reject(new VkError(VkErrorCodes.PREDICTION_ALREADY_RUN, 'Already running'));
    }
    busy = true;
    return runOnce().finally(() => {
      busy = false;
      running = null;
      if (rerunRequested) {
        rerunRequested = false;
        runPrediction().catch(debug);
      }
    });
  }

  return {
    runPrediction,
    get running() {
      return running;
    },
    get busy() {
      return busy;
    },
  };
}
