/*
 * Exercises the database service end to end: writes go in through its operations, and the outcome
 * is read back both through the service and straight from the tables, so returned records, stored
 * rows and queued push items are checked separately. The clock is pinned before each test, which
 * makes the queue's times exact. Several tests compare a snapshot of the whole storage before and
 * after a failing call to show that nothing was half written. Tests that change shared settings,
 * such as the reader's step length or the global timers, have to put them back for those that
 * follow.
 */
import { clock } from '@/model/clock';
import { openDatabase } from '@/platform/database';
import { withFreshDatabase } from '../../test/freshDatabase';
import {
  MISSING_CTX_MESSAGE,
  FACADE_ADD_LOG_CTX,
  PULLED_ADD_LOG_CTX,
  dbservice,
  localMidnightOfLabel,
} from './dbService';
import { readTiming } from './dailyLogReader';
import type { DailyLogInput } from './dbService';
import type { SentPushItem } from './pushQueue';
import {
  STORAGE_TABLES,
  VkBaseDailyLog,
  VkUserDailyBbt,
  VkUserDailyIntercourse,
  VkUserDailyMood,
  VkUserDailyOpk,
  schema,
} from './schema';

withFreshDatabase();

/**
 * The clock stands still here until a test sets it, so two writes without a `clock.set` between
 * them carry the same `time_modified`, and a renewed item can be told by its offset, such as T0 +
 * 5000.
 */
const T0 = Date.UTC(2018, 0, 10, 12);
beforeEach(() => clock.set(T0));
afterEach(() => clock.reset());

/**
 * The constructor's value parameter is typed `never` so that one helper takes every record class,
 * whatever value type it declares. The uuid is set afterwards because the constructor takes only
 * label and value.
 */
function record<T extends VkBaseDailyLog>(
  Type: new (label: string, value: never) => T,
  label: string,
  data: unknown,
  uuid: string,
): T {
  const r = new Type(label, { data } as never);
  r.uuid = uuid;
  return r;
}

/**
 * Rowid order shows a row's place in the table: a row updated in place keeps it, while one deleted
 * and inserted again would normally move to the end.
 */
const rows = (table: string) => schema.db.all(`SELECT uuid, date_label, value FROM ${table} ORDER BY rowid`);
const queue = () =>
  schema.db.all('SELECT log_type_uuid, date_label, value, time_modified FROM VkPushItem ORDER BY rowid');
/**
 * The rowid is part of the snapshot, so a row that was removed and written again under another
 * rowid counts as a change even when its columns are equal.
 */
const snapshot = () => Object.fromEntries(STORAGE_TABLES.map((t) => [t, schema.db.all(`SELECT rowid, * FROM ${t}`)]));
const bbtOf = (label: string, data: unknown, uuid = `bbt-${label}`) => record(VkUserDailyBbt, label, data, uuid);

