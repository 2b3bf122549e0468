// Prediction benchmark: synthetic users from a seeded generator, timed through the engine alone and through the
// whole runPrediction (database reads, call text, script runner, parse, conversion, reducers).
// Run: npx tsx bench/prediction.bench.ts  (or npm run bench)
import { runInNewContext } from 'node:vm';
import { performance } from 'node:perf_hooks';
import { buildPredictRulesSource, registerPredictRulesSourceHook } from '../scripts/predictRulesPlugin';
import { dbservice, PULLED_ADD_LOG_CTX } from '@/db/dbService';
import type { DailyLogInput } from '@/db/dbService';
import { openDatabase } from '@/platform/database';
import { VkDate } from '@/model/VkDate';
import { createAppStore } from '@/state/store';
import { updateLocalUser, updateOnboardingInfo } from '@/state/actions';
import { buildDailyData, createPredictionRunner, daysToPeriods } from '@/prediction/createPredictionRunner';
import { predictRulesCall, type RulesDailyEntry } from '@/prediction/predictRulesCall';
import { predictRulesMain } from '@/prediction/predictRules';
import { median, timeRunsAsync } from './timing';

const ENGINE_RUNS = 25;
const RUNNER_RUNS = 5;
const BARE_RUNS = 51;

// ---- seeded generator ----

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface SyntheticUser {
  name: string;
  /** Period day labels (database records), or none for a user who only answered onboarding. */
  periodDays: string[];
  onboardingPeriods: string[];
  temperatures: DailyLogInput[];
  tests: DailyLogInput[];
}

const today = VkDate.getTodayIndex();
const labelOf = (index: number) => VkDate.fromIndex(index).dateLabel();
const value = (data: unknown) => JSON.stringify({ data });

function newUser(): SyntheticUser {
  const start = today - 10;
  return {
    name: 'new user',
    periodDays: [],
    onboardingPeriods: [0, 1, 2, 3, 4].map((d) => labelOf(start + d)),
    temperatures: [],
    tests: [],
  };
}

interface DenseOptions {
  name: string;
  years: number;
  seed: number;
  cycleLength: [number, number];
  /** Strip level 9 on every day of every fertile window. */
  adversarial: boolean;
}

function denseUser(o: DenseOptions): SyntheticUser {
  const rnd = mulberry32(o.seed);
  const between = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const user: SyntheticUser = { name: o.name, periodDays: [], onboardingPeriods: [], temperatures: [], tests: [] };
  let uuid = 0;
  const nextId = () => `bench-${o.seed}-${++uuid}`;
  let pb = today - Math.round(o.years * 365);
  while (pb <= today) {
    const cl = between(o.cycleLength[0], o.cycleLength[1]);
    const periodLength = between(4, 7);
    const ov = pb + cl - 14 + between(-1, 1);
    for (let d = 0; d < periodLength && pb + d <= today; d++) user.periodDays.push(labelOf(pb + d));
    for (let day = pb; day < pb + cl && day <= today; day++) {
      const shift = day > ov ? 0.4 : 0;
      const noise = (rnd() - 0.5) * 0.3;
      const t = Math.round((36.3 + shift + noise) * 100) / 100;
      if (rnd() < 0.92) user.temperatures.push({ uuid: nextId(), date_label: labelOf(day), value: value(t) });
      const fromOv = day - ov;
      if (o.adversarial) {
        if (day >= pb + 7 && day <= pb + cl - 9) {
          user.tests.push({
            uuid: nextId(),
            date_label: labelOf(day),
            value: value({ type: 2, level: 9, time: `${labelOf(day)} 9:00` }),
          });
        }
      } else if (fromOv >= -5 && fromOv <= 1) {
        // Several tests per cycle, the level rising to 7 or more around ovulation; two a day near the peak.
        const perDay = Math.abs(fromOv) <= 1 ? 2 : 1;
        for (let k = 0; k < perDay; k++) {
          const level = fromOv === -1 || fromOv === 0 ? between(7, 9) : between(1, 5);
          user.tests.push({
            uuid: nextId(),
            date_label: labelOf(day),
            value: value({ type: 1, level, time: `${labelOf(day)} ${9 + 10 * k}:00` }),
          });
        }
      }
    }
    pb += cl;
  }
  return user;
}

const users: SyntheticUser[] = [
  newUser(),
  denseUser({ name: 'typical year', years: 1, seed: 11, cycleLength: [26, 32], adversarial: false }),
  denseUser({ name: '5 years', years: 5, seed: 55, cycleLength: [26, 32], adversarial: false }),
  denseUser({ name: '10 years', years: 10, seed: 1010, cycleLength: [26, 32], adversarial: false }),
  denseUser({ name: 'adversarial 5 years', years: 5, seed: 999, cycleLength: [18, 45], adversarial: true }),
];

// ---- measuring ----

