/*
 * Checks that the engine text and the module it is built from behave alike. The first group
 * compares the imported text with a fresh build, then runs it with one call through the script
 * runner and matches the parsed answer against a direct call on the same generated records. The
 * second group runs one call both as a whole text and in a context that was given the engine
 * beforehand, and expects identical answer strings.
 */
import { RNDispatch } from '@/platform/dispatch';
import { buildPredictRulesSource } from '../../scripts/predictRulesPlugin';
import { _indexToDate, _todayIndex, predictRulesMain, type RulesDailyEntry } from './predictRules';
import { predictRulesCall } from './predictRulesCall';
import { predictRulesSource } from './predictRulesSource';

/** Small seeded generator so the fixture is the same on every run. */
function seeded(seed: number): () => number {
  // Unsigned 32-bit state; the largest product stays below 2^53, so the arithmetic is exact before
  // `>>> 0` wraps it. Seed 7 first gives 1025555898, returned as about 0.239.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** About a year of periods, biphasic temperatures with noise and strip tests ending near today. */
function yearOfLogs(today: number): { daily: RulesDailyEntry[]; first: string } {
  // Draws come from one sequence, so adding, dropping or reordering a `random()` call changes all
  // later values. The first draw, 0.239, makes a 27-day cycle with `ovulation` at start + 13.
  const random = seeded(7);
  const markers: RulesDailyEntry[] = [];
  const days: RulesDailyEntry[] = [];
  let start = today - 340;
  const first = _indexToDate(start) as string;
  // The last start is at most today - 6, which keeps its closing marker at start + 5 before today.
  while (start < today - 5) {
    const length = 26 + Math.floor(random() * 7);
    const ovulation = start + length - 14;
    markers.push(
      { date: _indexToDate(start) as string, period: 1 },
      { date: _indexToDate(start + 5) as string, period: 3 },
    );
    for (let d = start; d < Math.min(start + length, today); d++) {
      const entry: RulesDailyEntry = { date: _indexToDate(d) as string };
      // About 15% of days carry no temperature; the others fall in 36.20 to 36.35 up to
      // `ovulation` and 36.60 to 36.75 after it.
      if (random() < 0.85) entry.temperature = Math.round((d > ovulation ? 36.6 : 36.2) * 100 + random() * 15) / 100;
      if (d >= ovulation - 4 && d < ovulation)
        entry.opk = [{ type: 1, level: Math.floor(random() * 10), time: `${entry.date} 9:00` }];
      days.push(entry);
    }
    start += length;
  }
  return { daily: [...markers, ...days], first };
}

describe('the engine text', () => {
  test('is built from the module: a plain script without module syntax', () => {
    expect(predictRulesSource).toBe(buildPredictRulesSource());
    expect(predictRulesSource).toMatch(/^let predictRulesMain = function \(/m);
    expect(predictRulesSource).not.toMatch(/^\s*(import|export)\b/m);
  });

  test('gives the same result through the script runner as called directly', async () => {
    let direct: unknown;
    let answer: string;
    // The two evaluations must see the same engine day; run again in the rare case one straddles it.
    for (;;) {
      // One instant fixes both the fixture's last day and the clock handed to the direct call.
      const before = Date.now();
      const { daily, first } = yearOfLogs(_todayIndex(before));
      const code = predictRulesCall(predictRulesSource, {
        daily: daily as Parameters<typeof predictRulesCall>[1]['daily'],
        firstPeriodLabel: first,
        cycleLength: 29,
        periodLength: 4,
        birthday: 631152000,
      });
      answer = await RNDispatch.dispatchCodeWithOperation(code, await RNDispatch.requestOperation());
      direct = predictRulesMain(daily, first, 29, 4, true, { birthday: 631152000 }, undefined, undefined, before);
      if (_todayIndex(before) === _todayIndex(Date.now())) break;
    }
    const parsed = JSON.parse(answer) as { a: { ov?: { ov_lv: number }[] | null }[] };
    // The runner answers in text, so the direct result takes the same trip through JSON, where NaN
    // becomes null and undefined members drop out.
    expect(parsed).toEqual(JSON.parse(JSON.stringify(direct)));
    // The fixture exercises both detectors, not only the period arithmetic.
    const levels = new Set(parsed.a.flatMap((c) => (c.ov ?? []).map((d) => d.ov_lv)));
    expect([...levels].sort()).toEqual([2.5, 3]);
  });
});

describe('the warm script context', () => {
  test('answers the engine call as the whole text does, on a year of records', async () => {
    const { createDispatch } = await import('@/platform/dispatch');
    const { createVmEvaluator } = await import('@/platform/dispatch/vmEvaluator');
    const { createWorkerEvaluator, WORKER_BOOTSTRAP_SOURCE } = await import('@/platform/dispatch/workerEvaluator');
    const vm = await import('node:vm');
    const { predictRulesCall } = await import('./predictRulesCall');
    const { predictRulesSource } = await import('./predictRulesSource');
    // Stands in for a worker with a separate vm context. Messages go through timers, so handlers
    // are looked up on delivery and may be assigned after posting.
    const worker = () => {
      const context = vm.createContext({}) as Record<string, unknown>;
      context.self = context;
      const w = {
        onmessage: null as ((e: { data: unknown }) => void) | null,
        onerror: null,
        postMessage: (m: unknown) =>
          setTimeout(() => (context.onmessage as (e: { data: unknown }) => void)({ data: m }), 0),
        terminate: () => undefined,
      };
      // Set before the bootstrap runs, so it can post from its first statement.
      context.postMessage = (m: unknown) => setTimeout(() => w.onmessage?.({ data: m }), 0);
      vm.runInContext(WORKER_BOOTSTRAP_SOURCE, context);
      return w;
    };
    // Entries lie three days apart and every tenth is a period start, so cycles last 30 days:
    // 2026/06/01, then 2026/07/01.
    const daily = Array.from({ length: 120 }, (_, i) => {
      const d = new Date(Date.UTC(2026, 5, 1 + i * 3));
      const date = `${d.getUTCFullYear()}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${String(d.getUTCDate()).padStart(2, '0')}`;
      return i % 10 === 0 ? { date, period: 1 } : { date, temperature: 36.3 + ((i * 7) % 5) / 10 };
    });
    const code = predictRulesCall(predictRulesSource, {
      daily,
      firstPeriodLabel: '2026/06/01',
      cycleLength: 28,
      periodLength: 5,
      birthday: 631152000,
    });
    const run = async (dispatch: ReturnType<typeof createDispatch>) =>
      dispatch.dispatchCodeWithOperation(code, await dispatch.requestOperation());
    const warm = createDispatch({ evaluator: createWorkerEvaluator(worker) });
    warm.keepWarm(predictRulesSource, 'predictRulesMain');
    const whole = await run(createDispatch({ evaluator: createVmEvaluator(vm) }));
    expect(await run(warm)).toBe(whole);
    // A second call in the same warm context starts from a clean memo and gives the same text.
    expect(await run(warm)).toBe(whole);
  });
});
