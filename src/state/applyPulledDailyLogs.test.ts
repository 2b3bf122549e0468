// A sync pull without period records is applied to the slice from the rows it wrote; one with period records
// reloads the slice, keeping the records of unchanged rows. Both must leave what a full load of the database gives.
import { DAILY_LOG_TABLES, PULLED_ADD_LOG_CTX, dbservice, type DailyLogInput } from '@/db/dbService';
import { MULTI_ENTRY_TABLES, type DailyTableName } from '@/model/dailyTables';
import { withFreshDatabase } from '../../test/freshDatabase';
import { applyPulledDailyLogs, loadDailyLogs, type DailyLogRecord } from './actions';
import { dailyLogReducer, dailyLogInitialState, type DailyLogState } from './dailyLogReducer';

withFreshDatabase();

const SEX: DailyTableName = 'VkUserDailyIntercourse';
const DAYS = 30;

/** A small deterministic generator, so a failing pull can be run again. */
function generator(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
  return {
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}
type Gen = ReturnType<typeof generator>;

const label = (day: number) => `2024/03/${String(day + 1).padStart(2, '0')}`;

/**
 * Values of each kind, empty ones among them: deletions ("{}"), -1, maps of -1 and null data. Both emptiness rules
 * (the database's and the slice's) agree on all of them.
 */
function value(g: Gen, table: DailyTableName, day: number): string {
  const roll = g.int(10);
  if (roll === 0) return '{}';
  if (roll === 1) return JSON.stringify({ data: table === 'VkUserDailyMood' ? { happy: -1, sad: '-1' } : -1 });
  if (roll === 2) return JSON.stringify({ data: null });
  switch (table) {
    case 'VkUserDailyBbt':
      return JSON.stringify({ data: 36 + g.int(150) / 100 });
    case 'VkUserDailyMood':
    case 'VkUserDailySymptom':
    case 'VkUserDailySupplement':
      return JSON.stringify({ data: { a: g.pick([1, 0, -1]), b: g.pick([1, 2, -1]) } });
    case SEX:
      return JSON.stringify({ data: `${label(day)} ${g.int(24)}:00` });
    case 'VkUserDailyOpk':
      return JSON.stringify({ data: { type: 1 + g.int(2), level: g.int(10), time: `${label(day)} 9:${g.int(60)}` } });
    default:
      return JSON.stringify({ data: g.int(4) });
  }
}

/** Rows as they stand, by table: uuid to its day. */
async function storedUuids(): Promise<Map<DailyTableName, Map<string, number>>> {
  const all = await dbservice.getAllDailyLogs(false);
  const out = new Map<DailyTableName, Map<string, number>>();
  for (const [l, day] of Object.entries(all.logs)) {
    for (const [table, list] of Object.entries(day) as [DailyTableName, DailyLogRecord[]][]) {
      for (const r of list)
        (out.get(table) ?? out.set(table, new Map()).get(table)!).set(r.uuid, Number(l.slice(8)) - 1);
    }
  }
  return out;
}

/**
 * One pull from another device: new records (several a day in the multi-entry tables), new values and deletions
 * of stored ones, whole days emptied, and multi-entry records moved to another day.
 */
async function generatedPull(g: Gen, round: number): Promise<Record<string, DailyLogInput[]>> {
  const stored = await storedUuids();
  const pull: Record<string, DailyLogInput[]> = {};
  const add = (table: DailyTableName, uuid: string, day: number, v: string) =>
    (pull[table] ??= []).push({ uuid, date_label: label(day), value: v });
  for (const table of DAILY_LOG_TABLES) {
    const multi = MULTI_ENTRY_TABLES.has(table);
    for (let i = 0, n = 2 + g.int(8); i < n; i++) {
      const day = g.int(DAYS);
      add(table, `${table}-${round}-${i}`, day, value(g, table, day));
      if (multi && g.int(2) === 0) add(table, `${table}-${round}-${i}b`, day, value(g, table, day));
    }
    for (const [uuid, day] of stored.get(table) ?? []) {
      const roll = g.int(6);
      if (roll === 0) add(table, uuid, day, value(g, table, day));
      else if (roll === 1) add(table, uuid, day, '{}');
      else if (roll === 2 && multi) {
        const to = g.int(DAYS);
        add(table, uuid, to, value(g, table, to));
      }
    }
  }
  // Every record of one day deleted: the day leaves the slice.
  const emptied = g.int(DAYS);
  for (const [table, uuids] of stored) {
    for (const [uuid, day] of uuids) if (day === emptied) add(table, uuid, day, '{}');
  }
  return pull;
}

/** The slice with the order of days, of tables within a day and of records within a list set aside. */
function contents(slice: DailyLogState) {
  const byUuid = (a: DailyLogRecord, b: DailyLogRecord) => (a.uuid < b.uuid ? -1 : 1);
  return {
    days: Object.fromEntries(
      [...slice.dates].sort().map((l) => [
        l,
        Object.fromEntries(
          Object.entries(slice.logs[l])
            .sort(([a], [b]) => (a < b ? -1 : 1))
            .map(([t, list]) => [
              t,
              [...list].sort(byUuid).map((r) => ({ uuid: r.uuid, date_label: r.date_label, value: r.value })),
            ]),
        ),
      ]),
    ),
    keys: Object.keys(slice.logs).sort(),
    sortedDates: Object.fromEntries(Object.entries(slice.sortedDates).map(([m, ls]) => [m, [...ls].sort()])),
    sexDates: [...slice.sexDates].sort(),
  };
}

async function fullLoad(skipEmpty: boolean, previous?: DailyLogState): Promise<DailyLogState> {
  const data = await dbservice.getAllDailyLogs(skipEmpty, previous?.logs);
  return dailyLogReducer(previous ?? dailyLogInitialState, loadDailyLogs(data));
}

/** Writes the pull as the sync does: the rows written, by table. */
async function writePull(pull: Record<string, DailyLogInput[]>) {
  const stored = await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, pull);
  return Object.fromEntries(Object.keys(pull).map((t, i) => [t, stored[i]]));
}

