/*
 * Drives the mirror with a real app store, a fake bridge that records its calls and an in-memory
 * key-value store, then checks the order of those calls and the samples handed over. A dispatched
 * action reaches the mirror through its store subscription, and the mirror queues a task that runs
 * only when `idle()` drains the queue. A test therefore dispatches, awaits `idle()`, and only then
 * reads `calls`, `pushed` or `runs()`. To place an event in the middle of a run, a test holds one
 * bridge call open and releases it later.
 */
import { VkDate } from '@/model/VkDate';
import { healthKit } from '@/platform/health';
import type { KeyValueStorage } from '@/platform/key-value-storage/types';
import { clearStoreData, loadDailyLogs, loadPeriodDays, setToday } from '@/state/actions';
import { createAppStore, type AppStore } from '@/state/store';
import {
  HEALTH_KIT_ENABLED_KEY,
  HealthKitMirror,
  VKHKReadTypes,
  VKHKShareTypes,
  type MirrorBridge,
} from './HealthKitService';
import { createHealthKitBridge } from './HealthKitBridge';

// What switching the mirror off, or a run with nothing to write, asks of the bridge: every written type deleted.
const DELETE_ALL_WRITTEN_TYPES = [
  'auth',
  'delete:MenstrualFlow',
  'delete:SexualActivity',
  'delete:BasalBodyTemperature',
  'delete:CervicalMucusQuality',
];

/**
 * HKCategoryTypeIdentifierMenstrualFlow becomes MenstrualFlow. Calls, gates, failures and pushed
 * entries are all keyed by this short form, so `hold` and `failing.add` take effect only when
 * spelled the same way.
 */
const short = (identifier: string) => identifier.replace(/^HK\w+TypeIdentifier/, '');
const midnight = (label: string) => VkDate.fromString(label).getTime();
/**
 * A timer fires after the promise callbacks already in line, so a whole chain of awaits on the
 * in-memory storage and ungated bridge calls gets through in one settle.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With null the key stays absent, as before the switch was ever stored, which is a different case
 * from the stored text 'false'.
 */
function memoryStorage(initial: string | null): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  if (initial !== null) data.set(HEALTH_KIT_ENABLED_KEY, initial);
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/** Records every call as "auth", "delete:Type" or "push:Type"; a gate holds the named call until released. */
function fakeBridge() {
  // Tests empty this array with `calls.length = 0` instead of replacing it, because the fake keeps
  // writing to this very array.
  const calls: string[] = [];
  const pushed: Record<string, { samples: unknown[]; unit?: string }> = {};
  const failing = new Set<string>();
  const gates = new Map<string, Promise<void>>();
  // The promise executor runs synchronously, so `release` is set before the returned function can
  // be called. Releasing also removes the gate, so a later call of the same name passes straight
  // through.
  const hold = (call: string) => {
    let release!: () => void;
    gates.set(call, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      gates.delete(call);
      release();
    };
  };
  // The call is recorded before it waits, so a held or failing call still shows up in `calls`.
  // Awaiting a missing gate just yields undefined.
  const enter = async (call: string) => {
    calls.push(call);
    await gates.get(call);
    if (failing.has(call)) throw new Error(`${call} failed`);
  };
  let granted = true;
  const bridge: MirrorBridge = {
    requestAuthorization: vi.fn(async (share: readonly string[] = [], read: readonly string[] = []) => {
      // A mismatch here throws inside the mirror's own authorization step, which turns it into a
      // refusal. It would show up in a test as missing calls, not even 'auth' among them.
      expect([share, read]).toEqual([VKHKShareTypes, VKHKReadTypes]);
      await enter('auth');
      return granted;
    }),
    deleteSamples: async (identifier) => {
      await enter(`delete:${short(identifier)}`);
      return { success: true, deletedObjectCount: 1 };
    },
    pushCategorySamples: async (samples, identifier) => {
      // The samples are stored only after the call got through, so a failed push leaves no entry;
      // a later push of the same type replaces the earlier one.
      await enter(`push:${short(identifier)}`);
      pushed[short(identifier)] = { samples: [...samples] };
      return true;
    },
    pushQuantitySamples: async (samples, identifier, unit) => {
      await enter(`push:${short(identifier)}`);
      pushed[short(identifier)] = { samples: [...samples], unit };
      return true;
    },
  };
  return {
    bridge,
    calls,
    pushed,
    failing,
    hold,
    refuse: () => {
      granted = false;
    },
  };
}

