import { withFreshDatabase } from '../../../test/freshDatabase';
// The app's store dispatches the account thunks with the services the app wires.
import '@/app/thunkServices';
import { clock } from '@/model/clock';
import { VkDate } from '@/model/VkDate';
import type { PredictedCycle } from '@/prediction/PredictedCycle';
import { reminders } from '@/platform/reminders';
import type { ReminderRecord } from '@/platform/reminders/types';
import { clearAllClientData } from '@/state/accountActions';
import { loadDailyLogs, predictionDone, setToday, upsertDailyLogs } from '@/state/actions';
import { createAppStore, setLogReminderRefresher, store as appStore, type AppStore } from '@/state/store';
import { createScheduler, scheduler as appScheduler, type SchedulerDeps } from './scheduler';
import { predictedCycle } from '../../../test/predictedCycle';

// Local noon, so the day is the same in every zone the tests run in.
const at = (label: string) => VkDate.fromString(`${label} 12:00`).getTime();
/**
 * Turns a label such as 2018/03/10 into its day index, the unit the builders count in; `label`
 * below goes the other way.
 */
const idx = (label: string) => VkDate.fromString(label).getDateIndex();
const label = (index: number) => VkDate.fromIndex(index).dateLabel();

/**
 * One hand-over to the platform, with the arguments of `scheduleReminders` in their order; `codes`
 * may list more codes than there are records.
 */
interface Call {
  records: readonly ReminderRecord[];
  group: string;
  clientId: string;
  codes: readonly number[];
}

/**
 * The clock is set before the store is made, because the store takes its first `today` from it and
 * the builders count from that day. Passing another `clientId` lets a test make the read fail or
 * wait.
 */
function setup(todayLabel: string, clientId: () => Promise<string | null> = async () => 'client-7') {
  clock.set(at(todayLabel));
  const store = createAppStore();
  const calls: Call[] = [];
  const deps: SchedulerDeps = {
    // Read at each refresh, so whatever a test dispatches after `setup` is seen by the next call.
    getState: () => store.getState(),
    getUserClientID: clientId,
    reminders: {
      scheduleReminders: async (records, group, id, codes) => {
        calls.push({ records, group, clientId: id, codes });
      },
    },
    // The once-a-day gate follows the clock, not the store. Moving the clock opens the gate, while
    // the fire days move only when the store gets a new `today`.
    todayIndex: () => VkDate.getTodayIndex(),
  };
  return { store, calls, scheduler: createScheduler(deps) };
}

/** A predicted cycle given by day offsets from `t`: period start, first fertile day, ovulation day. */
/** A cycle whose days are offsets from day `t`; the fertile window lasts six days. */
function cycle(t: number, pb: number, fb: number, ov: number): PredictedCycle {
  // `predictedCycle` wants its days counted from the period start, hence the subtraction.
  // `cycle(T, -3, 5, 10)` starts on T - 3 with fb 8, fe 13 and ov 13, so the window's last day is
  // the ovulation day.
  return predictedCycle(t + pb, { fb: fb - pb, fe: fb + 5 - pb, ov: ov - pb });
}

/**
 * An empty object as `current` means that there is no current cycle.
 */
function predict(store: AppStore, cycles: PredictedCycle[], current: PredictedCycle | Record<string, never>) {
  store.dispatch(predictionDone({ cycles, currentCycle: current, logged: [] }));
}

/**
 * Cuts records down to what the tables below compare; texts and pictures have their own tests
 * further on.
 */
const brief = (records: readonly ReminderRecord[]) => records.map((r) => [r.id, r.requestCode, r.fireTime]);

// The clock and the log refresher are shared by the whole module, so a value left behind would
// reach the next test.
afterEach(() => {
  clock.reset();
  setLogReminderRefresher(null);
});

