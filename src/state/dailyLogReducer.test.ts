/*
 * Pins down how the daily-log slice changes on upsert, delete, load, the intercourse-day actions
 * and the full clear. Nearly every test dispatches to a real store, usually one seeded with two
 * records on D1, and then reads `dailyLog` back; the intercourse-day test calls the reducer
 * directly. Besides contents, several tests compare references, because an unchanged list or slice
 * has to stay the same object. The log-reminder refresher is set outside any one store, so it is
 * cleared after each test.
 */
import { addSexDay, delSexDay, deleteDailyLogs, loadDailyLogs, upsertDailyLogs, type DailyLogRecord } from './actions';
import { ActionConstants } from './ActionConstants';
import { dailyLogReducer, type DailyLogState } from './dailyLogReducer';
import { setLogReminderRefresher } from './store';
import { createAppStore, type AppStore } from './store';

const D1 = '2024/01/29';
const D2 = '2024/02/03';
const BBT = 'VkUserDailyBbt';
const MOOD = 'VkUserDailyMood';
const SEX = 'VkUserDailyIntercourse';

/**
 * Passing undefined as `data` gives the text "{}", a value without members, which is a different
 * case from `data: null`.
 */
const rec = (uuid: string, date_label: string, data: unknown): DailyLogRecord => ({
  uuid,
  date_label,
  value: JSON.stringify(data === undefined ? {} : { data }),
});
/**
 * The table name sits on the array itself, where the reducer looks for it; a list without it is
 * ignored.
 */
const batch = (table: string, ...records: DailyLogRecord[]) => Object.assign(records, { table });
const parsed = (r: DailyLogRecord) => ({ ...r, valueObject: JSON.parse(r.value) });
/** What a screen reads of a slice record; `valueObject` is an accessor there, not an own member. */
const seen = (list: readonly DailyLogRecord[]) =>
  list.map((r) => ({ uuid: r.uuid, date_label: r.date_label, value: r.value, valueObject: r.valueObject }));

/** A store holding one temperature and one mood record on D1. */
function seeded(): AppStore {
  const store = createAppStore();
  // A batch carries one table name, so the two tables need two dispatches.
  store.dispatch(upsertDailyLogs(batch(BBT, rec('t1', D1, 36.5))));
  store.dispatch(upsertDailyLogs(batch(MOOD, rec('m1', D1, { happy: 1, sad: -1 }))));
  return store;
}

// A refresher left in place would also be called by upserts in later tests.
afterEach(() => setLogReminderRefresher(null));