function setup(switchText: string | null = 'true') {
  const store: AppStore = createAppStore();
  const fake = fakeBridge();
  const storage = memoryStorage(switchText);
  const tasks: (() => void)[] = [];
  const warnings: string[] = [];
  const service = new HealthKitMirror({
    store,
    bridge: fake.bridge,
    storage,
    // Tasks are collected instead of run, so the test decides when a queued run may start.
    runAfterInteractions: (task) => void tasks.push(task),
    warn: (message) => void warnings.push(message),
  });
  /** Lets every pending call answer, running the after-interactions queue in between. */
  const idle = async () => {
    // A round first lets `sync()` read the switch and queue its task, then starts what is queued.
    // `splice(0)` empties the queue before the tasks run, so anything they queue waits for the
    // next round. Five rounds leave room for follow-up runs.
    for (let i = 0; i < 5; i++) {
      await settle();
      tasks.splice(0).forEach((t) => t());
    }
    // Lets the calls started by the last round's tasks answer too.
    await settle();
  };
  // Each run asks for authorization once, but so does a deletion, so the count equals the runs
  // only as long as nothing has switched the mirror off.
  const runs = () => fake.calls.filter((c) => c === 'auth').length;
  return { store, service, storage, warnings, idle, runs, ...fake };
}

/**
 * Carries the value both as text and as an object; the mapping prefers the object, so the text is
 * not parsed in these tests.
 */
const record = (label: string, data: unknown, uuid = `${label}-${String(data)}`) => ({
  uuid,
  date_label: label,
  value: JSON.stringify({ data }),
  valueObject: { data },
});

/**
 * Counts in day indexes, so a span may cross a month's end: five labels from 2018/03/29 end at
 * 2018/04/02.
 */
function labels(from: string, count: number): string[] {
  const start = VkDate.fromString(from).getDateIndex();
  return Array.from({ length: count }, (_, i) => VkDate.fromIndex(start + i).dateLabel());
}