describe('_addLogs', () => {
  test.each([
    ['no context', undefined],
    ['a context without a scenario', {}],
  ])('fails with %s and writes nothing', async (_name, ctx) => {
    // An empty object must fail with the same message as no context at all: it is the scenario
    // inside that is required, not merely an object.
    await expect(dbservice._addLogs(ctx as never, 'VkUserDailyBbt', [bbtOf('2018/01/01', 36.5)])).rejects.toThrow(
      MISSING_CTX_MESSAGE,
    );
    expect(rows('VkUserDailyBbt')).toEqual([]);
    expect(queue()).toEqual([]);
  });

  test('a one-a-day table overwrites the day’s row, keeps its uuid and place, and queues it under that uuid', async () => {
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [
      bbtOf('2018/01/01', 36.5, 'a'),
      bbtOf('2018/01/02', 36.6, 'b'),
    ]);
    clock.set(T0 + 5000);
    // The record brings the uuid `other`, but the day already has row `a`. The stored uuid wins,
    // in the returned record as well as in the table.
    const stored = await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [bbtOf('2018/01/01', 36.9, 'other')]);

    expect(stored.map((r) => [r.uuid, r.date_label, r.value])).toEqual([['a', '2018/01/01', '{"data":36.9}']]);
    expect(rows('VkUserDailyBbt')).toEqual([
      { uuid: 'a', date_label: '2018/01/01', value: '{"data":36.9}' },
      { uuid: 'b', date_label: '2018/01/02', value: '{"data":36.6}' },
    ]);
    // The item for `a` was renewed 5000 ms after the one for `b` and still stands before it,
    // because renewing an item keeps its place in the queue.
    expect(queue()).toEqual([
      { log_type_uuid: 'VkUserDailyBbt.a', date_label: '2018/01/01', value: '{"data":36.9}', time_modified: T0 + 5000 },
      { log_type_uuid: 'VkUserDailyBbt.b', date_label: '2018/01/02', value: '{"data":36.6}', time_modified: T0 },
    ]);
  });

  test('a deleted row of a one-a-day day is revived under its own uuid', async () => {
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [bbtOf('2018/01/01', 36.5, 'a')]);
    // The null data is only a filler: the next line replaces the whole value text with `{}`, the
    // mark of a deleted record.
    const gone = bbtOf('2018/01/01', null, 'a');
    gone.value = '{}';
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [gone]);
    // Deleting hides the row from reads but leaves it in the table, and the `{}` is queued like
    // any other value so that the deletion gets pushed too.
    expect(await dbservice.getDailyLogData('VkUserDailyBbt', '2018/01/01')).toEqual([]);
    expect(queue()[0].value).toBe('{}');

    const [revived] = await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [
      bbtOf('2018/01/01', 36.7, 'new'),
    ]);
    // The deleted row still occupies its day, so the write finds it and fills it again. The uuid
    // `new` is dropped, and the server would see one record throughout.
    expect(revived.uuid).toBe('a');
    expect(rows('VkUserDailyBbt')).toEqual([{ uuid: 'a', date_label: '2018/01/01', value: '{"data":36.7}' }]);
  });

  test('a several-a-day table adds a row for a new uuid and overwrites the row of a known one', async () => {
    const first = record(VkUserDailyOpk, '2018/01/05', { type: 1, level: 3, time: '2018/01/05 9:00' }, 'o1');
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyOpk', [first]);
    // Same day, different uuid: in this table the uuid and not the day decides whether a row is
    // overwritten, so `o1` and `o2` stand side by side.
    const second = record(VkUserDailyOpk, '2018/01/05', { type: 1, level: 5, time: '2018/01/05 18:00' }, 'o2');
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyOpk', [second]);
    clock.set(T0 + 1);
    // Setting `valueObject` has to renew the text in `value` as well, since that text is what gets
    // stored: level 9 is read back from the column below.
    first.valueObject = { data: { type: 1, level: 9, time: '2018/01/05 9:00' } };
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyOpk', [first]);

    expect(rows('VkUserDailyOpk').map((r) => [r.uuid, JSON.parse(r.value as string).data.level])).toEqual([
      ['o1', 9],
      ['o2', 5],
    ]);
    // One item per record, kept in its place in the queue, with the renewed time.
    expect(queue().map((q) => [q.log_type_uuid, q.time_modified])).toEqual([
      ['VkUserDailyOpk.o1', T0 + 1],
      ['VkUserDailyOpk.o2', T0],
    ]);
  });

  test('a value that is not text is stored as its JSON text; the push flag off queues nothing', async () => {
    // Pulled records are plain objects whose value is already parsed. The write has to turn them
    // into text for the column and into a record of the table's class for the caller.
    const pulled: DailyLogInput[] = [{ uuid: 's1', date_label: '2018/01/03', value: { data: '2018/01/03 22:10' } }];
    const [stored] = await dbservice._addLogs(PULLED_ADD_LOG_CTX, 'VkUserDailyIntercourse', pulled, false);
    expect(stored.value).toBe('{"data":"2018/01/03 22:10"}');
    expect(stored).toBeInstanceOf(VkUserDailyIntercourse);
    expect(queue()).toEqual([]);
  });

  test('two records of one day for a one-a-day table end as one row, the last winning', async () => {
    const stored = await dbservice._addLogs(PULLED_ADD_LOG_CTX, 'VkUserDailyMood', [
      { uuid: 'm1', date_label: '2018/01/04', value: { data: { happy: 1 } } },
      { uuid: 'm2', date_label: '2018/01/04', value: { data: { sad: 1 } } },
    ]);
    expect(rows('VkUserDailyMood')).toEqual([{ uuid: 'm1', date_label: '2018/01/04', value: '{"data":{"sad":1}}' }]);
    // The second record must see the row the first one has just made, although both are in one
    // call. Both results therefore name `m1`, and only one item is queued.
    expect(stored.map((r) => r.uuid)).toEqual(['m1', 'm1']);
    // No push flag is passed here, and the write queues its item even under the pulled context:
    // the flag decides about queueing, not the scenario.
    expect(queue().map((q) => [q.log_type_uuid, q.value])).toEqual([['VkUserDailyMood.m1', '{"data":{"sad":1}}']]);
  });

  test.each(['VkUserDailyMood', 'VkUserDailyOpk'])(
    'a long list of %s records ends as writing them one at a time would',
    async (table) => {
      // The seed gives the list something to collide with: `k1` and `k3` are live rows and `k2` is
      // a deleted one.
      const seed = [
        { uuid: 'k1', date_label: '2018/02/01', value: '{"data":{"a":1}}' },
        { uuid: 'k2', date_label: '2018/02/02', value: '{}' },
        { uuid: 'k3', date_label: '2018/02/03', value: '{"data":{"a":2}}' },
      ];
      // Each entry meets another case: a new uuid on a taken day, a deleted row revived, a known
      // uuid on another day, two new records on one day, and `n2` coming again with a later day.
      // The twelve fillers fall on four days, so `f0`, `f4` and `f8` share 2018/03/01; a one-a-day
      // table keeps one row of the three, the other keeps all.
      const list: DailyLogInput[] = [
        { uuid: 'n1', date_label: '2018/02/01', value: { data: { b: 1 } } },
        { uuid: 'k2', date_label: '2018/02/02', value: { data: { b: 2 } } },
        { uuid: 'k3', date_label: '2018/02/05', value: { data: { b: 3 } } },
        { uuid: 'n2', date_label: '2018/02/06', value: { data: { b: 4 } } },
        { uuid: 'n3', date_label: '2018/02/06', value: { data: { b: 5 } } },
        { uuid: 'n2', date_label: '2018/02/07', value: { data: { b: 6 } } },
        ...Array.from({ length: 12 }, (_, i) => ({
          uuid: `f${i}`,
          date_label: `2018/03/${String(1 + (i % 4)).padStart(2, '0')}`,
          value: { data: { c: i } },
        })),
      ];
      // Every uuid the inputs bring. One outside this set was made during the write and could
      // differ between the two runs, so it is masked before comparing.
      const known = new Set([...seed, ...list].map((r) => r.uuid));
      const outcome = async (write: () => Promise<VkBaseDailyLog[]>) => {
        // Both runs start from a newly opened database with the same seed. The seed is stored as
        // pulled data, which queues nothing, so the queue compared at the end holds only what
        // `write` put there.
        await openDatabase({ store: null });
        await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, { [table]: seed });
        const stored = await write();
        const mask = (uuid: unknown) => (known.has(uuid as string) ? uuid : 'a new uuid');
        // The queue is compared by table prefix, day and value. The uuid part of its keys is left
        // out, as it may be one made during the run.
        return {
          stored: stored.map((r) => [mask(r.uuid), r.date_label, r.value, r.empty]),
          rows: rows(table).map((r) => ({ ...r, uuid: mask(r.uuid) })),
          queue: queue().map((q) => [String(q.log_type_uuid).startsWith(`${table}.`), q.date_label, q.value]),
        };
      };
      const together = await outcome(() => dbservice._addLogs(FACADE_ADD_LOG_CTX, table, list));
      // The reference run: with one record per call, each write finds the earlier ones already
      // stored, and the batch has to give the same answer from a single call.
      const oneByOne = await outcome(async () => {
        const stored: VkBaseDailyLog[] = [];
        for (const r of list) stored.push(...(await dbservice._addLogs(FACADE_ADD_LOG_CTX, table, [r])));
        return stored;
      });
      expect(together).toEqual(oneByOne);
    },
  );

  test('an empty list writes nothing and gives an empty list', async () => {
    expect(await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [])).toEqual([]);
    expect(queue()).toEqual([]);
  });

  test.each<[string, string, DailyLogInput[]]>([
    ['an unknown table', 'VkUserDailyNope', [bbtOf('2018/01/01', 36.5)]],
    ['table text carrying SQL', 'VkUserDailyBbt; DROP TABLE VkUser', [bbtOf('2018/01/01', 36.5)]],
    [
      'a later record without uuid',
      'VkUserDailyOpk',
      [bbtOf('2018/01/01', 1, 'ok'), { date_label: '2018/01/02', value: '{"data":1}' }],
    ],
    [
      'a new day without uuid',
      'VkUserDailyBbt',
      [bbtOf('2018/01/01', 36.5), { date_label: '2018/01/09', value: '{"data":1}' }],
    ],
    ['a record without date label', 'VkUserDailyBbt', [bbtOf('2018/01/01', 36.5), { uuid: 'x', value: '{}' } as never]],
    ['a record without value', 'VkUserDailyCm', [{ uuid: 'x', date_label: '2018/01/01', value: undefined }]],
  ])('%s fails the whole write and changes nothing', async (_name, table, records) => {
    // One row and its item exist beforehand, so the snapshot is not empty and a failure that
    // damaged stored data would show as well as one that left new rows.
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [bbtOf('2017/12/31', 36.4)]);
    const before = snapshot();
    await expect(dbservice._addLogs(FACADE_ADD_LOG_CTX, table, records)).rejects.toThrow();
    // In the lists with two records the first is usually a good one, so an equal snapshot means
    // that its row and its push item are gone too, not just those of the bad record.
    expect(snapshot()).toEqual(before);
  });
});

