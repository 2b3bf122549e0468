// The prediction's period read against the row-by-row read it replaced, on generated databases with odd stored
// values: the same days, in the same order, with the same values skipped.
import { withFreshDatabase } from '../../test/freshDatabase';
import { seededRandom } from '../../test/seededRandom';
import { dbservice, type PeriodDayWithTimestamp } from '@/db/dbService';
import { schema } from '@/db/schema';
import { VkDate } from '@/model/VkDate';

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
const PERIOD_ODD_VALUES = ['not json', '{}', '{"data":"abc"}', '{"data":12.9}', '{"other":1}', 'null', nested(40)];

interface Shape {
  name: string;
  seed: number;
  days: number;
  /** Chance of an odd value in place of a well-formed one. */
  odd: number;
}

/** Fills the period table with rows in a shuffled order, now and then two a day. */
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
    // A second record of the same day, as a pull can leave one.
    if (rnd() < 0.05) rows.push(['VkUserDailyPeriod', label(d), JSON.stringify({ data: String(start + d) })]);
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

describe('the period read gives what the row-by-row read gave', () => {
  test.each<Shape>([
    { name: 'an empty database', seed: 1, days: 0, odd: 0 },
    { name: 'a year of well-formed records', seed: 2, days: 365, odd: 0 },
    { name: 'a year with odd values among them', seed: 3, days: 365, odd: 0.3 },
    { name: 'mostly odd values', seed: 4, days: 120, odd: 0.9 },
  ])('$name', async (shape) => {
    generate(shape);

    const days = await dbservice.getPeriodDaysWithTimestamp();
    expect(days).toEqual(periodDaysRowByRow());
  });
});