describe('sample mapping', () => {
  test('period days, flow, intercourse, temperature and mucus become the samples of their types', async () => {
    const { store, idle, calls, pushed } = setup();
    // Two separate stretches of days, so that two cycle starts are expected, on 03/01 and 03/29.
    store.dispatch(loadPeriodDays([...labels('2018/03/01', 5), ...labels('2018/03/29', 5)]));
    const logs = {
      '2018/03/01': { VkUserDailyFlow: [record('2018/03/01', 3)] },
      '2018/03/02': { VkUserDailyFlow: [record('2018/03/02', 7)] },
      '2018/03/10': {
        VkUserDailyIntercourse: [record('2018/03/10', '2018/03/10 7:05'), record('2018/03/10', '2018/03/10 22:40')],
        VkUserDailyBbt: [record('2018/03/10', 36.55)],
        VkUserDailyCm: [record('2018/03/10', 5)],
        VkUserDailyFlow: [record('2018/03/10', 2)],
      },
      '2018/03/11': { VkUserDailyBbt: [record('2018/03/11', 0)], VkUserDailyCm: [record('2018/03/11', 6)] },
      '2018/03/12': {
        VkUserDailyBbt: [record('2018/03/12', -1)],
        VkUserDailyIntercourse: [record('2018/03/12', null)],
      },
    };
    store.dispatch(loadDailyLogs({ logs, dates: Object.keys(logs), sexDates: ['2018/03/10', '2018/03/12'] }));
    await idle();

    // The last eight calls leave out the leading 'auth'. Each type's delete must come directly
    // before its own push.
    expect(calls.slice(-8)).toEqual([
      'delete:MenstrualFlow',
      'push:MenstrualFlow',
      'delete:SexualActivity',
      'push:SexualActivity',
      'delete:BasalBodyTemperature',
      'push:BasalBodyTemperature',
      'delete:CervicalMucusQuality',
      'push:CervicalMucusQuality',
    ]);
    const flow = pushed.MenstrualFlow.samples as { value: number; date: number; metadata: Record<string, boolean> }[];
    // Flow 3 maps to 4. Flow 7 has no mapping and becomes 1, as do period days without a log. The
    // flow logged on 03/10 is missing because that day is not a period day.
    expect(flow.map((s) => [s.value, s.metadata.HKMenstrualCycleStart])).toEqual([
      [4, true],
      [1, false],
      [1, false],
      [1, false],
      [1, false],
      [1, true],
      [1, false],
      [1, false],
      [1, false],
      [1, false],
    ]);
    expect(flow[0].date).toBe(midnight('2018/03/01'));
    expect(flow[6].date).toBe(midnight('2018/03/30'));
    // Each record with a time gives its own sample at that time; the null on 03/12 gives none.
    expect(pushed.SexualActivity.samples).toEqual([
      { value: 0, date: VkDate.fromString('2018/03/10 7:05').getTime() },
      { value: 0, date: VkDate.fromString('2018/03/10 22:40').getTime() },
    ]);
    // The temperatures 0 on 03/11 and -1 on 03/12 count as no measurement and are left out.
    expect(pushed.BasalBodyTemperature).toEqual({
      samples: [{ value: 36.55, date: midnight('2018/03/10') }],
      unit: 'degC',
    });
    // 6 is outside the mucus values 1 to 5, so only the record of 03/10 remains.
    expect(pushed.CervicalMucusQuality.samples).toEqual([{ value: 5, date: midnight('2018/03/10') }]);
  });

  test('logging out empties both slices: the next run deletes the four types and writes nothing', async () => {
    const { store, idle, calls } = setup();
    store.dispatch(loadPeriodDays(['2018/03/01']));
    await idle();
    calls.length = 0;
    store.dispatch(clearStoreData());
    await idle();
    expect(calls).toEqual(DELETE_ALL_WRITTEN_TYPES);
  });
});