describe('cycle reminders', () => {
  const T = idx('2018/03/10');
  const previous = cycle(T, -42, -33, -28);
  // The current cycle is the second entry here, yet the next one still gets the codes ending in 1:
  // positions count from the current cycle, not from the start of the list. The cycle starting on
  // T + 42 gets no records.
  const onOvulationDay = [previous, cycle(T, -14, -5, 0), cycle(T, 14, 23, 28), cycle(T, 42, 51, 56)];
  // The current period began on T - 3, so only its four later reminders are due; the next cycle
  // adds all five, which makes nine.
  const beforeWindow = [cycle(T, -3, 5, 10), cycle(T, 25, 33, 38)];
  // The window opens on T + 1, so its day-before reminder would fall on T itself and is left out,
  // leaving three.
  const windowTomorrow = [cycle(T, -8, 1, 6)];

  test.each([
    [
      'today is the ovulation day: only the next cycle, at position 1',
      onOvulationDay,
      1,
      [
        [`TYPE_1DAY_BEFORE_FB_${T + 22}`, 201, [9, 30]],
        [`TYPE_1ST_REMIND_SEX_${T + 23}`, 211, [9, 30]],
        [`TYPE_1D_BEFORE_OVULATION_${T + 27}`, 221, [9, 30]],
        [`TYPE_OVULATION_SEX_${T + 28}`, 231, [9, 30]],
        [`TYPE_GO_CHECK_PERIOD_${T + 14}`, 251, [14, 0]],
      ],
    ],
    [
      'before the fertile window: the current cycle without its period start, then the next cycle',
      beforeWindow,
      0,
      [
        [`TYPE_1DAY_BEFORE_FB_${T + 4}`, 200, [9, 30]],
        [`TYPE_1ST_REMIND_SEX_${T + 5}`, 210, [9, 30]],
        [`TYPE_1D_BEFORE_OVULATION_${T + 9}`, 220, [9, 30]],
        [`TYPE_OVULATION_SEX_${T + 10}`, 230, [9, 30]],
        [`TYPE_1DAY_BEFORE_FB_${T + 32}`, 201, [9, 30]],
        [`TYPE_1ST_REMIND_SEX_${T + 33}`, 211, [9, 30]],
        [`TYPE_1D_BEFORE_OVULATION_${T + 37}`, 221, [9, 30]],
        [`TYPE_OVULATION_SEX_${T + 38}`, 231, [9, 30]],
        [`TYPE_GO_CHECK_PERIOD_${T + 25}`, 251, [14, 0]],
      ],
    ],
    [
      'the day before the window is today: no record for it',
      windowTomorrow,
      0,
      [
        [`TYPE_1ST_REMIND_SEX_${T + 1}`, 210, [9, 30]],
        [`TYPE_1D_BEFORE_OVULATION_${T + 5}`, 220, [9, 30]],
        [`TYPE_OVULATION_SEX_${T + 6}`, 230, [9, 30]],
      ],
    ],
  ])('%s', async (_name, cycles, currentAt, expected) => {
    const { store, calls, scheduler } = setup('2018/03/10');
    predict(store, cycles, cycles[currentAt]);
    await scheduler.refreshCycleReminders();
    expect(calls).toHaveLength(1);
    expect(calls[0].group).toBe('VkCycleReminder');
    expect(calls[0].clientId).toBe('client-7');
    // The full list of five types at two positions is expected in every case, even when only three
    // records are due, so that codes from an earlier, longer refresh are covered too.
    expect(calls[0].codes).toEqual([200, 210, 220, 230, 250, 201, 211, 221, 231, 251]);
    expect(brief(calls[0].records)).toEqual(expected);
  });

  test('a record carries the fire day in the local calendar and the row texts', async () => {
    const { store, calls, scheduler } = setup('2018/03/10');
    predict(store, windowTomorrow, windowTomorrow[0]);
    await scheduler.refreshCycleReminders();
    // The months in `fireDate` run from 1, so March is 3 and not the 2 that `getMonth` gives. T +
    // 1 is 11 March.
    expect(calls[0].records[0]).toEqual({
      id: `TYPE_1ST_REMIND_SEX_${T + 1}`,
      title: '准备好了吗？🔥 Just do it！',
      body: '重要的日子做重要的事 💃 👄 ❤\uFE0F',
      fireDate: [2018, 3, 11],
      fireTime: [9, 30],
      requestCode: 210,
      imgId: 'couple',
    });
  });

  test('without a current cycle the group is emptied, so earlier cycle notifications stop', async () => {
    const { store, calls, scheduler } = setup('2018/03/10');
    predict(store, beforeWindow, beforeWindow[0]);
    await scheduler.refreshCycleReminders();
    // The same cycles stay in the store and only the current one goes away, which shows that the
    // list alone brings no reminders.
    predict(store, beforeWindow, {});
    await scheduler.refreshCycleReminders();
    // The second call must still happen: nine records, then an empty group under the same codes.
    // Skipping the hand-over would leave the nine in place.
    expect(calls.map((c) => c.records.length)).toEqual([9, 0]);
    expect(calls[1]).toMatchObject({ group: 'VkCycleReminder', codes: calls[0].codes });
  });
});

