/*
 * Runs predictions against in-memory collaborators and checks what the runner stores, sends to
 * evaluation, refuses and leaves behind when it fails. The harness records dispatched actions and
 * call texts, and evaluates each text in a fresh node:vm context, giving back JSON text for the
 * runner to parse. Tests adjust the harness state or its deps before starting a run, which works
 * because the runner looks both up while it runs. The second group holds evaluations behind gates,
 * so the lock and the catch-up run can be observed midway.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clock } from '@/model/clock';
import { VkError, VkErrorCodes } from '@/model/VkError';
import type { DataAction } from '@/state/actions';
import type { LoggedPeriod, PeriodDay, PredictionData } from './PredictedCycle';
import {
  createPredictionRunner,
  type PredictionLogs,
  type PredictionRunnerDeps,
  type PredictionStoreView,
} from './createPredictionRunner';

type PredictionDoneAction = { type: 'prediction_done'; data: PredictionData };
type LoadPeriodsFromLogAction = { type: 'load_periods_from_log'; periods: LoggedPeriod[] };

// An engine stand-in that answers with the arguments it was called with, so a test sees exactly what the
// call text hands over when it is evaluated.
const ECHO_ENGINE = 'function predictRulesMain() { return { p: [], a: [], t: [], args: Array.from(arguments) }; }';

interface Harness {
  deps: PredictionRunnerDeps;
  actions: DataAction[];
  codes: string[];
  /**
   * getState returns this very object, so a test must assign to its members; replacing h.state
   * itself would not reach the runner.
   */
  state: PredictionStoreView;
  reminders: ReturnType<typeof vi.fn>;
}

/**
 * Overrides are spread last and win over the defaults. A test that overrides
 * dispatchCodeWithOperation therefore also loses the recording into codes.
 */
function harness(days: PeriodDay[], over: Partial<PredictionRunnerDeps> = {}): Harness {
  const actions: Harness['actions'] = [];
  const codes: string[] = [];
  const state: PredictionStoreView = { onboardingInfo: {}, localUser: { status: 0, health_profiles: [] } };
  const reminders = vi.fn();
  const logs: PredictionLogs = { logs: {}, dates: [] };
  const deps: PredictionRunnerDeps = {
    getPeriodDaysWithTimestamp: async () => days,
    getAllDailyLogsForPerdiction: async () => logs,
    getState: () => state,
    dispatch: (a) => void actions.push(a),
    requestOperation: async () => 7,
    dispatchCodeWithOperation: async (code) => {
      codes.push(code);
      // The runner parses the answer as JSON, so the object from the other context is turned into
      // text first. The echo engine's empty p makes every conversion here yield no cycles.
      return JSON.stringify(runInNewContext(code, {}, { timeout: 1000 }));
    },
    engineSource: () => ECHO_ENGINE,
    refreshCycleReminders: reminders,
    ...over,
  };
  return { deps, actions, codes, state, reminders };
}

/**
 * Only days 1 to 9 give a valid label, since the zero is fixed in the text.
 */
const june = (...d: number[]): PeriodDay[] => d.map((n) => ({ date: `2024/06/0${n}`, uuid: `u${n}`, ts: n }));
/**
 * Evaluates a recorded call text a second time to get at the raw arguments, which the runner
 * itself drops.
 */
const argsOf = (code: string) => (runInNewContext(code, {}) as { args: unknown[] }).args;

beforeEach(() => clock.set(new Date(2024, 5, 20, 9, 0).getTime()));
afterEach(() => clock.reset());

