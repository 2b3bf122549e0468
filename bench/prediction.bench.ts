// Prediction benchmark: synthetic users from a seeded generator, timed through the engine alone and through the
// whole runPrediction (database reads, call text, script runner, parse, conversion, reducers); then the same in
// Chromium, where the script runner is a Web Worker as in the app, beside runPrediction's same-work floor.
// Run: npx tsx bench/prediction.bench.ts  (or npm run bench; CHROMIUM_PATH: the browser, BENCH_NODE_ONLY=1: Node only)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import type { Page } from 'playwright-core';
import { buildBenchPage, launchChromium, serveDist } from './support/benchPage';
import { performance } from 'node:perf_hooks';
import { buildPredictRulesSource, registerPredictRulesSourceHook } from '../scripts/predictRulesPlugin';
import { dbservice } from '@/db/dbService';
import { buildDailyData, createPredictionRunner, daysToPeriods } from '@/prediction/createPredictionRunner';
import { predictRulesCall, type RulesDailyEntry } from '@/prediction/predictRulesCall';
import { predictRulesMain } from '@/prediction/predictRules';
import { predictionUsers, seedUser, type SyntheticUser } from './predictionUsers';
import { median, timeRunsAsync } from './timing';

/**
 * Like the other run counts below, these are odd, so a median is a time that was really measured
 * rather than the midpoint of two.
 */
const ENGINE_RUNS = 25;
const RUNNER_RUNS = 5;
const BARE_RUNS = 51;

// ---- measuring ----

