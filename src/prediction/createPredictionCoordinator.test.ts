/*
 * Checks the order of calls the coordinator makes and which failures it passes on, without a
 * database, store or network. Each test builds a coordinator over fake collaborators that append
 * to one list, so the order of steps across all of them can be compared at once. The first group
 * covers the start-up load, the second the prediction followed by an unthrottled sync.
 */
import { describe, expect, test } from 'vitest';
import { VkError, VkErrorCodes } from '@/model/VkError';
import type { DataAction } from '@/state/actions';
import { createPredictionCoordinator, type PredictionCoordinatorDeps } from './createPredictionCoordinator';

const LOGS = { logs: { '2024/06/10': {} }, dates: ['2024/06/10'], sexDates: [] };

/**
 * An error here is the value the fake call rejects with; 'ok' or no plan at all resolves.
 */
type Outcome = 'ok' | Error | VkError;

/** A fake world that writes down every call in order; each sync call takes the next planned outcome. */
function world(plan: { prediction?: Outcome; syncs?: Outcome[] } = {}) {
  const calls: string[] = [];
  // Copied because `shift` empties the list, and the plan belongs to the caller.
  const syncs = [...(plan.syncs ?? [])];
  // The name is recorded when the call is made, before its promise settles, so failing calls
  // appear in the list too.
  const outcome = (name: string, o: Outcome | undefined) => {
    calls.push(name);
    return o === undefined || o === 'ok' ? Promise.resolve() : Promise.reject(o);
  };
  const deps: PredictionCoordinatorDeps = {
    runPrediction: () => outcome('predict', plan.prediction),
    getPeriodDays: async () => (calls.push('read periods'), ['2024/06/01']),
    getAllDailyLogs: async (skipEmpty) => (calls.push(`read logs skipEmpty=${skipEmpty}`), LOGS),
    readLogsAheadWhilePredicting: (skipEmpty) => {
      calls.push(`read ahead skipEmpty=${skipEmpty}`);
      return () => calls.push('read ahead ended');
    },
    syncIfNeeded: () => outcome('syncIfNeeded', syncs.shift()),
    syncAnyway: () => outcome('syncAnyway', syncs.shift()),
    dispatch: (a: DataAction) => calls.push(`dispatch ${a.type}`),
  };
  return { calls, coordinator: createPredictionCoordinator(deps) };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so work that nobody
 * awaits has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const offline = new Error('offline');
const stillOffline = new Error('still offline');

describe('runPredictionAndLoadData', () => {
  // The records' load may begin early only while the prediction runs, whatever its outcome.
  const happyOrder = [
    'read ahead skipEmpty=true',
    'predict',
    'read ahead ended',
    'read periods',
    'dispatch load_period_days',
    'syncIfNeeded',
    'read logs skipEmpty=true',
    'dispatch load_daily_logs',
  ];

  // All three cases expect the same list, because the load catches whatever the prediction rejects
  // with.
  test.each([
    ['a successful prediction', 'ok' as Outcome],
    ['a user with no period yet', new VkError(VkErrorCodes.PREDICTION_NOT_STARTED, 'Not enought init data')],
    ['a prediction already running', new VkError(VkErrorCodes.PREDICTION_ALREADY_RUN, 'Already running')],
  ])('%s: predict, period days, throttled sync, then the daily records', async (_name, prediction) => {
    const { calls, coordinator } = world({ prediction });
    await expect(coordinator.runPredictionAndLoadData()).resolves.toBeUndefined();
    expect(calls).toEqual(happyOrder);
  });

  // The two failures are separate objects, so `toBe` can tell that the first one is handed on even
  // when the retry fails with its own error.
  test.each([
    ['the retry succeeds', [offline, 'ok' as Outcome], offline],
    ['no network at all', [offline, stillOffline], offline],
  ])(
    'a failed sync is retried once (%s): the first failure is handed on and the device records are still loaded',
    async (_n, syncs, expected) => {
      const { calls, coordinator } = world({ syncs });
      await expect(coordinator.runPredictionAndLoadData()).rejects.toBe(expected);
      expect(calls).toEqual([
        'read ahead skipEmpty=true',
        'predict',
        'read ahead ended',
        'read periods',
        'dispatch load_period_days',
        'syncIfNeeded',
        'syncIfNeeded',
        'read logs skipEmpty=true',
        'dispatch load_daily_logs',
      ]);
    },
  );

  // Nothing in the load catches this read, so the rejection reaches the caller before the sync is
  // called. The optional read-ahead is left out here, which the coordinator must also accept.
  test('a failed read of the period days fails the load before any sync', async () => {
    const calls: string[] = [];
    const failure = new Error('disk');
    const broken = createPredictionCoordinator({
      runPrediction: async () => {},
      getPeriodDays: () => Promise.reject(failure),
      getAllDailyLogs: async () => LOGS,
      syncIfNeeded: async () => calls.push('syncIfNeeded'),
      syncAnyway: async () => {},
      dispatch: () => {},
    });
    await expect(broken.runPredictionAndLoadData()).rejects.toBe(failure);
    expect(calls).toEqual([]);
  });
});

describe('runPreditionAndSyncAnyway', () => {
  // Each row gives the prediction's outcome, the calls expected and the boolean of the waiting
  // variant. Errors that count as prediction errors still let the sync run; a plain Error such as
  // 'disk' stops it. The boolean reports the prediction alone, so the first row stays true
  // although its sync fails.
  test.each([
    ['success', 'ok' as Outcome, ['predict', 'syncAnyway'], true],
    [
      'already running',
      new VkError(VkErrorCodes.PREDICTION_ALREADY_RUN, 'Already running'),
      ['predict', 'syncAnyway'],
      false,
    ],
    ['no period yet', new VkError(VkErrorCodes.PREDICTION_NOT_STARTED), ['predict', 'syncAnyway'], false],
    ['evaluation error', new VkError(VkErrorCodes.PREDICTION_GENERAL_ERR), ['predict', 'syncAnyway'], false],
    ['a database failure', new Error('disk'), ['predict'], false],
  ])('%s', async (_name, prediction, expected, completed) => {
    const { calls, coordinator } = world({ prediction, syncs: [new Error('sync failed')] });
    let resolved = false;
    void coordinator.runPreditionAndSyncAnyway().then(() => (resolved = true));
    // One turn of the promise queue is enough for a promise that was already resolved when
    // returned; waiting for the prediction and the sync would take longer.
    await Promise.resolve();
    expect(resolved).toBe(true);
    // Lets the prediction and sync left running in the background finish before their calls are
    // compared.
    await settle();
    expect(calls).toEqual(expected);

    // The waiting variant runs the same steps and tells whether the prediction completed.
    const waited = world({ prediction, syncs: [new Error('sync failed')] });
    expect(await waited.coordinator.runPredictionThenSyncAnyway()).toBe(completed);
    await settle();
    expect(waited.calls).toEqual(expected);
  });

  test('the sync starts only after the prediction has ended', async () => {
    // The Promise constructor runs its callback at once, so `finish` is set as soon as the
    // prediction is started, and the test decides when it ends.
    let finish!: () => void;
    const calls: string[] = [];
    const coordinator = createPredictionCoordinator({
      runPrediction: () => new Promise<void>((r) => (finish = r)),
      getPeriodDays: async () => [],
      getAllDailyLogs: async () => LOGS,
      syncIfNeeded: async () => {},
      syncAnyway: async () => calls.push('syncAnyway'),
      dispatch: () => {},
    });
    coordinator.runPreditionAndSyncAnyway();
    // Gives a sync started too early the time to show up in the list, which must still be empty.
    await settle();
    expect(calls).toEqual([]);
    finish();
    await settle();
    expect(calls).toEqual(['syncAnyway']);
  });
});