describe('runPrediction', () => {
  test('stores the prediction, then the logged periods, then refreshes the cycle reminders', async () => {
    const h = harness(june(1, 2, 3, 4, 5));
    await createPredictionRunner(h.deps).runPrediction();
    expect(h.actions.map((a) => a.type)).toEqual(['prediction_done', 'load_periods_from_log']);
    const done = h.actions[0] as PredictionDoneAction;
    expect(done.data).toEqual({ cycles: [], currentCycle: {}, logged: june(1, 2, 3, 4, 5) });
    // The end label is the day after the last period day, so 1 to 5 June ends on 6 June.
    // toMatchObject leaves the run's index members out of the comparison.
    expect((h.actions[1] as LoadPeriodsFromLogAction).periods).toMatchObject([{ pb: '2024/06/01', pe: '2024/06/06' }]);
    expect(h.reminders).toHaveBeenCalledTimes(1);
    expect(h.codes[0].startsWith(`${ECHO_ENGINE}\n predictRulesMain(`)).toBe(true);
    expect(h.codes[0].endsWith(');')).toBe(true);
  });

  // The expected list is what follows the daily entries. The period length is end index minus
  // start index minus 1: 6 - 1 - 1 = 4 for five days, while a lone day gives 4 - 3 - 1 = 0 and is
  // raised to 1. Profile values stored as text must arrive as numbers.
  test.each([
    ['a five-day period', june(1, 2, 3, 4, 5), [], ['2024/06/01', 27, 4, true, { birthday: null }]],
    ['a lone period day', june(3), [], ['2024/06/03', 27, 1, true, { birthday: null }]],
    [
      'the health profile',
      june(1, 2),
      [
        { name: 'cl', value: '30' },
        { name: 'birthday', value: '631152000' },
      ],
      ['2024/06/01', 30, 1, true, { birthday: 631152000 }],
    ],
  ])('hands the engine %s as data', async (_name, days, profile, expected) => {
    const h = harness(days);
    h.state.localUser = { health_profiles: profile };
    await createPredictionRunner(h.deps).runPrediction();
    const [daily, ...rest] = argsOf(h.codes[0]);
    expect(rest).toEqual(expected);
    // Marker 1 sits on the first period day and marker 3 on the day after the last one.
    expect((daily as { period: number }[]).map((e) => e.period)).toEqual([1, 3]);
  });

  test('stored text cannot become code in the call', async () => {
    // Pasted raw into the call, this text would close the string, the entry, the list and the
    // call, run an assignment, then open a new call so that the rest still parses.
    const hostile = '"}]);globalThis.pwned=1;predictRulesMain([{"date":"';
    const h = harness(june(1));
    h.state.localUser = { health_profiles: [{ name: 'birthday', value: hostile }] };
    h.deps.getAllDailyLogsForPerdiction = async () => ({
      dates: ['2024/06/09'],
      logs: { '2024/06/09': { VkUserDailyOpk: [{ value: JSON.stringify({ data: { type: 1, time: hostile } }) }] } },
    });
    await createPredictionRunner(h.deps).runPrediction();
    // The sandbox object backs the global of its context, so an executed assignment to
    // globalThis.pwned would show up on it.
    const sandbox: Record<string, unknown> = {};
    const { args } = runInNewContext(h.codes[0], sandbox) as { args: unknown[] };
    expect(sandbox.pwned).toBeUndefined();
    expect(args[0]).toEqual([
      { date: '2024/06/01', period: 1 },
      { date: '2024/06/02', period: 3 },
      { date: '2024/06/09', opk: [{ type: 1, time: hostile }] },
    ]);
    // The birthday text is no number and becomes null, whereas the strip time above is kept as
    // text, character for character.
    expect(args[5]).toEqual({ birthday: null });
  });

  test('without period records the onboarding periods are predicted from and marked as logged', async () => {
    const h = harness([]);
    h.state.onboardingInfo = { onboardingPeriods: ['2024/06/03', '2024/06/04', '2024/06/05'] };
    await createPredictionRunner(h.deps).runPrediction();
    const done = h.actions[0] as PredictionDoneAction;
    expect(done.data.logged.map((d) => d.date)).toEqual(['2024/06/03', '2024/06/04', '2024/06/05']);
    expect((h.actions[1] as LoadPeriodsFromLogAction).periods).toMatchObject([{ pb: '2024/06/03', pe: '2024/06/06' }]);
  });

  // Covers a missing member, an empty list and onboarding info that is null altogether.
  test.each([[{}], [{ onboardingPeriods: [] }], [null]])(
    'no period day and no onboarding periods (%o) is PREDICTION_NOT_STARTED',
    async (onboardingInfo) => {
      const h = harness([]);
      h.state.onboardingInfo = onboardingInfo;
      await expect(createPredictionRunner(h.deps).runPrediction()).rejects.toEqual(
        new VkError(VkErrorCodes.PREDICTION_NOT_STARTED, 'Not enought init data'),
      );
      expect(h.codes).toHaveLength(0);
    },
  );

  const dbFailure = new Error('disk');
  // A null override keeps the default deps and a null user keeps the harness user. A numeric
  // expectation is the errCode of a VkError wrapping the cause; that holds for the profile, the
  // evaluation, the parsing and the conversion. The database read and the operation request are
  // awaited outside those try blocks, so their error must come through as the same object.
  test.each<[string, Partial<PredictionRunnerDeps> | null, PredictionStoreView['localUser'], unknown]>([
    ['a cycle length that is not a number', null, { health_profiles: [{ name: 'cl', value: '28天' }] }, 1003],
    ['a failed evaluation', { dispatchCodeWithOperation: async () => Promise.reject(new Error('x')) }, null, 1003],
    ['an answer that is not JSON', { dispatchCodeWithOperation: async () => 'undefined' }, null, 1003],
    ['an unusable engine cycle', { dispatchCodeWithOperation: async () => '{"p":[{"pb":"x"}]}' }, null, 1003],
    [
      'a failed database read',
      { getAllDailyLogsForPerdiction: async () => Promise.reject(dbFailure) },
      null,
      dbFailure,
    ],
    ['a failed operation request', { requestOperation: async () => Promise.reject(dbFailure) }, null, dbFailure],
  ])('%s stores nothing and leaves the runner idle', async (_name, over, user, expected) => {
    const h = harness(june(1), over ?? {});
    if (user) h.state.localUser = user;
    const runner = createPredictionRunner(h.deps);
    // Turns the rejection into a value; a run that wrongly succeeds yields null and fails the
    // checks below.
    const failure = await runner.runPrediction().then(
      () => null,
      (e: unknown) => e,
    );
    if (typeof expected === 'number') {
      expect(failure).toBeInstanceOf(VkError);
      expect(failure).toMatchObject({ errCode: expected, msg: '' });
      expect((failure as VkError).origin).toBeDefined();
    } else {
      expect(failure).toBe(expected);
    }
    expect(h.actions).toHaveLength(0);
    expect(h.reminders).not.toHaveBeenCalled();
    // The lock is released before the returned promise settles, so no extra waiting is needed
    // here.
    expect(runner.busy).toBe(false);
    expect(runner.running).toBeNull();
  });

  test('a reminder refresh that fails does not fail the prediction', async () => {
    const h = harness(june(1), {
      refreshCycleReminders: () => {
        throw new Error('no reminders');
      },
    });
    await expect(createPredictionRunner(h.deps).runPrediction()).resolves.toBeUndefined();
  });
});