describe('savePulledDailylogs', () => {
  test('writes each table in its own transaction without push items; a bad table fails the call but not the others', async () => {
    // The unknown table stands between two good ones, so the temperature rows must survive its
    // failure and the later `VkUserDailyCm` must still be written after it.
    const result = dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, {
      VkUserDailyBbt: [{ uuid: 'p1', date_label: '2018/01/01', value: { data: 36.4 } }],
      VkUserDailyNope: [{ uuid: 'p2', date_label: '2018/01/01', value: { data: 1 } }],
      VkUserDailyCm: [{ uuid: 'p3', date_label: '2018/01/01', value: { data: 2 } }],
    });
    // The rejection is awaited before the tables are read, so the good tables have to be finished
    // by the time the call fails.
    await expect(result).rejects.toThrow();
    expect(rows('VkUserDailyBbt')).toHaveLength(1);
    expect(rows('VkUserDailyCm')).toHaveLength(1);
    expect(queue()).toEqual([]);
  });

  test('finds the stored rows of more pulled days than SQLite binds in one statement', async () => {
    // SQLite refuses more than 32766 bound parameters in one statement.
    const count = 33000;
    // Counted on the UTC calendar: in some zones a local day never existed (Pacific/Kiritimati, 1994/12/31).
    const labels = Array.from({ length: count }, (_, i) => {
      // A day number beyond the month rolls over: i = 31 asks for January 32 and gives 1930/02/01.
      // The last one, i = 32999, is 2020/05/07, so no label occurs twice.
      const d = new Date(Date.UTC(1930, 0, 1 + i));
      return `${d.getUTCFullYear()}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${String(d.getUTCDate()).padStart(2, '0')}`;
    });
    await dbservice._addLogs(
      FACADE_ADD_LOG_CTX,
      'VkUserDailyBbt',
      labels.map((l) => bbtOf(l, 36.5, `local-${l}`)),
    );
    // Each pulled record has a uuid of its own for a day that already has a row. A day whose
    // stored row was not found would keep its `server-` uuid or add a second row, and the checks
    // below would catch either.
    await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, {
      VkUserDailyBbt: labels.map((l) => ({ uuid: `server-${l}`, date_label: l, value: { data: 37 } })),
    });
    const stored = rows('VkUserDailyBbt');
    expect(stored).toHaveLength(count);
    expect(stored.every((r) => (r.uuid as string).startsWith('local-') && r.value === '{"data":37}')).toBe(true);
  });
});