describe('routine reminders', () => {
  test('five records from the store day, at 08:00, with five distinct codes', async () => {
    const { calls, scheduler } = setup('2018/03/10');
    const T = idx('2018/03/10');
    await scheduler.refreshRoutineRemindersOncePerDay();
    expect(calls[0].group).toBe('VkRoutineReminder');
    expect(brief(calls[0].records)).toEqual([
      [`TYPE_USER_1D_NOT_BACK_${T + 2}`, 100, [8, 0]],
      [`TYPE_USER_2D_NOT_BACK_${T + 3}`, 101, [8, 0]],
      [`TYPE_USER_7D_NOT_BACK_${T + 8}`, 102, [8, 0]],
      [`TYPE_USER_14D_NOT_BACK_${T + 15}`, 103, [8, 0]],
      [`TYPE_USER_30D_NOT_BACK_${T + 31}`, 104, [8, 0]],
    ]);
    expect(calls[0].codes).toEqual([100, 101, 102, 103, 104]);
  });

  // 2018/11/04 has no local midnight in the test zone (the clocks went forward at 00:00).
  test.each([
    ['2018/03/10', ['2018/03/12', '2018/03/13', '2018/03/18', '2018/03/25', '2018/04/10']],
    ['2018/10/20', ['2018/10/22', '2018/10/23', '2018/10/28', '2018/11/04', '2018/11/20']],
  ])('from %s the fire days are %j in the local calendar', async (today, days) => {
    const { calls, scheduler } = setup(today);
    await scheduler.refreshRoutineRemindersOncePerDay();
    // From 2018/10/20 the fourth offset, 15 days, lands on 2018/11/04, the day without a midnight,
    // and must not slip to a neighbouring date. From 2018/03/10 the last one, 31 days, crosses
    // into April.
    expect(calls[0].records.map((r) => r.fireDate)).toEqual(days.map((d) => d.split('/').map(Number)));
  });

  test('runs once per calendar day: the second call that day does nothing, one after midnight runs', async () => {
    const { store, calls, scheduler } = setup('2018/03/10');
    await scheduler.refreshRoutineRemindersOncePerDay();
    await scheduler.refreshRoutineRemindersOncePerDay();
    expect(calls).toHaveLength(1);
    clock.set(at('2018/03/11'));
    // The store's day has to move along with the clock. With the clock alone the refresh would
    // run, but its first record would still fall on 2018/03/12 instead of 2018/03/13.
    store.dispatch(setToday(VkDate.today()));
    await scheduler.refreshRoutineRemindersOncePerDay();
    expect(calls).toHaveLength(2);
    expect(calls[1].records[0].id).toBe(`TYPE_USER_1D_NOT_BACK_${idx('2018/03/13')}`);
  });

  // Each pair holds a scheduler method and the group it fills; `as const` keeps the method name a
  // literal type, so that it can index the scheduler.
  const ROUTINE = ['refreshRoutineRemindersOncePerDay', 'VkRoutineReminder'] as const;
  const LOG = ['refreshLogRemindersOncePerDay', 'VkLogReminder'] as const;

  test.each([
    [ROUTINE, LOG],
    [LOG, ROUTINE],
  ])(
    '%j: a failed client-id read ends it and the day still counts; the other family keeps its own day',
    async ([refresh, group], [other, otherGroup]) => {
      let fail = true;
      const { calls, scheduler } = setup('2018/03/10', async () => {
        if (fail) throw new Error('storage');
        return 'client-7';
      });
      // This call resolves although the read throws: the scheduler marks the day first and
      // swallows the error. The second call therefore stops at the gate, even though the read
      // would now succeed.
      await scheduler[refresh]();
      fail = false;
      await scheduler[refresh]();
      expect(calls).toHaveLength(0);
      await scheduler[other]();
      expect(calls.map((c) => c.group)).toEqual([otherGroup]);
      // Only the clock moves, which is enough here because the check looks at group names and not
      // at fire days.
      clock.set(at('2018/03/11'));
      await scheduler[refresh]();
      expect(calls.map((c) => c.group)).toEqual([otherGroup, group]);
    },
  );
});