describe('one prediction at a time', () => {
  // Each evaluation waits until the test calls its gate. The code is recorded only after that, so
  // a run stuck at its gate appears in gates and not in codes.
  function gatedHarness() {
    const gates: (() => void)[] = [];
    const h = harness(june(1, 2));
    // Must be read before the member is replaced, or the wrapper would call itself.
    const evaluate = h.deps.dispatchCodeWithOperation;
    h.deps.dispatchCodeWithOperation = (code, id) =>
      new Promise<void>((resolve) => gates.push(resolve)).then(() => evaluate(code, id));
    return { h, gates };
  }
  // A timer turn lets the queued promise steps run first, enough for a run to get through its
  // awaits up to the gate.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test('a call while one runs is refused at once; after the run ends one more run follows', async () => {
    const { h, gates } = gatedHarness();
    const runner = createPredictionRunner(h.deps);
    const first = runner.runPrediction();
    // The operation id is set only after several awaits; without this pause running would still be
    // null and no gate would exist.
    await settle();
    expect(runner.running).toBe(7);
    // Three refusals set the same flag, so they must lead to one further run and not three.
    const refusals = await Promise.all(
      [1, 2, 3].map(() =>
        runner.runPrediction().then(
          () => null,
          (e: unknown) => e,
        ),
      ),
    );
    for (const e of refusals) expect(e).toEqual(new VkError(VkErrorCodes.PREDICTION_ALREADY_RUN, 'Already running'));

    gates.shift()!();
    await first;
    await settle();
    expect(runner.busy).toBe(true); // the one catch-up run
    gates.shift()!();
    // Gives an unwanted third run time to show itself. It would stop at its gate without adding to
    // codes, which is why gates is checked at the end as well.
    await settle();
    await settle();
    expect(runner.busy).toBe(false);
    expect(h.codes).toHaveLength(2);
    expect(h.actions.filter((a) => a.type === 'prediction_done')).toHaveLength(2);
    expect(gates).toHaveLength(0);
  });

  test('without a refused call no extra run follows, also after a failed run', async () => {
    const h = harness(june(1), { dispatchCodeWithOperation: async () => 'not json' });
    // The override records no codes, so the spy does the counting while still calling through.
    const spy = vi.spyOn(h.deps, 'dispatchCodeWithOperation');
    const runner = createPredictionRunner(h.deps);
    await expect(runner.runPrediction()).rejects.toMatchObject({ errCode: 1003 });
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(runner.busy).toBe(false);
  });
});