describe('reading daily records', () => {
  // The days are written out of calendar order on purpose, so that order of first appearance and
  // order by date give different lists. Records with -1 as data, or -1 as the only mood, count as
  // empty; the deleted 2018/01/07 and the period day 2018/01/08 must stay out of the full load.
  beforeEach(async () => {
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [
      bbtOf('2018/01/02', 36.5),
      bbtOf('2018/01/01', 36.4),
    ]);
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyIntercourse', [
      record(VkUserDailyIntercourse, '2018/01/03', '2018/01/03 22:00', 'i1'),
      record(VkUserDailyIntercourse, '2018/01/01', '2018/01/01 07:00', 'i2'),
      record(VkUserDailyIntercourse, '2018/01/03', '2018/01/03 23:00', 'i3'),
      record(VkUserDailyIntercourse, '2018/01/04', -1, 'i4'),
    ]);
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyMood', [
      record(VkUserDailyMood, '2018/01/05', { happy: -1 }, 'm1'),
      record(VkUserDailyMood, '2018/01/06', { happy: 1 }, 'm2'),
    ]);
    const deleted = bbtOf('2018/01/07', null, 'gone');
    deleted.value = '{}';
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [deleted]);
    dbservice.addPeriodDays(['2018/01/08']);
  });

  test('getDailyLogData gives the day’s live records in stored order with their uuid and empty flag', async () => {
    const day = await dbservice.getDailyLogData('VkUserDailyIntercourse', '2018/01/03');
    expect(day.map((r) => [r.uuid, r.valueObject.data, r.empty])).toEqual([
      ['i1', '2018/01/03 22:00', false],
      ['i3', '2018/01/03 23:00', false],
    ]);
    expect(day[0]).toBeInstanceOf(VkBaseDailyLog);
    expect(await dbservice.getDailyLogData('VkUserDailyBbt', '2018/01/07')).toEqual([]);
    await expect(dbservice.getDailyLogData('Nope', '2018/01/07')).rejects.toThrow();
  });

  test('getAllDailyLogs lists days in order of first appearance over the nine tables, without deleted or period records', async () => {
    const all = await dbservice.getAllDailyLogs();
    // Temperature gives 02 and 01, intercourse adds 03 and 04 (01 is known already), and mood adds
    // 05 and 06.
    expect(all.dates).toEqual(['2018/01/02', '2018/01/01', '2018/01/03', '2018/01/04', '2018/01/05', '2018/01/06']);
    // 2018/01/03 has two intercourse records but is listed once: a day is added only when its
    // first record of that table arrives.
    expect(all.sexDates).toEqual(['2018/01/03', '2018/01/01', '2018/01/04']);
    expect(all.logs['2018/01/03'].VkUserDailyIntercourse?.map((r) => r.uuid)).toEqual(['i1', 'i3']);
    // The key order follows the order in which the tables are visited, temperature before
    // intercourse.
    expect(Object.keys(all.logs['2018/01/01'])).toEqual(['VkUserDailyBbt', 'VkUserDailyIntercourse']);
  });

  test('getAllDailyLogs with skipping leaves out days, and intercourse days, whose records are all empty', async () => {
    const all = await dbservice.getAllDailyLogs(true);
    // `i4` is the only record of 2018/01/04 and `m1` the only one of 2018/01/05. Both are empty,
    // so neither day gets an entry, and the first also drops out of `sexDates`.
    expect(all.dates).toEqual(['2018/01/02', '2018/01/01', '2018/01/03', '2018/01/06']);
    expect(all.sexDates).toEqual(['2018/01/03', '2018/01/01']);
  });

  test('a full load read in steps gives one moment of the database: a write between its steps is in it', async () => {
    // Every table a step of its own, each step waiting for a timer the test lets run.
    readTiming.stepMs = -1;
    // Without `MessageChannel` the reader waits on `setTimeout`, which the test can hold back.
    // With a step length of -1 the elapsed time is over the limit before each table, so there is a
    // pause ahead of every one, the first included.
    vi.stubGlobal('MessageChannel', undefined);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const reading = dbservice.getAllDailyLogs();
      // The first timer lets the temperature table be read, the second the intercourse table. The
      // reader then waits for its third timer, and the write below falls into that gap.
      await vi.advanceTimersToNextTimerAsync();
      await vi.advanceTimersToNextTimerAsync();
      // The temperature table has been read; a new temperature day arrives before the read ends.
      await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [bbtOf('2018/01/20', 36.9, 'late')]);
      // The remaining steps run to the end, but the connection's change count has moved, so the
      // stepped result is dropped and all tables are read again without a pause. That is why
      // 2018/01/20 stands third, among the temperature days.
      await vi.runAllTimersAsync();
      const all = await reading;
      expect(all.dates).toEqual([
        '2018/01/02',
        '2018/01/01',
        '2018/01/20',
        '2018/01/03',
        '2018/01/04',
        '2018/01/05',
        '2018/01/06',
      ]);
      expect(all.logs['2018/01/20'].VkUserDailyBbt?.map((r) => r.uuid)).toEqual(['late']);
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave later tests with
      // faked timers and a reader that pauses before every table.
      vi.useRealTimers();
      vi.unstubAllGlobals();
      readTiming.stepMs = 8;
    }
  });

  test.each([
    ['nothing written since: the early read is taken as it is', false, true, true],
    ['a write since: read again, with the write', true, true, false],
    ['asked otherwise than read ahead: read again', false, false, false],
  ])('a full load read ahead (%s)', async (_name, writeBetween, sameArgs, taken) => {
    // Read ahead with skipping on. The load further down passes `sameArgs` as its own skip flag,
    // so false there is a different question and the early read does not fit.
    dbservice.readAllDailyLogsAhead(true);
    // The read ahead runs to its end before the load is asked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (writeBetween) {
      await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [bbtOf('2018/01/20', 36.9, 'late')]);
    }
    // Set only after the early read and the write are done, so it counts the statements of the
    // load that was asked for and no others.
    const spy = vi.spyOn(schema.db, 'all');
    const all = await dbservice.getAllDailyLogs(sameArgs);
    // Each table is read by one statement with `json_group_array`, so nine means a complete read
    // and zero means the early result was used. The change-count queries do not match the filter.
    const tableReads = spy.mock.calls.filter(([sql]) => sql.includes('json_group_array')).length;
    spy.mockRestore();
    expect(tableReads).toBe(taken ? 0 : 9);
    expect(all.dates.includes('2018/01/20')).toBe(writeBetween);
    // 2018/01/04 has only an empty record, so it appears exactly when the load was asked for
    // without skipping. An early read taken by mistake would lack it.
    expect(all.dates.includes('2018/01/04')).toBe(!sameArgs);
    // Taken or not, it is gone: the next load reads afresh.
    const spyAgain = vi.spyOn(schema.db, 'all');
    await dbservice.getAllDailyLogs(true);
    expect(spyAgain.mock.calls.filter(([sql]) => sql.includes('json_group_array')).length).toBe(9);
    spyAgain.mockRestore();
  });

  test('getAllDailyLogsForPerdiction gives temperature days first, then days found only among tests', async () => {
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyOpk', [
      record(VkUserDailyOpk, '2018/01/09', { type: 1, level: 2, time: '2018/01/09 9:00' }, 'o1'),
      record(VkUserDailyOpk, '2018/01/01', { type: 1, level: 2, time: '2018/01/01 9:00' }, 'o2'),
    ]);
    const forPrediction = await dbservice.getAllDailyLogsForPerdiction();
    // 2018/01/09 comes last because only a test names it; `o2` adds no day, since temperature
    // already brought 2018/01/01. The intercourse and mood days do not count here.
    expect(forPrediction.dates).toEqual(['2018/01/02', '2018/01/01', '2018/01/09']);
    expect(Object.keys(forPrediction)).toEqual(['logs', 'dates']);
  });

  test('a stored value that is not JSON text is skipped by the reads and left as it is', async () => {
    const before = (await dbservice.getAllDailyLogs()).logs;
    // Goes past the service, straight to the table. The text is not the deletion mark, so the
    // query still selects the row, and it is the collector that has to pass over it.
    schema.db.run("UPDATE VkUserDailyMood SET value = 'not json' WHERE uuid = 'm2'");
    const after = await dbservice.getAllDailyLogs();
    const uuids = (logs: typeof before) =>
      Object.values(logs).flatMap((day) =>
        Object.values(day)
          .flat()
          .map((r) => r.uuid),
      );
    // Compared as one flat list of uuids in reading order, so the bad row may neither take other
    // records with it nor shift them.
    expect(uuids(after.logs)).toEqual(uuids(before).filter((u) => u !== 'm2'));
    expect(schema.db.all("SELECT value FROM VkUserDailyMood WHERE uuid = 'm2'")).toEqual([{ value: 'not json' }]);
  });
});