describe('log reminders', () => {
  // 2018/03/10 is a Saturday, 2018/03/05 the fifth of the month (a Monday), 2018/03/07 a Wednesday.
  const dayLogs = (todayLabel: string, offsets: number[]) => {
    // Builds a log load in which each offset from the given day has one mood row. The keys of
    // `logs` are date labels, which is how the builder looks a day up; one entry under a label
    // makes that day count as logged.
    const t = idx(todayLabel);
    const labels = offsets.map((o) => label(t + o));
    const logs = Object.fromEntries(
      labels.map((l) => [l, { VkUserDailyMood: [{ uuid: `m-${l}`, date_label: l, value: '{"data":1}' }] }]),
    );
    return loadDailyLogs({ logs, dates: labels, sexDates: [] });
  };

  // The weekly window runs from t - 5 to t and needs five logged days, so with offsets -6, -4, -3,
  // -2 and -1 only four count. On 2018/05/05, both a Saturday and the fifth, the Saturday rule
  // wins and the reminder fires after one day, not two.
  test.each([
    ['Saturday, 5 of the last 6 days', '2018/03/10', [-5, -4, -3, -2, -1], [['WEEKLY_COMPLETE_WEEK', 1, 300]]],
    ['Saturday, 4 of the last 6 days', '2018/03/10', [-4, -3, -2, -1], []],
    ['Saturday, a seventh day back does not count', '2018/03/10', [-6, -4, -3, -2, -1], []],
    [
      'the fifth on a Saturday fires the next day',
      '2018/05/05',
      [-5, -4, -3, -2, -1],
      [['WEEKLY_COMPLETE_WEEK', 1, 300]],
    ],
    [
      'Saturday, all 6 days',
      '2018/03/10',
      [-5, -4, -3, -2, -1, 0],
      [
        ['WEEKLY_COMPLETE_WEEK', 1, 300],
        ['AFTER_LOGGED_2D', 1, 301],
      ],
    ],
    [
      'the fifth of the month fires two days later',
      '2018/03/05',
      [-4, -3, -2, -1, 0],
      [
        ['WEEKLY_COMPLETE_WEEK', 2, 300],
        ['AFTER_LOGGED_2D', 1, 301],
      ],
    ],
    ['a Wednesday is no weekly trigger day', '2018/03/07', [-5, -4, -3, -2, -1, 0], [['AFTER_LOGGED_2D', 1, 301]]],
    ['yesterday and today', '2018/03/07', [-1, 0], [['AFTER_LOGGED_2D', 1, 301]]],
    ['today alone', '2018/03/07', [0], []],
    ['yesterday alone', '2018/03/07', [-1], []],
  ])('%s', async (_name, today, offsets, expected) => {
    const { store, calls, scheduler } = setup(today);
    store.dispatch(dayLogs(today, offsets));
    await scheduler.refreshLogRemindersOncePerDay();
    const t = idx(today);
    // Holds for the cases with no expected record as well: an empty group is still handed over.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ group: 'VkLogReminder', codes: [300, 301] });
    expect(calls[0].records.map((r) => [r.id, r.requestCode])).toEqual(
      expected.map(([type, days, code]) => [`TYPE_USER_${type}_${t + Number(days)}`, code]),
    );
    const times = Object.fromEntries(calls[0].records.map((r) => [r.requestCode, r.fireTime]));
    // Code 300 fires at 10:00 and 301 at 08:00. Comparing whole objects also fails on a surplus or
    // missing code.
    expect(times).toEqual(Object.fromEntries(expected.map(([, , code]) => [code, code === 300 ? [10, 0] : [8, 0]])));
  });

  test("the day's first record counts: the refresh asked for by the upsert sees it", async () => {
    const { store, calls, scheduler } = setup('2018/03/07');
    // The promise is dropped, as the store does not wait for the refresh, so the test has to poll
    // for the result further down.
    setLogReminderRefresher(() => void scheduler.refreshLogRemindersOncePerDay());
    store.dispatch(dayLogs('2018/03/07', [-1]));
    const today = { uuid: 'bbt-1', date_label: '2018/03/07', value: '{"data":36.5}' };
    // The action takes an array of rows that carries the table name as an extra property, hence
    // `Object.assign` on the array. The refresh must run after the reducer has stored the row: one
    // that ran earlier would find yesterday alone, hand over nothing and use up the day's only
    // run.
    store.dispatch(upsertDailyLogs(Object.assign([today], { table: 'VkUserDailyBbt' })));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].records.map((r) => r.id)).toEqual([`TYPE_USER_AFTER_LOGGED_2D_${idx('2018/03/08')}`]);
  });
});