test.each([1, 2, 3, 4])('pulls applied to the slice leave what a full load gives (seed %i)', async (seed) => {
  const g = generator(seed);
  await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, await generatedPull(g, 0));
  let slice = await fullLoad(true);
  for (let round = 1; round <= 4; round++) {
    const rows = await writePull(await generatedPull(g, round));
    slice = dailyLogReducer(slice, applyPulledDailyLogs(rows));
    expect(contents(slice)).toEqual(contents(await fullLoad(true)));
  }
});

test('a reload after pulled period records equals a fresh load and keeps the records of unchanged rows', async () => {
  const g = generator(7);
  await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, await generatedPull(g, 0));
  const before = await fullLoad(false);
  await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, {
    ...(await generatedPull(g, 1)),
    VkUserDailyPeriod: [{ uuid: 'p1', date_label: label(3), value: '{"data":"1709424000000"}' }],
  });
  const reloaded = await fullLoad(false, before);
  const fresh = await fullLoad(false);
  expect(reloaded).toEqual(fresh);
  expect(reloaded.dates).toEqual(fresh.dates);
  let kept = 0;
  for (const l of reloaded.dates) {
    for (const [table, list] of Object.entries(reloaded.logs[l])) {
      list.forEach((r, i) => {
        const old = before.logs[l]?.[table]?.find((o) => o.uuid === r.uuid);
        expect(Object.keys(r)).toEqual(Object.keys(fresh.logs[l][table][i]));
        if (old && old.value === r.value) {
          expect(r).toBe(old);
          kept++;
        } else {
          expect(r).not.toBe(old);
        }
      });
    }
  }
  expect(kept).toBeGreaterThan(0);
});

test('a pull is applied at a cost per record that does not grow with the records of its day', () => {
  // The day's records count how often their uuid is read: finding each pulled record by scanning its day's list
  // reads them about n * n / 2 times, an index about once each.
  const n = 2000;
  let reads = 0;
  const day = label(0);
  const stored = Array.from({ length: n }, (_, i) => {
    const record = { date_label: day, value: JSON.stringify({ data: `${day} 7:00` }) } as DailyLogRecord;
    Object.defineProperty(record, 'uuid', { get: () => (reads++, `s${i}`), enumerable: true });
    return record;
  });
  const before = dailyLogReducer(
    dailyLogInitialState,
    loadDailyLogs({ logs: { [day]: { [SEX]: stored } }, dates: [day], sexDates: [day] }),
  );
  const rows = [
    ...stored.map((_, i) => ({ uuid: `s${n - 1 - i}`, date_label: day, value: i % 2 ? '{}' : '{"data":"x"}' })),
    ...stored.map((_, i) => ({ uuid: `new${i}`, date_label: day, value: '{"data":"y"}' })),
  ];
  reads = 0;
  const after = dailyLogReducer(before, applyPulledDailyLogs({ [SEX]: rows }));
  expect(reads).toBeLessThan(4 * n);
  const list = after.logs[day][SEX];
  expect(list).toHaveLength(n / 2 + n);
  expect(list.slice(0, 3).map((r) => [r.uuid, r.value])).toEqual([
    ['s1', '{"data":"x"}'],
    ['s3', '{"data":"x"}'],
    ['s5', '{"data":"x"}'],
  ]);
  expect(list[n / 2].uuid).toBe('new0');
});