describe('period days', () => {
  const periodRows = () => rows('VkUserDailyPeriod');

  test('addPeriodDays revives a deleted day under its uuid, then creates the new days, and queues them all', () => {
    dbservice.addPeriodDays(['2018/01/02']);
    const [{ uuid }] = periodRows();
    dbservice.deletePeriodDays(['2018/01/02']);
    clock.set(T0 + 10);

    const written = dbservice.addPeriodDays(['2018/01/03', '2018/01/02', '2018/01/03']);
    // Revived days come before created ones whatever the order asked for, and 2018/01/03, asked
    // for twice, is written once: two rows in all.
    expect(written.map((r) => [r.date_label, r.uuid === uuid])).toEqual([
      ['2018/01/02', true],
      ['2018/01/03', false],
    ]);
    // The value of a period day is its local midnight in milliseconds, kept as text, so the
    // expected number depends on the time zone the test runs in.
    expect(written[0].valueObject).toEqual({ data: String(new Date(2018, 0, 2).getTime()) });
    expect(periodRows()).toHaveLength(2);
    expect(queue().map((q) => [q.log_type_uuid, q.time_modified])).toEqual([
      [`VkUserDailyPeriod.${uuid}`, T0 + 10],
      [`VkUserDailyPeriod.${written[1].uuid}`, T0 + 10],
    ]);
  });

  test.each([[[]], [null], [undefined]])('an empty list (%j) writes and queues nothing', (labels) => {
    expect(dbservice.addPeriodDays(labels)).toEqual([]);
    expect(dbservice.deletePeriodDays(labels)).toBeUndefined();
    // Covers every storage table, so neither a row nor a push item may come from an empty, null or
    // undefined list.
    expect(snapshot()).toEqual(Object.fromEntries(STORAGE_TABLES.map((t) => [t, []])));
  });

  test('deletePeriodDays marks days deleted; a day without a row changes nothing; a deleted day renews its item', () => {
    dbservice.addPeriodDays(['2018/01/02']);
    // 2018/01/05 has no row, so it is missing from the result and no deleted row is made up for
    // it.
    expect(dbservice.deletePeriodDays(['2018/01/02', '2018/01/05'])?.map((r) => [r.date_label, r.value])).toEqual([
      ['2018/01/02', '{}'],
    ]);
    clock.set(T0 + 99);
    // The day is deleted already, so its row stays as it is, yet its one queue item takes the new
    // time T0 + 99.
    dbservice.deletePeriodDays(['2018/01/02']);
    expect(periodRows().map((r) => r.value)).toEqual(['{}']);
    expect(queue().map((q) => [q.value, q.time_modified])).toEqual([['{}', T0 + 99]]);
  });

  test('a label that is not a day fails addPeriodDays at once and writes none of the days', () => {
    // The good day comes first, so it must not be stored before the bad label is found. February
    // 30 has the right shape, and a `Date` would roll it over to March 2, so checking the pattern
    // alone would let it through. The error is thrown by the call itself, not through a promise.
    expect(() => dbservice.addPeriodDays(['2018/01/02', '2018/02/30'])).toThrow();
    expect(periodRows()).toEqual([]);
    expect(queue()).toEqual([]);
  });

  test('editPeriodDays writes both halves in one transaction: a failing delete leaves the added days unwritten', () => {
    dbservice.addPeriodDays(['2018/01/01']);
    const before = snapshot();
    // Makes only the deleting half fail: the trigger fires on updates that set `{}`, so adding the
    // selected day is not hindered and has to be undone by the rollback.
    schema.db.run(
      "CREATE TEMP TRIGGER fail_delete BEFORE UPDATE ON VkUserDailyPeriod WHEN NEW.value = '{}' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    expect(() => dbservice.editPeriodDays({ selected: ['2018/01/02'], removed: ['2018/01/01'] })).toThrow('disk full');
    expect(snapshot()).toEqual(before);

    schema.db.run('DROP TRIGGER fail_delete');
    // The same edit goes through once the trigger is gone, so the failed call left nothing open
    // that would block the next one.
    const result = dbservice.editPeriodDays({ selected: ['2018/01/02'], removed: ['2018/01/01'] });
    expect(result.added.map((r) => r.date_label)).toEqual(['2018/01/02']);
    expect(result.removed.map((r) => [r.date_label, r.value])).toEqual([['2018/01/01', '{}']]);
  });

  test('getPeriodDays and getPeriodDaysWithTimestamp give live days ascending, whatever the insertion order', async () => {
    dbservice.addPeriodDays(['2018/03/01', '2017/12/30', '2018/01/15']);
    dbservice.deletePeriodDays(['2018/01/15']);
    // The days went in as March, December, January. Labels are zero-padded from year to day, so
    // ascending text order is also calendar order.
    expect(await dbservice.getPeriodDays()).toEqual(['2017/12/30', '2018/03/01']);
    const withTs = await dbservice.getPeriodDaysWithTimestamp();
    expect(withTs.map((d) => [d.date, d.ts])).toEqual([
      ['2017/12/30', localMidnightOfLabel('2017/12/30')],
      ['2018/03/01', localMidnightOfLabel('2018/03/01')],
    ]);
  });
});

describe('push queue', () => {
  // Called again with the same uuid, this renews the existing item instead of adding one, which is
  // how the tests below change a record after it was sent.
  async function queueOne(uuid: string, level: number) {
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyOpk', [
      record(VkUserDailyOpk, '2018/01/05', { type: 1, level, time: '2018/01/05 9:00' }, uuid),
    ]);
  }

  test('getPushItems gives the first 1000 items in stored order', async () => {
    await dbservice._addLogs(
      FACADE_ADD_LOG_CTX,
      'VkUserDailyIntercourse',
      Array.from({ length: 1005 }, (_, i) => record(VkUserDailyIntercourse, '2018/01/01', '2018/01/01 9:00', `i${i}`)),
    );
    // Of the 1005 items the last five, `i1000` to `i1004`, are left for a later batch. They all
    // share one day, as this table keeps a row per uuid.
    const items = await dbservice.getPushItems();
    expect(items).toHaveLength(1000);
    expect([items[0].log_type_uuid, items[999].log_type_uuid]).toEqual([
      'VkUserDailyIntercourse.i0',
      'VkUserDailyIntercourse.i999',
    ]);
  });

  test('clearPushedItems removes only what was sent, succeeded and was not changed again', async () => {
    for (const id of ['sent', 'failed', 'later', 'sameMs', 'deleted']) await queueOne(id, 1);
    // The copy of the queue as it was sent, with each value parsed into an object. Clearing has to
    // match these against stored items whose value is text.
    const sent: SentPushItem[] = (await dbservice.getPushItems()).map((item) => ({
      ...item,
      value: JSON.parse(item.value),
    }));
    // `later` is changed at another time and `sameMs` at the very time of its first write, so for
    // the second only the value shows that it is no longer what was sent. Comparing times alone
    // would delete a change that was not pushed.
    clock.set(T0 + 1);
    await queueOne('later', 2);
    clock.set(T0);
    await queueOne('sameMs', 3);
    schema.db.run("DELETE FROM VkPushItem WHERE log_type_uuid = 'VkUserDailyOpk.deleted'");

    // Taken before clearing, to prove that moving the item changes neither its value nor its time.
    const refused = queue().find((q) => q.log_type_uuid === 'VkUserDailyOpk.failed');
    await dbservice.clearPushedItems(sent, ['VkUserDailyOpk.failed']);
    // The refused item stays, moved behind the rest with its value and time unchanged.
    expect(queue().map((q) => q.log_type_uuid)).toEqual([
      'VkUserDailyOpk.later',
      'VkUserDailyOpk.sameMs',
      'VkUserDailyOpk.failed',
    ]);
    expect(queue().find((q) => q.log_type_uuid === 'VkUserDailyOpk.failed')).toEqual(refused);
  });

  test('clearPushedItems without failed keys and with a thousand items clears them all', async () => {
    await dbservice._addLogs(
      FACADE_ADD_LOG_CTX,
      'VkUserDailyIntercourse',
      Array.from({ length: 1000 }, (_, i) => record(VkUserDailyIntercourse, '2018/01/01', '2018/01/01 9:00', `i${i}`)),
    );
    // The items go back with their value still as text, unlike the parsed copies above, and must
    // be matched all the same. A thousand is the most `getPushItems` gives in one batch.
    await dbservice.clearPushedItems(await dbservice.getPushItems(), undefined);
    expect(queue()).toEqual([]);
  });
});

