// The prediction's reads against the row-by-row reads they replaced, on generated databases: the same period days,
// and the same engine input from the parsed values as from the records' texts.
import { withFreshDatabase } from '../../test/freshDatabase';
import { seededRandom } from '../../test/seededRandom';
import { dbservice, type PeriodDayWithTimestamp } from '@/db/dbService';
import { schema } from '@/db/schema';
import { VkDate } from '@/model/VkDate';
import { buildDailyData, daysToPeriods } from './createPredictionRunner';

withFreshDatabase();

/** The period read as it was: row by row, one parse per row. */
function periodDaysRowByRow(): PeriodDayWithTimestamp[] {
  return schema.db
    .all("SELECT uuid, date_label, value FROM VkUserDailyPeriod WHERE value <> '{}' ORDER BY date_label, rowid")
    .flatMap((row) => {
      let value: { data?: unknown } | null;
      try {
        value = JSON.parse(row.value as string) as { data?: unknown } | null;
      } catch {
        return [];
      }
      return [{ uuid: row.uuid as string, date: row.date_label as string, ts: parseInt(String(value?.data), 10) }];
    });
}

const nested = (depth: number) => `${'{"data":'.repeat(depth)}1${'}'.repeat(depth)}`;

// Values no app write makes but a stored row may hold: each must be skipped or kept exactly as before.
const ODD_VALUES = [
  'not json',
  '{"data":',
  '',
  '{}',
  '{"data":-1}',
  '{"data":"-1"}',
  '{"data":null}',
  '{"other":1}',
  'null',
  '5',
  '"36.5"',
  JSON.stringify(JSON.stringify({ data: 36.6 })),
  '[36.5]',
  ' {"data": 36.70 } ',
  '{"data":{"type":1,"level":"4","time":"9:00"}}',
  '{"data":{"level":-1,"type":-1}}',
  nested(40),
  nested(200),
];

const PERIOD_ODD_VALUES = ['not json', '{}', '{"data":"abc"}', '{"data":12.9}', '{"other":1}', 'null', nested(40)];

interface Shape {
  name: string;
  seed: number;
  days: number;
  /** Chance of an odd value in place of a well-formed one. */
  odd: number;
}

/** Fills the three tables the prediction reads with rows in a shuffled order, several a day. */
function generate({ seed, days, odd }: Shape): void {
  const rnd = seededRandom(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const start = VkDate.getTodayIndex() - days;
  const label = (d: number) => VkDate.fromIndex(start + d).dateLabel();
  const rows: [string, string, string][] = [];
  let n = 0;
  for (let d = 0; d < days; d++) {
    if (rnd() < 0.25) {
      const periodValue = rnd() < odd ? pick(PERIOD_ODD_VALUES) : JSON.stringify({ data: String(start + d) });
      rows.push(['VkUserDailyPeriod', label(d), periodValue]);
    }
    for (let k = rnd() < 0.2 ? 2 : 1; k > 0; k--) {
      const t = JSON.stringify({ data: rnd() < 0.1 ? -1 : Math.round((36 + rnd()) * 100) / 100 });
      rows.push(['VkUserDailyBbt', label(d), rnd() < odd ? pick(ODD_VALUES) : t]);
    }
    for (let k = Math.floor(rnd() * 4); k > 0; k--) {
      const test = JSON.stringify({ data: { type: pick([1, 2]), level: Math.floor(rnd() * 11) - 1, time: '9:00' } });
      rows.push(['VkUserDailyOpk', label(d), rnd() < odd ? pick(ODD_VALUES) : test]);
    }
  }
  // Stored out of day order, as edits and pulls leave them.
  for (let i = rows.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [rows[i], rows[j]] = [rows[j], rows[i]];
  }
  for (const [table, day, value] of rows) {
    schema.db.run(`INSERT INTO ${table} (uuid, date_label, value) VALUES (?, ?, ?)`, [`${table}-${++n}`, day, value]);
  }
}

describe('the prediction reads give what the row-by-row reads gave', () => {
  test.each<Shape>([
    { name: 'an empty database', seed: 1, days: 0, odd: 0 },
    { name: 'a year of well-formed records', seed: 2, days: 365, odd: 0 },
    { name: 'a year with odd values among them', seed: 3, days: 365, odd: 0.3 },
    { name: 'mostly odd values', seed: 4, days: 120, odd: 0.9 },
  ])('$name', async (shape) => {
    generate(shape);

    const days = await dbservice.getPeriodDaysWithTimestamp();
    expect(days).toEqual(periodDaysRowByRow());

    const records = await dbservice.getAllDailyLogsForPerdiction();
    const values = await dbservice.getPredictionValues();
    expect(values.dates).toEqual(records.dates);
    for (const date of records.dates) {
      const day = records.logs[date];
      expect(values.logs[date]).toEqual(
        Object.fromEntries(
          Object.entries(day).map(([table, list]) => [
            table,
            list.map((r) => {
              const parsed: unknown = JSON.parse(r.value);
              return { value: typeof parsed === 'object' ? parsed : null };
            }),
          ]),
        ),
      );
    }
    const periods = daysToPeriods(days);
    expect(buildDailyData(periods, values)).toEqual(buildDailyData(periods, records));
  });
});
