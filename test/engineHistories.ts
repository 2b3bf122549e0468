// Deterministic generator of varied histories for the rules engine: periods of varying cycle and period
// lengths with gaps, temperatures with and without a rise, strip readings, coded test results, mucus, period
// lists and the profile settings that cut the forecast. The same seed always gives the same history.
import type { RulesDailyEntry, RulesPeriod, RulesProfile } from '@/prediction/predictRules';
import { seededRandom } from './seededRandom';

/**
 * `firstPeriodLabel` may lie up to 40 days before the first generated period, and `periods` is
 * left out of about three histories in four.
 */
export interface EngineHistory {
  name: string;
  daily: RulesDailyEntry[];
  firstPeriodLabel: string;
  cycleLength: number;
  periodLength: number;
  profile: RulesProfile;
  periods?: RulesPeriod[];
  nowMs: number;
}

const MS_PER_DAY = 86400000;
const EPOCH_MS = Date.UTC(2013, 0, 1);

/**
 * Index 0 is 2013/01/01 and index 31 is 2013/02/01. UTC keeps the result independent of the
 * machine's time zone, and the zero padding makes string order equal date order, which the sort of
 * `daily` relies on.
 */
function label(index: number): string {
  const d = new Date(EPOCH_MS + index * MS_PER_DAY);
  const p = (n: number) => (n < 10 ? '0' + n : String(n));
  return d.getUTCFullYear() + '/' + p(d.getUTCMonth() + 1) + '/' + p(d.getUTCDate());
}

/**
 * Repeated entries weight the draw: 1 fills four of the eight places, so `pick` returns it half
 * the time.
 */
const START_CODES = [1, 1, 1, 1, 5, 9, 17, 13];
const END_CODES = [3, 3, 3, 3, 7, 15, 11];
const TEST_CODES = [1, 2, 3, 11, 12, 13, 21, 22, 23];
const MUCUS = [80, 65, 336, 321, 12, 0];