describe('reminder texts and pictures', () => {
  // One refresh of each family in which every type is due: Saturday 2018/03/10, logged on all of the last six days.
  async function everyType(): Promise<{ byType: Map<string, ReminderRecord>; calls: Call[] }> {
    const { store, calls, scheduler } = setup('2018/03/10');
    const T = idx('2018/03/10');
    const cycles = [cycle(T, -3, 5, 10), cycle(T, 25, 33, 38)];
    predict(store, cycles, cycles[0]);
    const labels = [-5, -4, -3, -2, -1, 0].map((o) => label(T + o));
    const logs = Object.fromEntries(
      labels.map((l) => [l, { VkUserDailyMood: [{ uuid: `m-${l}`, date_label: l, value: '{"data":1}' }] }]),
    );
    store.dispatch(loadDailyLogs({ logs, dates: labels, sexDates: [] }));
    await scheduler.refreshCycleReminders();
    await scheduler.refreshRoutineRemindersOncePerDay();
    await scheduler.refreshLogRemindersOncePerDay();
    // Strips just the day index at the end, so digits inside a type name, as in
    // `TYPE_USER_1D_NOT_BACK`, stay. Types due in both cycles share a key, and the later record,
    // from the next cycle, is kept.
    return { byType: new Map(calls.flatMap((c) => c.records).map((r) => [r.id.replace(/_\d+$/, ''), r])), calls };
  }

  test.each([
    [
      'TYPE_1DAY_BEFORE_FB',
      [9, 30],
      'opk',
      '重要时刻来了！',
      '还有一天进入排卵期，怀孕几率大大升高！需要做些什么呢？来Zorvelin了解更多>>>',
    ],
    ['TYPE_1ST_REMIND_SEX', [9, 30], 'couple', '准备好了吗？🔥 Just do it！', '重要的日子做重要的事 💃 👄 ❤\uFE0F'],
    [
      'TYPE_1D_BEFORE_OVULATION',
      [9, 30],
      'bell',
      '离排卵日只剩一天！',
      '做重要的事，你准备好了吗？别忘了和Orvi分享你的健康数据哦！',
    ],
    [
      'TYPE_OVULATION_SEX',
      [9, 30],
      'plus',
      '排卵时间到！💡',
      '今天很可能是你的排卵日哦！每日一记，让Orvi预测更精确哦～',
    ],
    [
      'TYPE_GO_CHECK_PERIOD',
      [14, 0],
      'belly_hands',
      '你的生理周期改变了吗？',
      '来确认一下你的生理期吧，Orvi为你祈祷幸福的降临！',
    ],
    ['TYPE_USER_1D_NOT_BACK', [8, 0], 'plus', '到底什么时候排卵呢？', '快来记录健康数据， Orvi帮你找！'],
    [
      'TYPE_USER_2D_NOT_BACK',
      [8, 0],
      'calendar',
      '想要更准确的排卵预测吗？💯',
      '一起来记录今天的数据吧！记录越多，Orvi预测越准确哦！',
    ],
    [
      'TYPE_USER_7D_NOT_BACK',
      [8, 0],
      'calendar_icon',
      '想要一发即中？',
      '快来完善今天的记录吧，Orvi可以帮你精准预测排卵时刻！',
    ],
    ['TYPE_USER_14D_NOT_BACK', [8, 0], '20_weeks_pregnant', '别忘了回来记录！✍\uFE0F ', '坚持记录，可以更快好孕哦！'],
    ['TYPE_USER_30D_NOT_BACK', [8, 0], 'pen', '30天没回来啦！', 'Orvi太想念你，快来更新一下你的健康数据吧。'],
    ['TYPE_USER_WEEKLY_COMPLETE_WEEK', [10, 0], 'record', '坚持💪就是胜利！', '还差一次记录，本周目标就达成啦！🏆'],
    ['TYPE_USER_AFTER_LOGGED_2D', [8, 0], 'belly', '快来记录✍\uFE0F 健康数据吧！', '也许你与好孕只差一步！👣'],
  ])('%s at %j with picture %s', async (type, fireTime, imgId, title, body) => {
    const record = (await everyType()).byType.get(type);
    expect(record).toMatchObject({ fireTime, imgId, title, body });
  });

  test('no request code is used by two reminders of any family', async () => {
    const { byType, calls } = await everyType();
    // Five cycle types, five routine types and two log types.
    expect(byType.size).toBe(12);
    const codes = calls.flatMap((c) => c.codes);
    // Codes outnumber types because each cycle type has one per position: 10 + 5 + 2 = 17. A clash
    // between families would shrink the set below.
    expect(codes).toHaveLength(17);
    expect(new Set(codes).size).toBe(17);
  });
});