function timeSync(runs: number, prepare: () => void, body: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Preparation runs before the clock starts, so a fresh input can be made for every run without
    // its cost entering the samples.
    prepare();
    const t0 = performance.now();
    body();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/**
 * Built once and reused as one string by the step count, the runner under test and the final
 * comparison with Chromium.
 */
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

/**
 * Appends the counter after the engine text, so it replaces the engine's own global function and
 * the engine's internal calls pass through the wrapper. In the fallback branch a call with first
 * -2, end 10 and 8 entries in f counts min(10, 8) - max(-2, 0) = 8 steps. Nothing here is timed,
 * so the wrapper does not weigh on the engine figures.
 */
function countCycleSteps(daily: RulesDailyEntry[], first: string, cl: number, pl: number): number {
  const call = predictRulesCall(`${engineSource}\n${STEP_COUNTER}`, {
    daily,
    firstPeriodLabel: first,
    cycleLength: cl,
    periodLength: pl,
    birthday: null,
  });
  // The script's last expression is its completion value, which is how the count leaves the
  // context. Each call gets a new context, so the count starts from zero.
  return runInNewContext(`${call}\n__benchSteps;`, {}) as number;
}

/**
 * Keeps small times readable: 250.4 gives "250", 12.3 gives "12.30" and 0.0421 gives "0.042".
 */
function fmt(ms: number): string {
  return ms >= 100 ? ms.toFixed(0) : ms >= 1 ? ms.toFixed(2) : ms.toFixed(3);
}

// The bridge reads the engine text from the build's virtual module, which a Node hook serves here.
await registerPredictRulesSourceHook();
/**
 * Has to be a dynamic import after the hook is registered: a static one would be resolved before
 * any statement of this module runs.
 */
const { DispatchBridge } = await import('@/prediction/DispatchBridge');

/**
 * Seeding comes first because the reads below go through the shared database service. days[0] and
 * periods[0] are used directly, so a user needs at least one logged or onboarding period day.
 */
async function benchUser(user: SyntheticUser) {
  const appStore = await seedUser(user);

  // The engine's inputs exactly as the runner builds them.
  const days = user.periodDays.length ? user.periodDays : user.onboardingPeriods;
  const periods = daysToPeriods(days.map((date) => ({ date })));
  const daily = buildDailyData(periods, await dbservice.getAllDailyLogsForPerdiction());
  // The first period's length from its two indexes, never below 1: pb_idx 10 and pe_idx 15 give 4,
  // while equal indexes give -1, raised to 1.
  const pl = Math.max(periods[0].pe_idx - periods[0].pb_idx - 1, 1);
  // The text is the master copy: the engine runs, the bare pass and the step count each parse
  // their own list from it.
  const dailyText = JSON.stringify(daily);

  let input: RulesDailyEntry[] = [];
  let cycles = 0;
  // Every run gets a newly parsed list, so nothing the engine might write into its input can carry
  // over to the next run. The parse sits in the prepare step and is not part of engineMs.
  const engineMs = timeSync(
    ENGINE_RUNS,
    () => (input = JSON.parse(dailyText) as RulesDailyEntry[]),
    () => {
      cycles = predictRulesMain(input, days[0], 28, pl, true, { birthday: null }).p.length;
    },
  );

  // Summed over all bare runs and returned with the row, so the loop's result is used and the work
  // cannot be optimised away as dead code.
  let checksum = 0;
  const bareMs = timeSync(
    BARE_RUNS,
    () => undefined,
    () => {
      // Here the parse is inside the timed body, unlike in the engine runs, so the bare figure
      // stands for reading the text and touching each entry once.
      const list = JSON.parse(dailyText) as RulesDailyEntry[];
      for (const e of list) checksum += (e.temperature ?? 0) + (e.opk?.length ?? 0) + (e.period ?? 0);
    },
  );

  // Time spent in each collaborator during the runPrediction runs; the rest is text build, parse and conversion.
  const spent = { db: 0, runner: 0, store: 0 };
  // Wraps a collaborator so that its elapsed time is added to one bucket of `spent`. The totals
  // build up over all the runs, which is why the table divides them by RUNNER_RUNS.
  const timed =
    <A extends unknown[], R>(key: keyof typeof spent, f: (...a: A) => R) =>
    (...a: A): R => {
      const t0 = performance.now();
      const r = f(...a);
      // An asynchronous call is charged until its promise settles, whether it succeeds or fails,
      // and finally passes the outcome on unchanged. Calls that overlap each add their whole span,
      // so two concurrent reads of 5 ms would add 10 ms.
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
    // A no-op, so no reminder work enters the measured time.
    refreshCycleReminders: () => undefined,
  });
  const runnerMs = median(await timeRunsAsync(RUNNER_RUNS, () => runner.runPrediction()));
  // Read after the last run, this is what the reducers kept in the store, shown beside the number
  // of cycles the engine returned.
  const stored = appStore.getState().prediction.cycles.length;

  const steps = countCycleSteps(JSON.parse(dailyText) as RulesDailyEntry[], days[0], 28, pl);
  // Medians and means stand side by side here, so the three parts need not add up to the
  // runPrediction figure. An engine time of 2 ms over 400 steps shows as 2 * 1000 / 400 = 5.00 µs.
  // The keys that start with an underscore are for main and are not printed in the table.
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

const PAIRS = 21;
const COLD_RUNS = 7;

/**
 * Minimum, median and maximum of a sorted copy, leaving the caller's run order intact: 3, 1, 2
 * gives "1.00 / 2.00 / 3.00". The list must not be empty.
 */
function summary(values: readonly number[], digits = 2): string {
  const s = [...values].sort((a, b) => a - b);
  return `${s[0].toFixed(digits)} / ${median(s).toFixed(digits)} / ${s[s.length - 1].toFixed(digits)}`;
}

/**
 * Taken from the page's own global declaration, so a renamed call or changed argument there fails
 * type checking here.
 */
type PageBench = NonNullable<Window['__predictionBench']>;

/** The page's bench call `name` with `args`, run in the page. */
function call<K extends keyof PageBench>(
  page: Page,
  name: K,
  ...args: Parameters<PageBench[K]>
): Promise<Awaited<ReturnType<PageBench[K]>>> {
  // The callback is serialised and run in the page, where it cannot see this function's variables;
  // name and arguments therefore travel as its one serialisable parameter.
  return page.evaluate(
    ([n, a]) => (window.__predictionBench![n as K] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<PageBench[K]>>>;
}

/** The app's prediction in Chromium beside its same-work floor, and the engine cold and warm in a Worker. */
async function chromiumFigures(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vesk-prediction-'));
  await buildBenchPage('bench/prediction-page', work);
  const server = await serveDist(work);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    // The page assigns this global in its last statement, so once it is there the whole page
    // module has run.
    await page.waitForFunction(() => !!window.__predictionBench);
    console.log(`\nin Chromium (${PAIRS} runs of runPrediction alternated with its floor; min / median / max)`);
    // Engine times by user name. The growth line at the end looks up "5 years" and "10 years", so
    // users with those names must exist.
    const growth: Record<string, number[]> = {};
    for (const name of await call(page, 'users')) {
      // Must precede the other calls for a user: it seeds the store and fills the call text,
      // arguments and probe workers that they share, replacing the previous user's.
      const sizes = await call(page, 'setup', name);
      const cold: number[] = [];
      const warm: number[] = [];
      let answer = '';
      for (let i = 0; i < COLD_RUNS; i++) {
        const r = await call(page, 'engineRunner');
        if (!r.same) throw new Error(`${name}: the warm Worker answered otherwise than the whole text`);
        cold.push(r.coldMs);
        warm.push(r.warmMs);
        answer = r.answer;
      }
      const app: number[] = [];
      const longest: number[] = [];
      const floors: Awaited<ReturnType<PageBench['floor']>>[] = [];
      for (let i = 0; i < PAIRS; i++) {
        // Each app run is followed directly by its floor, so slow drift of the machine touches
        // both, and app[i] and floors[i] form a pair for the ratios below.
        const a = await call(page, 'app');
        app.push(a.ms);
        longest.push(a.longest);
        floors.push(await call(page, 'floor'));
      }
      const trips: Awaited<ReturnType<PageBench['runnerRoundTrip']>>[] = [];
      for (let i = 0; i < PAIRS; i++) trips.push(await call(page, 'runnerRoundTrip'));
      const phases: Record<string, number[]> = {};
      for (let i = 0; i < PAIRS; i++) {
        for (const [k, v] of Object.entries(await call(page, 'phases'))) (phases[k] ??= []).push(v);
      }
      // Picks one figure from every floor run, keeping run order so that index i still matches
      // app[i].
      const of = (k: keyof (typeof floors)[number]) => floors.map((f) => f[k]);
      const engine = of('engine');
      growth[name] = engine;
      console.log(
        `\n${name}: ${sizes.dailyEntries} daily entries, ${of('rows')[0]} rows, call arguments ${sizes.argsBytes} B, answer ${sizes.answerBytes} B`,
      );
      // Zero means that no run had a long task start inside it, since the page reports 0 when its
      // filtered list is empty.
      const longestTask = Math.max(...longest);
      console.log(
        `  runPrediction            ${summary(app)} ms; main-thread tasks over 50 ms inside: ${longestTask > 0 ? `longest ${longestTask.toFixed(0)} ms` : 'none'}`,
      );
      console.log(`  same-work floor          ${summary(of('floor'))} ms`);
      console.log(
        `  the full floor           ${summary(of('fullFloor'))} ms (values parsed once, the call's text built and parsed once): ${summary(app.map((ms, i) => ms / floors[i].fullFloor))}x per pair; medians ${(median(app) / median(of('fullFloor'))).toFixed(2)}x`,
      );
      console.log(`    bare read of the rows  ${summary(of('read'))} ms`);
      console.log(`    engine (in the Worker) ${summary(engine)} ms`);
      console.log(`    bare Worker round trip ${summary(of('roundTrip'))} ms`);
      console.log(
        `  runPrediction / floor    ${summary(app.map((ms, i) => ms / floors[i].floor))}x per pair; medians ${median(app).toFixed(2)} ms beside ${median(of('floor')).toFixed(2)} ms: ${(median(app) / median(of('floor'))).toFixed(2)}x`,
      );
      console.log(
        `  engine / bare pass       ${summary(
          engine.map((ms, i) => ms / Math.max(floors[i].bare, 1e-3)),
          1,
        )}x (bare pass ${summary(of('bare'), 3)} ms)`,
      );
      console.log(
        `  in the Worker besides    arguments JSON.parse ${summary(of('argsParse'))} ms, answer JSON ${summary(of('answerJson'))} ms`,
      );
      console.log(
        `  the app's warm runner    ${summary(trips.map((t) => t.app))} ms beside the same call round a bare worker ${summary(trips.map((t) => t.probe))} ms (engine inside ${summary(trips.map((t) => t.engine))} ms)`,
      );
      console.log(`  engine through the runner: cold Worker ${summary(cold)} ms, warm Worker ${summary(warm)} ms`);
      console.log(
        `  steps (medians, ms)      ${Object.entries(phases)
          .map(([k, v]) => `${k} ${median(v).toFixed(2)}`)
          .join(', ')}`,
      );
      // These names must match the lap names in the page's phases call, because they are looked up
      // as keys.
      const inputTask = ['read periods', 'period runs', 'read logs', 'daily list', 'call text'].map((k) => phases[k]);
      // Adds the five steps run by run before summarising, since a sum of separate medians need
      // not be the median of the sums.
      const building = inputTask[0].map((_, i) => inputTask.reduce((sum, v) => sum + v[i], 0));
      console.log(`  building the engine's input (one main-thread task) ${summary(building)} ms`);
      // The same text gives the same answer in Chromium's Worker as in a node:vm context.
      const code = `${engineSource}\n predictRulesMain(${await page.evaluate(() => window.__predictionArgs ?? '')});`;
      if (code.length > engineSource.length + 20) {
        const vmAnswer = await DispatchBridge.dispatchCodeWithOperation(code, await DispatchBridge.requestOperation());
        // Compared as text, so even a different key order or number format counts as a difference.
        if (vmAnswer !== answer) throw new Error(`${name}: Chromium and node:vm answered differently`);
      }
    }
    // Applies the same reduction to both users and divides: 8 ms at ten years over 4 ms at five
    // gives "2.00".
    const grown = (pick: (v: number[]) => number) => (pick(growth['10 years']) / pick(growth['5 years'])).toFixed(2);
    console.log(
      `\nChromium engine growth from 5 to 10 years: ${grown(median)}x by medians, ${grown((v) => Math.min(...v))}x by minima`,
    );
  } finally {
    // Runs after a failed check too. The directory goes last because the server was started on it.
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

async function main() {
  const rows: Awaited<ReturnType<typeof benchUser>>[] = [];
  // One user at a time, because the users share the database service and parallel runs would
  // distort each other's times.
  for (const user of predictionUsers) rows.push(await benchUser(user));
  console.log(`prediction benchmark in Node (engine ${ENGINE_RUNS} runs, runPrediction ${RUNNER_RUNS} runs, medians)`);
  console.table(rows.map(({ _checksum: _c, _engineMs: _e, ...row }) => row));
  // A missing user yields NaN, so the growth line prints NaN instead of throwing.
  const engineMsOf = (name: string) => rows.find((r) => r.user === name)?._engineMs ?? NaN;
  console.log(`engine growth from 5 to 10 years: ${(engineMsOf('10 years') / engineMsOf('5 years')).toFixed(2)}x`);
  if (process.env.BENCH_NODE_ONLY !== '1') await chromiumFigures();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