/** One history; `seed` picks every choice, `years` its length (1 to 10). */
export function engineHistory(seed: number, years: number): EngineHistory {
  // Every choice draws from this one stream, so adding, removing or moving a draw changes
  // everything after it for the same seed.
  const rnd = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const between = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const chance = (p: number) => rnd() < p;

  // "Now" on a fixed day in 2026, before or after 12:00 UTC.
  const nowMs = Date.UTC(2026, between(0, 11), between(1, 28), chance(0.5) ? 8 : 15);
  // Rounds to the nearest midnight: 8:00 leaves a third of a day and stays on its date, 15:00
  // leaves 0.625 and gives the next day's index.
  const today = Math.round((nowMs - EPOCH_MS) / MS_PER_DAY);
  const irregular = chance(0.3);
  const clRange: [number, number] = irregular
    ? [17, 60]
    : pick([
        [21, 25],
        [26, 32],
        [28, 30],
        [30, 38],
      ] as const);
  const tempUser = chance(0.7);
  const stripUser = chance(0.6);
  const testUser = chance(0.5);
  const mucusUser = chance(0.3);
  const riseRate = pick([0, 0.5, 0.9, 1]);

  const markers: RulesDailyEntry[] = [];
  const logs = new Map<number, RulesDailyEntry>();
  // Creates the day's entry on first use, so all readings of a day share one entry and a day
  // without readings has none.
  const logFor = (day: number): RulesDailyEntry => {
    let e = logs.get(day);
    if (!e) {
      e = { date: label(day) };
      logs.set(day, e);
    }
    return e;
  };
  const periods: RulesPeriod[] = [];

  let pb = today - Math.round(years * 365) + between(-20, 20);
  const first = pb;
  while (pb <= today) {
    const cl = chance(0.05) ? between(60, 150) : between(clRange[0], clRange[1]);
    const pl = between(2, 9);
    // Ovulation is counted back from the next period: with `cl` 28 and a draw of 14 it falls on
    // `pb + 14`.
    const ov = pb + cl - between(10, 16);
    // An unlogged period still advances `pb` and can still have daily readings, so the markers
    // show one long gap.
    const logged = !chance(0.04);
    if (logged) {
      markers.push({ date: label(pb), period: chance(0.9) ? 1 : pick(START_CODES) });
      if (!chance(0.08)) markers.push({ date: label(pb + pl), period: chance(0.9) ? 3 : pick(END_CODES) });
      periods.push({
        pb: label(pb),
        pe: chance(0.85) ? label(pb + pl) : null,
        type: pick([0, 1, 1, 2, null]),
        flag: pick([0, 0, 0, 16, 64, null]),
      });
    }
    const rises = chance(riseRate);
    const skipCycle = chance(0.1);
    for (let day = pb; day < pb + cl && day <= today; day++) {
      if (skipCycle) break;
      const fromOv = day - ov;
      if (tempUser && chance(0.88)) {
        // Without the shift, values lie between 36.05 and 36.35; with it, between 36.40 and 36.90,
        // so the two ranges never overlap.
        const shift = rises && day > ov ? 0.35 + rnd() * 0.2 : 0;
        logFor(day).temperature = Math.round((36.2 + shift + (rnd() - 0.5) * 0.3) * 100) / 100;
      }
      if (stripUser && fromOv >= -6 && fromOv <= 2 && chance(0.8)) {
        const peak = fromOv === -1 || fromOv === 0;
        const readings = chance(0.2) ? 2 : 1;
        // The first reading is at 9:00 and a second one at 17:00. Levels of 7 to 10 occur only on
        // the ovulation day and the day before.
        logFor(day).opk = Array.from({ length: readings }, (_x, k) => ({
          type: pick([1, 2]),
          level: peak && chance(0.8) ? between(7, 10) : between(0, 6),
          time: label(day) + ' ' + (9 + 8 * k) + ':00',
        }));
      }
      if (testUser && fromOv >= -5 && fromOv <= 3 && chance(0.5)) {
        const near = Math.abs(fromOv) <= 1;
        logFor(day).ovulation_test = near && chance(0.7) ? pick([1, 11, 21, 3, 13, 23]) : pick(TEST_CODES);
      }
      if (mucusUser && fromOv >= -4 && fromOv <= 1 && chance(0.6)) logFor(day).cervical_mucus = pick(MUCUS);
    }
    pb += cl;
  }

  // The app lists the period markers first, then the days with logs; some callers send one sorted list.
  const days = [...logs.keys()].sort((x, y) => x - y).map((d) => logs.get(d) as RulesDailyEntry);
  const order = rnd();
  let daily: RulesDailyEntry[];
  if (order < 0.6) daily = [...markers, ...days];
  else if (order < 0.9) {
    // The sort is stable, so a marker stays ahead of the readings of the same day.
    daily = [...markers, ...days].sort((x, y) => (x.date < y.date ? -1 : x.date > y.date ? 1 : 0));
  } else {
    daily = [...markers, ...days];
    // Fisher-Yates shuffle for the remaining tenth of the histories, driven by the seeded stream
    // so that it repeats.
    for (let i = daily.length - 1; i > 0; i--) {
      const j = Math.floor(rnd() * (i + 1));
      [daily[i], daily[j]] = [daily[j], daily[i]];
    }
  }

  const settings: NonNullable<RulesProfile['settings']> = {};
  const status = rnd();
  if (status < 0.15) {
    settings.current_status = 2;
    settings.last_pregnant_date = label(today - between(0, Math.round(years * 365)));
  } else if (status < 0.25) settings.prediction_switch = 0;
  // In seconds since 1970: 15706 is the number of days from 1970/01/01 to index 0, and a year
  // counts as 365 days.
  const birthday = chance(0.3) ? (today - between(20, 45) * 365 + 15706) * 86400 : null;

  return {
    name: `seed ${seed}, ${years} years`,
    daily,
    firstPeriodLabel: label(chance(0.9) ? first : first - between(1, 40)),
    cycleLength: between(21, 40),
    periodLength: between(3, 7),
    profile: { birthday, settings, period_length: chance(0.5) ? between(3, 8) : null },
    periods: chance(0.25) ? periods : undefined,
    nowMs,
  };
}

/** `count` histories, their lengths spread over 1 to 10 years. */
export function engineHistories(count: number): EngineHistory[] {
  const out: EngineHistory[] = [];
  // Lengths cycle with the index: 0 gives 1 year, 9 gives 10 and 10 gives 1 again.
  for (let i = 0; i < count; i++) out.push(engineHistory(1000 + i, 1 + (i % 10)));
  return out;
}