describe('runs', () => {
  test('ten store changes during one run give exactly one follow-up run; a ui-only action starts none', async () => {
    const { store, idle, runs, hold } = setup();
    // Keeps the first run waiting at its authorization, so the ten changes below all find it under
    // way and only set the same flag.
    const release = hold('auth');
    store.dispatch(loadPeriodDays(['2018/03/01']));
    await idle();
    for (let i = 2; i <= 11; i++) store.dispatch(loadPeriodDays([`2018/03/${String(i).padStart(2, '0')}`]));
    await idle();
    release();
    await idle();
    expect(runs()).toBe(2);
    store.dispatch(setToday(VkDate.fromString('2018/03/20')));
    await idle();
    expect(runs()).toBe(2);
  });

  test('with the switch off a change starts nothing; on starts one run; off deletes the four types', async () => {
    const { store, service, idle, calls, runs } = setup(null);
    store.dispatch(loadPeriodDays(['2018/03/01']));
    await idle();
    expect(calls).toEqual([]);
    // The mirror noted the period days even while the switch was off, so this run needs no further
    // store change to have data.
    await service.setHealthKitEnabled(true);
    await idle();
    expect(runs()).toBe(1);
    calls.length = 0;
    await service.setHealthKitEnabled(false);
    await idle();
    expect(calls).toEqual(DELETE_ALL_WRITTEN_TYPES);
  });

  test('switched off during a run: the run writes nothing more and the deletion follows it', async () => {
    const { store, service, idle, calls, hold } = setup();
    // The switch goes off while the first delete is pending. The run looks at the switch again
    // between delete and push, so it still deletes its types but pushes nothing, and the separate
    // deletion waits for its end.
    const release = hold('delete:MenstrualFlow');
    store.dispatch(loadPeriodDays(['2018/03/01']));
    await idle();
    await service.setHealthKitEnabled(false);
    await idle();
    release();
    await idle();
    expect(calls.filter((c) => c.startsWith('push'))).toEqual([]);
    expect(calls.slice(-5)).toEqual(DELETE_ALL_WRITTEN_TYPES);
  });

  test('a failing type is logged and skips only its own write; a failing delete keeps the other deletes', async () => {
    const { store, service, idle, calls, failing, warnings } = setup();
    failing.add('delete:SexualActivity');
    const logs = { '2018/03/10': { VkUserDailyIntercourse: [record('2018/03/10', '2018/03/10 8:00')] } };
    store.dispatch(loadPeriodDays(['2018/03/10']));
    store.dispatch(loadDailyLogs({ logs, dates: ['2018/03/10'], sexDates: ['2018/03/10'] }));
    await idle();
    expect(calls).not.toContain('push:SexualActivity');
    expect(calls).toContain('push:MenstrualFlow');
    // No mucus was logged, so this delete is the run's last step, which shows that the run went on
    // past the failed type.
    expect(calls.at(-1)).toBe('delete:CervicalMucusQuality');
    expect(warnings).toContain('HealthKit | error when syncing sex data to healthkit: ');

    calls.length = 0;
    // Two types fail now, yet all four deletes are attempted, since the deletion catches errors
    // type by type.
    failing.add('delete:MenstrualFlow');
    await service.deleteAllSamples();
    expect(calls).toEqual(DELETE_ALL_WRITTEN_TYPES);
  });

  test('a refused authorization ends the run before any delete', async () => {
    const { store, idle, calls, refuse } = setup();
    refuse();
    store.dispatch(loadPeriodDays(['2018/03/01']));
    await idle();
    expect(calls).toEqual(['auth']);
  });

  test('where Apple Health is unavailable a run completes quietly and the next change runs again', async () => {
    const store = createAppStore();
    const warnings: string[] = [];
    const service = new HealthKitMirror({
      store,
      bridge: createHealthKitBridge(healthKit),
      storage: memoryStorage('true'),
      // Runs the task at once, so there is no queue to drain and the test polls for the runs
      // instead.
      runAfterInteractions: (task) => task(),
      warn: (message) => void warnings.push(message),
    });
    const runs = vi.spyOn(service, 'doSync');
    store.dispatch(loadPeriodDays(['2018/03/01']));
    await vi.waitFor(() => expect(runs).toHaveBeenCalledTimes(1));
    // Waits for the run itself to end; only then is `syncing` reset and the next change able to
    // start a run of its own.
    await runs.mock.results[0].value;
    expect([service.syncing, warnings]).toEqual([false, []]);
    store.dispatch(loadPeriodDays(['2018/03/02']));
    await vi.waitFor(() => expect(runs).toHaveBeenCalledTimes(2));
  });
});

describe('the switch', () => {
  // Only text that parses to exactly true counts as on: 'yes' fails to parse, and '1' parses to a
  // number.
  test.each([
    ['missing', null, false],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['not JSON', 'yes', false],
    ['JSON but not true', '1', false],
  ])('stored %s reads as %s', async (_name, text, expected) => {
    const { service } = setup(text);
    await expect(service.isHealthKitEnabled()).resolves.toBe(expected);
  });

  test('a switch that cannot be stored fails and starts neither a run nor a deletion', async () => {
    const { service, storage, idle, calls } = setup('false');
    // The mirror holds this same storage object, so replacing the method here reaches it. The
    // rejection leaves `setHealthKitEnabled` before it chooses between run and deletion.
    storage.setItem = () => Promise.reject(new Error('full'));
    await expect(service.setHealthKitEnabled(true)).rejects.toThrow('full');
    await expect(service.setHealthKitEnabled(false)).rejects.toThrow('full');
    await idle();
    expect(calls).toEqual([]);
  });
});
