// The prediction benchmark's page: the app's own prediction run on a synthetic user, beside the same work done
// bare, with the engine evaluated in Web Workers as the app evaluates it. bench/prediction.bench.ts drives it
// through `window.__predictionBench`.
import { connectStoreLink } from '@/model/storeLink';
import { VkDate } from '@/model/VkDate';
import { dataService } from '@/db/dataService';
import { createDispatch } from '@/platform/dispatch';
import { getDatabase } from '@/platform/database';
import { DispatchBridge } from '@/prediction/DispatchBridge';
import { PredictionRunner } from '@/prediction/PredictionRunner';
import {
  buildDailyData,
  convertPredictionResult,
  daysToPeriods,
  readHealthProfile,
} from '@/prediction/createPredictionRunner';
import { predictRulesCall } from '@/prediction/predictRulesCall';
import { predictRulesSource } from '@/prediction/predictRulesSource';
import { loadPeriodsFromLog, predictionDone } from '@/state/actions';
import { predictionUsers, seedUser } from '../predictionUsers';

// A worker that holds the engine and times its parts from inside (parse of the arguments, the engine call, the
// answer's JSON, a bare pass over the same input); it also answers an echo with a text it was handed, the bare
// round trip of the same bytes.
const PROBE_SOURCE = `var BARE_REPEATS = 10;
var entry = null;
var held = '';
self.onmessage = function (event) {
  var d = event.data;
  if (d.kind === 'load') {
    entry = (0, eval)(d.source + '\\n;' + d.entry);
    self.postMessage({ kind: 'loaded' });
  } else if (d.kind === 'hold') {
    held = d.text;
    self.postMessage({ kind: 'held' });
  } else if (d.kind === 'echo') {
    self.postMessage(held);
  } else if (d.kind === 'time') {
    var t0 = performance.now();
    var list = JSON.parse('[' + d.args + ']');
    var t1 = performance.now();
    var value = entry.apply(null, list);
    var t2 = performance.now();
    var json = 'v' + JSON.stringify(value);
    var t3 = performance.now();
    // The bare pass is repeated: one is near the browser's timer resolution.
    var sum = 0;
    for (var k = 0; k < BARE_REPEATS; k++) {
      var bare = JSON.parse(d.daily);
      for (var i = 0; i < bare.length; i++) {
        var e = bare[i];
        sum += (e.temperature || 0) + (e.opk ? e.opk.length : 0) + (e.period || 0);
      }
    }
    var t4 = performance.now();
    var bareMs = (t4 - t3) / BARE_REPEATS;
    self.postMessage({ parse: t1 - t0, engine: t2 - t1, stringify: t3 - t2, bare: bareMs, sum: sum, answer: json });
  }
};`;