describe('clearing and ordering', () => {
  test('clearing empties all three groups and lets the next refreshes run the same day', async () => {
    const { calls, scheduler } = setup('2018/03/10');
    await scheduler.refreshRoutineRemindersOncePerDay();
    await scheduler.refreshLogRemindersOncePerDay();
    await scheduler.clearAllReminders();
    // The first two calls are the refreshes above. The cycle group is emptied as well, although it
    // was never filled here.
    expect(calls.slice(2).map((c) => [c.group, c.records.length, c.codes])).toEqual([
      ['VkCycleReminder', 0, [200, 210, 220, 230, 250, 201, 211, 221, 231, 251]],
      ['VkRoutineReminder', 0, [100, 101, 102, 103, 104]],
      ['VkLogReminder', 0, [300, 301]],
    ]);
    // Runs on the same day only because clearing set the once-a-day marks back to 0; otherwise the
    // gate would return at once.
    await scheduler.refreshRoutineRemindersOncePerDay();
    expect(calls.at(-1)).toMatchObject({ group: 'VkRoutineReminder' });
    expect(calls.at(-1)!.records).toHaveLength(5);
  });

  test("a group's calls reach the platform in the order they were made, even when a client-id read is slow", async () => {
    const reads: ((id: string) => void)[] = [];
    // Keeps each read open until the test answers it. The scheduler starts the read as soon as a
    // refresh is called, so both resolvers are in `reads` by the time they are used.
    const { store, calls, scheduler } = setup('2018/03/10', () => new Promise((resolve) => reads.push(resolve)));
    const cycles = [cycle(idx('2018/03/10'), -3, 5, 10)];
    predict(store, cycles, cycles[0]);
    const first = scheduler.refreshCycleReminders();
    predict(store, [], {});
    const second = scheduler.refreshCycleReminders();
    // Answers the later call's read first. Without the chain per group the empty hand-over would
    // overtake the first one, and its four outdated reminders would be the ones left standing.
    reads[1]('client-7');
    reads[0]('client-7');
    await Promise.all([first, second]);
    expect(calls.map((c) => c.records.length)).toEqual([4, 0]);
  });
});

describe('the app scheduler', () => {
  withFreshDatabase();

  test('log out empties every reminder group of the platform', async () => {
    // The app scheduler's marks start at 0 and no earlier test here calls it, so this refresh
    // passes the gate.
    await appScheduler.refreshRoutineRemindersOncePerDay();
    expect(reminders.scheduled('VkRoutineReminder')).toHaveLength(5);
    await appStore.dispatch(clearAllClientData());
    // Polls, so the test does not depend on whether the log out waits for the hand-over.
    await vi.waitFor(() => expect(reminders.scheduled('VkRoutineReminder')).toEqual([]));
  });
});