describe('user', () => {
  // A function and not a constant, because saving removes `health_profiles` from the record it is
  // given, and a shared object would be spoiled for the next test.
  const server = () => ({
    ue: 'secret-token-123',
    status: 0,
    name: '小花',
    bio: null,
    profile_image: null,
    client_id: 'c-1',
    health_profiles: [
      { name: 'ttc_start', value: 1500000000 },
      { name: 'cl', value: '28' },
    ],
  });

  test('saveOnboardedUser stores the user and its profile, takes the profile off the record, and getUserByUe finds it', async () => {
    const record = server();
    const stored = await dbservice.saveOnboardedUser(record);
    expect(record).not.toHaveProperty('health_profiles');
    // What is stored differs from what came in: `client_id` is not kept, and the numeric profile
    // value 1500000000 comes back as text.
    const expected = {
      ue: 'secret-token-123',
      status: 0,
      name: '小花',
      bio: null,
      profile_image: null,
      health_profiles: [
        { name: 'ttc_start', value: '1500000000' },
        { name: 'cl', value: '28' },
      ],
    };
    expect(stored).toEqual(expected);
    expect(dbservice.getUserByUe('secret-token-123')).toEqual(expected);
    expect(dbservice.getUserByUe('another')).toBeNull();
    expect(dbservice.getUserByUe('')).toBeNull();
  });

  test('the user token never sits in the database file in the clear', async () => {
    await dbservice.saveOnboardedUser(server());
    // Latin-1 turns each byte into one character, so the binary file decodes without errors and an
    // ASCII token stored as it is would appear in the text unchanged.
    const file = new TextDecoder('latin1').decode(schema.db.exportFile());
    expect(file).not.toContain('secret-token-123');
  });

  test.each([
    ['without status', { status: undefined }],
    ['without a health-profile list', { health_profiles: undefined }],
    ['without a token', { ue: '' }],
    ['with a profile entry without value', { health_profiles: [{ name: 'cl', value: undefined }] }],
  ])('a user record %s fails and changes nothing', async (_name, change) => {
    // A complete user is stored first, so a failing save must not have replaced that user or
    // emptied its profile list before it noticed the fault.
    await dbservice.saveOnboardedUser(server());
    const before = snapshot();
    await expect(dbservice.saveOnboardedUser({ ...server(), ...change } as never)).rejects.toThrow();
    expect(snapshot()).toEqual(before);
  });

  test('updateLocalUserInfo sets one stored field and hands back the stored user', async () => {
    await dbservice.saveOnboardedUser(server());
    expect((await dbservice.updateLocalUserInfo('secret-token-123', 'status', 1)).status).toBe(1);
    expect(dbservice.getUserByUe('secret-token-123')?.status).toBe(1);
  });

  test.each([
    ['an unknown token', 'nobody', 'name'],
    ['a field that is not stored', 'secret-token-123', 'ue'],
    ['field text carrying SQL', 'secret-token-123', "name = 'x' --"],
  ])('updateLocalUserInfo with %s fails and changes nothing', async (_name, token, field) => {
    await dbservice.saveOnboardedUser(server());
    const before = snapshot();
    // A column name cannot be bound as a parameter, so the field has to be one of a known set
    // before it gets into a statement; `ue` is refused here just like the SQL text.
    await expect(dbservice.updateLocalUserInfo(token, field as never, 'x')).rejects.toThrow();
    expect(snapshot()).toEqual(before);
  });

  test('updateLocalUserHealthProfile replaces an entry in its place or appends a new one, as text', async () => {
    await dbservice.saveOnboardedUser(server());
    await dbservice.updateLocalUserHealthProfile('secret-token-123', 'ttc_start', 1600000000);
    // The value is an object here and a number in the call before; both end as text, the object as
    // its JSON.
    const stored = await dbservice.updateLocalUserHealthProfile('secret-token-123', 'height', { cm: 165 });
    // `ttc_start` keeps its first place although it was written last but one, and only the unknown
    // name `height` is appended.
    expect(stored.health_profiles).toEqual([
      { name: 'ttc_start', value: '1600000000' },
      { name: 'cl', value: '28' },
      { name: 'height', value: '{"cm":165}' },
    ]);
    await expect(dbservice.updateLocalUserHealthProfile('nobody', 'cl', '30')).rejects.toThrow();
    expect(dbservice.getUserByUe('secret-token-123')?.health_profiles).toEqual(stored.health_profiles);
  });
});