function probeWorker(): Worker {
  return new Worker(URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' })));
}

function ask<T>(worker: Worker, message: unknown): Promise<T> {
  return new Promise((resolve) => {
    worker.onmessage = (event) => resolve(event.data as T);
    worker.postMessage(message);
  });
}

// Long tasks of the main thread, kept with their start so a run can pick its own.
const longTasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let code = '';
let args = '';
let dailyText = '';
let engineProbe: Worker | null = null;
let echo: Worker | null = null;

const LIVE_PERIODS =
  'SELECT uuid, date_label, value FROM VkUserDailyPeriod WHERE value <> ? ORDER BY date_label, rowid';
const LIVE_ROWS = (table: string) => `SELECT uuid, date_label, value FROM ${table} WHERE value <> ? ORDER BY rowid`;
const DELETED = '{}';

/** The engine's inputs as the runner builds them, read through the app's own database service. */
async function engineInput() {
  const days = await dataService.getPeriodDaysWithTimestamp();
  const store = window.__predictionStore!;
  const labels = days.length
    ? days
    : (store.getState().onboardingInfo.onboardingPeriods ?? []).map((date) => ({ date }));
  const periods = daysToPeriods(labels);
  const daily = buildDailyData(periods, await dataService.getAllDailyLogsForPerdiction());
  const first = periods[0];
  const periodLength = Math.max(first.pe_idx - first.pb_idx - 1, 1);
  const profile = readHealthProfile(store.getState().localUser);
  return { days: labels, periods, daily, periodLength, profile };
}

const bench = {
  users: () => predictionUsers.map((u) => u.name),

  async setup(name: string) {
    const user = predictionUsers.find((u) => u.name === name)!;
    const store = await seedUser(user);
    window.__predictionStore = store;
    connectStoreLink(store);
    const { days, daily, periodLength, profile } = await engineInput();
    code = predictRulesCall(predictRulesSource, {
      daily,
      firstPeriodLabel: days[0].date,
      cycleLength: profile.cycleLength,
      periodLength,
      birthday: profile.birthday,
    });
    args = code.slice(predictRulesSource.length + '\n predictRulesMain('.length, -2);
    dailyText = JSON.stringify(daily);
    window.__predictionArgs = args;
    engineProbe?.terminate();
    echo?.terminate();
    engineProbe = probeWorker();
    echo = probeWorker();
    await ask(engineProbe, { kind: 'load', source: predictRulesSource, entry: 'predictRulesMain' });
    const timed = await ask<{ answer: string }>(engineProbe, { kind: 'time', args, daily: dailyText });
    await ask(echo, { kind: 'hold', text: timed.answer });
    // The app's runner, warmed as at start-up.
    DispatchBridge.warmUp();
    await PredictionRunner.runPrediction();
    return { dailyEntries: daily.length, argsBytes: args.length, answerBytes: timed.answer.length };
  },

  /** One run of the app's prediction: ms and the longest main-thread task inside it. */
  async app() {
    await settle();
    const t0 = performance.now();
    await PredictionRunner.runPrediction();
    const ms = performance.now() - t0;
    await settle();
    const inside = longTasks.filter((t) => t.start >= t0 && t.start < t0 + ms).map((t) => t.duration);
    return { ms, longest: Math.max(0, ...inside) };
  },

  /** The same-work floor: a bare read of the same rows, the engine alone, a bare round trip of the same bytes. */
  async floor() {
    await settle();
    const db = getDatabase();
    // Two bare ways to read the same rows: row by row, and one JSON list per column (each text crosses out of the
    // database engine once). The floor takes the cheaper.
    const r0 = performance.now();
    const rows =
      db.all(LIVE_PERIODS, [DELETED]).length +
      db.all(LIVE_ROWS('VkUserDailyBbt'), [DELETED]).length +
      db.all(LIVE_ROWS('VkUserDailyOpk'), [DELETED]).length;
    const r1 = performance.now();
    let listed = 0;
    for (const sql of [LIVE_PERIODS, LIVE_ROWS('VkUserDailyBbt'), LIVE_ROWS('VkUserDailyOpk')]) {
      const [row] = db.all(
        `SELECT json_group_array(uuid) AS u, json_group_array(date_label) AS d, json_group_array(value) AS v FROM (${sql})`,
        [DELETED],
      );
      for (const column of ['u', 'd', 'v']) listed += (JSON.parse(row[column] as string) as string[]).length;
    }
    const read = Math.min(r1 - r0, performance.now() - r1);
    if (listed !== rows * 3) throw new Error('the two bare reads disagree');
    // The full floor also parses each value once and builds and parses the call's text once.
    // Again both ways, each value parsed; the cheaper counts.
    const p0 = performance.now();
    let parsed = 0;
    for (const sql of [LIVE_PERIODS, LIVE_ROWS('VkUserDailyBbt'), LIVE_ROWS('VkUserDailyOpk')]) {
      for (const row of db.all(sql, [DELETED])) if (JSON.parse(row.value as string) !== null) parsed++;
    }
    const p1 = performance.now();
    for (const sql of [LIVE_PERIODS, LIVE_ROWS('VkUserDailyBbt'), LIVE_ROWS('VkUserDailyOpk')]) {
      const [row] = db.all(
        `SELECT json_group_array(uuid) AS u, json_group_array(date_label) AS d, json_group_array(value) AS v FROM (${sql})`,
        [DELETED],
      );
      JSON.parse(row.u as string);
      JSON.parse(row.d as string);
      for (const value of JSON.parse(row.v as string) as string[]) if (JSON.parse(value) !== null) parsed++;
    }
    const readParsed = Math.min(p1 - p0, performance.now() - p1);
    const t0 = performance.now();
    const text = JSON.stringify(JSON.parse(dailyText));
    const textBuild = performance.now() - t0;
    if (parsed > rows * 2 || text.length !== dailyText.length) throw new Error('the parsed read and text disagree');
    const inWorker = await ask<{ engine: number; parse: number; stringify: number; bare: number }>(engineProbe!, {
      kind: 'time',
      args,
      daily: dailyText,
    });
    const e0 = performance.now();
    const answer = await ask<string>(echo!, { kind: 'echo', args });
    const roundTrip = performance.now() - e0;
    if (answer.length < 2) throw new Error('echo lost its text');
    const a0 = performance.now();
    JSON.parse(answer.slice(1));
    const answerParse = performance.now() - a0;
    return {
      rows,
      read,
      engine: inWorker.engine,
      roundTrip,
      floor: read + inWorker.engine + roundTrip,
      // Rows read with each value parsed, the engine's call, the round trip, the text built and parsed once.
      fullFloor: readParsed + inWorker.engine + roundTrip + textBuild + inWorker.parse + answerParse,
      argsParse: inWorker.parse,
      answerJson: inWorker.stringify,
      bare: inWorker.bare,
    };
  },

  /** The engine through the script runner: a fresh Worker with the whole text, and the warm Worker. */
  async engineRunner() {
    const cold = createDispatch();
    const c0 = performance.now();
    const coldAnswer = await cold.dispatchCodeWithOperation(code, await cold.requestOperation());
    const coldMs = performance.now() - c0;
    const warm = createDispatch();
    warm.keepWarm(predictRulesSource, 'predictRulesMain');
    // The first call waits for the warm context to load; the second is what a later prediction costs.
    await warm.dispatchCodeWithOperation(code, await warm.requestOperation());
    await settle();
    const w0 = performance.now();
    const warmAnswer = await warm.dispatchCodeWithOperation(code, await warm.requestOperation());
    const warmMs = performance.now() - w0;
    warm.cancelAllOperations();
    return { coldMs, warmMs, same: coldAnswer === warmAnswer, answer: warmAnswer };
  },

  /** The app's warm script runner on the prediction's text, beside the same call timed round a bare worker. */
  async runnerRoundTrip() {
    await settle();
    const a0 = performance.now();
    await DispatchBridge.dispatchCodeWithOperation(code, await DispatchBridge.requestOperation());
    const app = performance.now() - a0;
    await settle();
    const p0 = performance.now();
    const inWorker = await ask<{ engine: number }>(engineProbe!, { kind: 'time', args, daily: '[]' });
    const probe = performance.now() - p0;
    return { app, probe, engine: inWorker.engine };
  },

  /** The steps of one prediction taken one by one, as the runner takes them: where its time goes. */
  async phases() {
    await settle();
    const store = window.__predictionStore!;
    const out: Record<string, number> = {};
    let t = performance.now();
    const lap = (name: string) => {
      const now = performance.now();
      out[name] = now - t;
      t = now;
    };
    const stored = await dataService.getPeriodDaysWithTimestamp();
    const onboarding = store.getState().onboardingInfo.onboardingPeriods ?? [];
    const days = stored.length ? stored : onboarding.map((date) => ({ date }));
    lap('read periods');
    const periods = daysToPeriods(days);
    lap('period runs');
    const logs = await dataService.getAllDailyLogsForPerdiction();
    lap('read logs');
    const daily = buildDailyData(periods, logs);
    lap('daily list');
    const profile = readHealthProfile(store.getState().localUser);
    const first = periods[0];
    const text = predictRulesCall(predictRulesSource, {
      daily,
      firstPeriodLabel: days[0].date,
      cycleLength: profile.cycleLength,
      periodLength: Math.max(first.pe_idx - first.pb_idx - 1, 1),
      birthday: profile.birthday,
    });
    lap('call text');
    const id = await DispatchBridge.requestOperation();
    const answer = await DispatchBridge.dispatchCodeWithOperation(text, id);
    lap('script runner');
    const result: unknown = JSON.parse(answer);
    lap('answer parse');
    const converted = convertPredictionResult(result, periods, store.getState().localUser, VkDate.getTodayIndex());
    lap('conversion');
    store.dispatch(predictionDone({ ...converted, logged: days }));
    lap('prediction_done');
    store.dispatch(loadPeriodsFromLog(periods));
    lap('load_periods_from_log');
    return out;
  },
};

declare global {
  interface Window {
    __predictionBench?: typeof bench;
    __predictionStore?: Awaited<ReturnType<typeof seedUser>>;
    __predictionArgs?: string;
  }
}

window.__predictionBench = bench;