describe('upsert_daily_logs', () => {
  // The expected numbers are list lengths per table on D1 after the upsert. An empty record
  // removes only the record with its own uuid: m2 finds no match and leaves m1 standing, while an
  // empty m1 takes the whole mood table with it.
  test.each([
    ['a mood whose members are all -1, new uuid', batch(MOOD, rec('m2', D1, { happy: -1 })), { [BBT]: 1, [MOOD]: 1 }],
    ['the same all -1 mood with the existing uuid removes it', batch(MOOD, rec('m1', D1, { happy: -1 })), { [BBT]: 1 }],
    ['-1 written as text counts as -1', batch(MOOD, rec('m1', D1, { happy: '-1' })), { [BBT]: 1 }],
    ['a null member keeps a map non-empty', batch(MOOD, rec('m1', D1, { happy: null })), { [BBT]: 1, [MOOD]: 1 }],
    ['data 0 is a value', batch('VkUserDailyHpt', rec('h1', D1, 0)), { [BBT]: 1, [MOOD]: 1, VkUserDailyHpt: 1 }],
    [
      'a second record of a multi-entry table is appended',
      batch(SEX, rec('s1', D1, '2024/01/29 9:00'), rec('s2', D1, '2024/01/29 22:00')),
      { [BBT]: 1, [MOOD]: 1, [SEX]: 2 },
    ],
  ])('%s', (_name, data, counts) => {
    const store = seeded();
    store.dispatch(upsertDailyLogs(data));
    const day = store.getState().dailyLog.logs[D1];
    // Comparing every table key also shows that an emptied table is gone, since a leftover empty
    // list would appear as a count of 0.
    expect(Object.fromEntries(Object.entries(day).map(([t, list]) => [t, list.length]))).toEqual(counts);
  });

  test.each([
    ['data null', rec('x', D2, null)],
    ['data -1', rec('x', D2, -1)],
    ['a value without members', rec('x', D2, undefined)],
    ['an empty list', rec('x', D2, [])],
  ])('an empty record (%s) on a day without entries adds nothing', (_name, r) => {
    const store = seeded();
    const before = store.getState().dailyLog;
    store.dispatch(upsertDailyLogs(batch(BBT, r)));
    expect(store.getState().dailyLog.dates).toEqual([D1]);
    expect(store.getState().dailyLog.logs).toEqual(before.logs);
  });

  // Here "{}" counts as empty but an object that has members and no `data` does not, so the day
  // gets its entry.
  test('a value without data is not empty for the slice', () => {
    const store = createAppStore();
    store.dispatch(upsertDailyLogs(batch(BBT, { uuid: 'x', date_label: D2, value: '{"note":1}' })));
    expect(store.getState().dailyLog.dates).toEqual([D2]);
  });

  // The first record creates the day and lists its label; the second finds the day there and is
  // only appended, so D2 enters `dates` once. The month key joins characters of the label:
  // "2024/02/03" gives "202402".
  test('two intercourse records on a new day: one entry of two, listed under its month key', () => {
    const store = seeded();
    const a = rec('s1', D2, '2024/02/03 8:00');
    const b = rec('s2', D2, '2024/02/03 21:00');
    store.dispatch(upsertDailyLogs(batch(SEX, a, b)));
    const s = store.getState().dailyLog;
    expect(Object.keys(s.logs[D2])).toEqual([SEX]);
    expect(seen(s.logs[D2][SEX])).toEqual([parsed(a), parsed(b)]);
    expect(s.dates).toEqual([D1, D2]);
    expect(s.sortedDates).toEqual({ '202401': [D1], '202402': [D2] });
  });

  test('an existing record is replaced in its place, a single record carrying the table', () => {
    const store = seeded();
    const a = rec('s1', D1, '2024/01/29 8:00');
    const b = rec('s2', D1, '2024/01/29 9:00');
    store.dispatch(upsertDailyLogs(batch(SEX, a, b)));
    const a2 = rec('s1', D1, '2024/01/29 7:00');
    // The table may also sit on a single record that is not in a list. Its uuid s1 is found at
    // place 0, so the new time goes there and s2 stays second.
    store.dispatch(upsertDailyLogs({ ...a2, table: SEX }));
    expect(seen(store.getState().dailyLog.logs[D1][SEX])).toEqual([parsed(a2), parsed(b)]);
  });

  test('a stored record parses its value on each read of valueObject; assigning it stores the text and its emptiness', () => {
    const store = createAppStore();
    // The given `valueObject` contradicts the text on purpose: the text wins and the stale object
    // is not kept.
    store.dispatch(upsertDailyLogs(batch(MOOD, { ...rec('m1', D1, { happy: 1 }), valueObject: { stale: 1 } })));
    const [record] = store.getState().dailyLog.logs[D1][MOOD] as (DailyLogRecord & { empty: boolean })[];
    expect(Object.keys(record).sort()).toEqual(['date_label', 'empty', 'uuid', 'value']);
    expect(record.valueObject).toEqual({ data: { happy: 1 } });
    // Two reads give two objects, so changing what a read returned does not change the record;
    // only assigning `valueObject` does.
    expect(record.valueObject).not.toBe(record.valueObject);
    record.valueObject = { data: { happy: null } };
    // The record's own `empty` follows a stricter rule than the slice: a mood with only a null
    // member is empty here, yet an upsert of the same value keeps it.
    expect([record.value, record.empty]).toEqual(['{"data":{"happy":null}}', true]);
  });

  test('the emptied last record drops its table and then its day', () => {
    const store = seeded();
    // D1 loses its temperature but still has its mood, so the day survives this batch; the next
    // upsert empties the mood and only then drops D1 and its month.
    store.dispatch(upsertDailyLogs(batch(BBT, rec('t1', D1, -1), rec('t9', D2, 36.6))));
    store.dispatch(upsertDailyLogs(batch(MOOD, rec('m1', D1, {}))));
    const s = store.getState().dailyLog;
    expect(s.dates).toEqual([D2]);
    expect(s.logs[D1]).toBeUndefined();
    expect(s.sortedDates).toEqual({ '202402': [D2] });
  });

  // A month grid draws again when its month's list is a new one.
  test("a record on a day already there keeps the days and every month's list; a new day renews only its month's", () => {
    const store = seeded();
    store.dispatch(upsertDailyLogs(batch(BBT, rec('t2', D2, 36.6))));
    const before = store.getState().dailyLog;
    store.dispatch(upsertDailyLogs(batch(BBT, rec('t1', D1, 37))));
    const same = store.getState().dailyLog;
    expect([same.dates, same.sortedDates]).toEqual([before.dates, before.sortedDates]);
    // Same references, not just equal contents: replacing t1 adds and drops no day, so `dates` and
    // `sortedDates` are handed on as they were.
    expect(same.dates).toBe(before.dates);
    expect(same.sortedDates).toBe(before.sortedDates);
    store.dispatch(upsertDailyLogs(batch(BBT, rec('t3', '2024/02/04', 36.7))));
    const grown = store.getState().dailyLog.sortedDates;
    // The month map is rebuilt for the new day, but January's list did not change and is reused,
    // while February gets a new list.
    expect(grown['202401']).toBe(before.sortedDates['202401']);
    expect(grown['202402']).toEqual([D2, '2024/02/04']);
  });

  test('earlier slice values are left untouched', () => {
    const store = seeded();
    const before = store.getState().dailyLog;
    // A deep copy taken before the dispatches, because `before` itself would change along with any
    // day map or list edited in place.
    const snapshot = structuredClone(before);
    store.dispatch(upsertDailyLogs(batch(MOOD, rec('m1', D1, { happy: -1 }))));
    store.dispatch(upsertDailyLogs(batch(BBT, rec('t1', D1, 37))));
    expect(before).toEqual(snapshot);
  });

  test.each([
    ['data null', { type: ActionConstants.UPSERT_DAILY_LOGS, data: null }],
    ['no table', { type: ActionConstants.UPSERT_DAILY_LOGS, data: [rec('t2', D2, 36.6)] }],
  ])('%s changes nothing but still asks for the log-reminder refresh', async (_name, action) => {
    const store = seeded();
    await Promise.resolve();
    const refresh = vi.fn();
    // Set only after seeding, so the upserts that filled the store are not counted among the
    // calls.
    setLogReminderRefresher(refresh);
    const before = store.getState();
    store.dispatch(action);
    expect(store.getState()).toBe(before);
    await Promise.resolve();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test("the refresh runs after the upsert is applied, so the day's first record counts", async () => {
    const store = createAppStore();
    const seen: string[][] = [];
    setLogReminderRefresher(() => seen.push(store.getState().dailyLog.dates));
    store.dispatch(upsertDailyLogs(batch(BBT, rec('t1', D1, 36.5))));
    // There is no await before this check: the refresh must have run by the time the dispatch
    // returns, and must already have seen D1.
    expect(seen).toEqual([[D1]]);
  });

  test.each([
    [
      'throws',
      () => {
        throw new Error('native module missing');
      },
    ],
    ['rejects', () => Promise.reject(new Error('native module missing'))],
  ])('a refresh that %s does not disturb the dispatch', async (_name, refresher) => {
    const store = createAppStore();
    setLogReminderRefresher(refresher);
    store.dispatch(upsertDailyLogs(batch(BBT, rec('t1', D1, 36.5))));
    // Waiting for a timer gives a rejected refresh time to surface, as Vitest reports unhandled
    // rejections as errors.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().dailyLog.dates).toEqual([D1]);
  });
});

describe('delete_daily_logs', () => {
  test('removes the record with the uuid, whatever its value', () => {
    const store = seeded();
    // Deletion goes by day, table and uuid, so the value sent along does not matter. The second
    // delete empties D1, which takes it out of `dates` and `sortedDates` too.
    store.dispatch(deleteDailyLogs(batch(MOOD, rec('m1', D1, { happy: 1 }))));
    expect(Object.keys(store.getState().dailyLog.logs[D1])).toEqual([BBT]);
    store.dispatch(deleteDailyLogs(batch(BBT, rec('t1', D1, 36.5))));
    expect(store.getState().dailyLog).toEqual({ logs: {}, dates: [], sortedDates: {}, sexDates: [] });
  });

  test('an unknown uuid leaves the slice as it was apart from a rebuilt sortedDates', () => {
    const store = seeded();
    const before = store.getState().dailyLog;
    store.dispatch(deleteDailyLogs(batch(MOOD, rec('nope', D1, 1), rec('x', D2, 1))));
    // Compared by content because a delete with records returns a new slice object even when no
    // uuid matched.
    expect(store.getState().dailyLog).toEqual(before);
  });

  // A missing table name or an empty batch is turned away before any copy is made, hence the same
  // state object. The third row is nested twice so that the list arrives as one argument.
  test.each([[null], [batch(MOOD)], [[rec('m1', D1, 1)]]])('%j changes nothing', (data) => {
    const store = seeded();
    const before = store.getState();
    store.dispatch({ type: ActionConstants.DELETE_DAILY_LOGS, data });
    expect(store.getState()).toBe(before);
  });
});

test('load_daily_logs replaces the slice and builds sortedDates from its dates', () => {
  const store = seeded();
  const t = parsed(rec('t5', '2023/12/31', 36.4));
  const s = parsed(rec('s5', '2024/01/02', '2024/01/02 8:00'));
  store.dispatch(
    loadDailyLogs({
      logs: { '2024/01/02': { [SEX]: [s] }, '2023/12/31': { [BBT]: [t] } },
      dates: ['2024/01/02', '2023/12/31'],
      sexDates: ['2024/01/02'],
    }),
  );
  expect(store.getState().dailyLog).toEqual({
    logs: { '2024/01/02': { [SEX]: [s] }, '2023/12/31': { [BBT]: [t] } },
    dates: ['2024/01/02', '2023/12/31'],
    sortedDates: { '202401': ['2024/01/02'], '202312': ['2023/12/31'] },
    sexDates: ['2024/01/02'],
  });
});

test('sex days join once in order and leave, the rest of the slice stays', () => {
  let s: DailyLogState = dailyLogReducer(undefined, addSexDay([rec('a', D2, 1), rec('b', D1, 1), rec('c', D2, 1)]));
  s = dailyLogReducer(s, addSexDay(rec('d', D1, 1)));
  // Labels stand in order of arrival, not of date: D2 came first, and its repeat and the second D1
  // add nothing.
  expect(s.sexDates).toEqual([D2, D1]);
  // The label leaves whatever the uuid, even though two of the added records shared D2.
  s = dailyLogReducer(s, delSexDay(rec('a', D2, 1)));
  expect(s).toEqual({ logs: {}, dates: [], sortedDates: {}, sexDates: [D1] });
});

test('clear_all_state_in_store gives the initial value', () => {
  const store = seeded();
  store.dispatch({ type: ActionConstants.CLEAR_ALL_STATE_IN_STORE });
  expect(store.getState().dailyLog).toEqual({ logs: {}, dates: [], sortedDates: {}, sexDates: [] });
});