function timeSync(runs: number, prepare: () => void, body: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    prepare();
    const t0 = performance.now();
    body();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const engineSource = buildPredictRulesSource();

// Counts the cycle steps one evaluation computes (a cycle whose inputs did not change is skipped, not computed);
// an engine without a per-cycle step counts every cycle each predictCycle call covers.
const STEP_COUNTER = `
var __benchSteps = 0;
if (typeof predictCycleStep === 'function') {
  var __benchStep = predictCycleStep;
  predictCycleStep = function () {
    __benchSteps++;
    return __benchStep.apply(this, arguments);
  };
} else {
  var __benchPredictCycle = predictCycle;
  predictCycle = function (l, t, f, first, end, map) {
    __benchSteps += Math.max(0, Math.min(end, f.length) - Math.max(first, 0));
    return __benchPredictCycle(l, t, f, first, end, map);
  };
}`;

function countCycleSteps(daily: RulesDailyEntry[], first: string, cl: number, pl: number): number {
  const call = predictRulesCall(`${engineSource}\n${STEP_COUNTER}`, {
    daily,
    firstPeriodLabel: first,
    cycleLength: cl,
    periodLength: pl,
    birthday: null,
  });
  return runInNewContext(`${call}\n__benchSteps;`, {}) as number;
}

function fmt(ms: number): string {
  return ms >= 100 ? ms.toFixed(0) : ms >= 1 ? ms.toFixed(2) : ms.toFixed(3);
}

// The bridge reads the engine text from the build's virtual module, which a Node hook serves here.
await registerPredictRulesSourceHook();
const { DispatchBridge } = await import('@/prediction/DispatchBridge');

async function benchUser(user: SyntheticUser) {
  await openDatabase({ store: null });
  if (user.periodDays.length) dbservice.addPeriodDays(user.periodDays);
  if (user.temperatures.length)
    await dbservice._addLogs(PULLED_ADD_LOG_CTX, 'VkUserDailyBbt', user.temperatures, false);
  if (user.tests.length) await dbservice._addLogs(PULLED_ADD_LOG_CTX, 'VkUserDailyOpk', user.tests, false);

  const appStore = createAppStore();
  appStore.dispatch(updateLocalUser({ status: 0, health_profiles: [{ name: 'cl', value: 28 }] }));
  if (user.onboardingPeriods.length)
    appStore.dispatch(updateOnboardingInfo({ onboardingPeriods: user.onboardingPeriods }));

  // The engine's inputs exactly as the runner builds them.
  const days = user.periodDays.length ? user.periodDays : user.onboardingPeriods;
  const periods = daysToPeriods(days.map((date) => ({ date })));
  const daily = buildDailyData(periods, await dbservice.getAllDailyLogsForPerdiction());
  const pl = Math.max(periods[0].pe_idx - periods[0].pb_idx - 1, 1);
  const dailyText = JSON.stringify(daily);

  let input: RulesDailyEntry[] = [];
  let cycles = 0;
  const engineMs = timeSync(
    ENGINE_RUNS,
    () => (input = JSON.parse(dailyText) as RulesDailyEntry[]),
    () => {
      cycles = predictRulesMain(input, days[0], 28, pl, true, { birthday: null }).p.length;
    },
  );

  let checksum = 0;
  const bareMs = timeSync(
    BARE_RUNS,
    () => undefined,
    () => {
      const list = JSON.parse(dailyText) as RulesDailyEntry[];
      for (const e of list) checksum += (e.temperature ?? 0) + (e.opk?.length ?? 0) + (e.period ?? 0);
    },
  );

  // Time spent in each collaborator during the runPrediction runs; the rest is text build, parse and conversion.
  const spent = { db: 0, runner: 0, store: 0 };
  const timed =
    <A extends unknown[], R>(key: keyof typeof spent, f: (...a: A) => R) =>
    (...a: A): R => {
      const t0 = performance.now();
      const r = f(...a);
      if (r instanceof Promise) return r.finally(() => (spent[key] += performance.now() - t0)) as R;
      spent[key] += performance.now() - t0;
      return r;
    };
  const runner = createPredictionRunner({
    getPeriodDaysWithTimestamp: timed('db', () => dbservice.getPeriodDaysWithTimestamp()),
    getAllDailyLogsForPerdiction: timed('db', () => dbservice.getAllDailyLogsForPerdiction()),
    getState: () => appStore.getState(),
    dispatch: timed('store', (action) => appStore.dispatch(action)),
    requestOperation: () => DispatchBridge.requestOperation(),
    dispatchCodeWithOperation: timed('runner', (code: string, id: string | number | null) =>
      DispatchBridge.dispatchCodeWithOperation(code, id === null ? null : String(id)),
    ),
    engineSource: () => engineSource,
    refreshCycleReminders: () => undefined,
  });
  const runnerMs = median(await timeRunsAsync(RUNNER_RUNS, () => runner.runPrediction()));
  const stored = appStore.getState().prediction.cycles.length;

  const steps = countCycleSteps(JSON.parse(dailyText) as RulesDailyEntry[], days[0], 28, pl);
  return {
    user: user.name,
    'daily entries': daily.length,
    'strip tests': user.tests.length,
    'engine cycles': cycles,
    'stored cycles': stored,
    'cycle steps': steps,
    'engine ms (median)': fmt(engineMs),
    'runPrediction ms (median)': fmt(runnerMs),
    'of which db / script runner / reducers ms (mean)': [spent.db, spent.runner, spent.store]
      .map((ms) => fmt(ms / RUNNER_RUNS))
      .join(' / '),
    'µs per cycle step': ((engineMs * 1000) / Math.max(steps, 1)).toFixed(2),
    'bare pass ms': fmt(bareMs),
    'engine / bare': (engineMs / Math.max(bareMs, 1e-6)).toFixed(0),
    _checksum: checksum,
    _engineMs: engineMs,
  };
}

async function main() {
  const rows: Awaited<ReturnType<typeof benchUser>>[] = [];
  for (const user of users) rows.push(await benchUser(user));
  console.log(`prediction benchmark (engine ${ENGINE_RUNS} runs, runPrediction ${RUNNER_RUNS} runs, medians)`);
  console.table(rows.map(({ _checksum: _c, _engineMs: _e, ...row }) => row));
  const engineMsOf = (name: string) => rows.find((r) => r.user === name)?._engineMs ?? NaN;
  console.log(`engine growth from 5 to 10 years: ${(engineMsOf('10 years') / engineMsOf('5 years')).toFixed(2)}x`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