describe('clearDB and key-value items', () => {
  test('clearDB empties every table and gives 1', async () => {
    // The writes up to `clearDB` put rows into the user, profile, daily, period, push and
    // key-value storage, so that the empty snapshot means something.
    await dbservice.saveOnboardedUser({ ue: 't', status: 0, health_profiles: [{ name: 'cl', value: 28 }] });
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [bbtOf('2018/01/01', 36.5)]);
    dbservice.addPeriodDays(['2018/01/01']);
    await dbservice.setAppStoreItem('k', 'v');
    expect(await dbservice.clearDB()).toBe(1);
    expect(snapshot()).toEqual(Object.fromEntries(STORAGE_TABLES.map((t) => [t, []])));
  });

  test('store items are kept under the store prefix and overwritten by key', async () => {
    await dbservice.setUserStoreItem('user-token-x', 'a');
    expect(await dbservice.setUserStoreItem('user-token-x', 'b')).toEqual({
      key: 'user_store_user-token-x',
      value: 'b',
    });
    // The same key through the other store must not touch the user item: the prefixes
    // `user_store_` and `app_store_` keep the two apart in one table.
    await dbservice.setAppStoreItem('user-token-x', 'c');
    expect(schema.db.all('SELECT key, value FROM VkKeyValueItem ORDER BY rowid')).toEqual([
      { key: 'user_store_user-token-x', value: 'b' },
      { key: 'app_store_user-token-x', value: 'c' },
    ]);
  });
});
