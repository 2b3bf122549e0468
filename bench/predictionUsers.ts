// The synthetic users of the prediction benchmark, from a seeded generator: the same records on every run, in
// Node and in the browser page alike.
import { dbservice, PULLED_ADD_LOG_CTX, type DailyLogInput } from '@/db/dbService';
import { VkDate } from '@/model/VkDate';
import { openDatabase } from '@/platform/database';
import { updateLocalUser, updateOnboardingInfo } from '@/state/actions';
import { createAppStore } from '@/state/store';
import { seededRandom } from '../test/seededRandom';

/**
 * Period days reach the app by two routes: seedUser writes periodDays to the database, but
 * dispatches onboardingPeriods to the store. Temperatures and tests are log rows whose value is
 * JSON text of the form {"data": ...}.
 */
export interface SyntheticUser {
  name: string;
  /** Period day labels (database records), or none for a user who only answered onboarding. */
  periodDays: string[];
  onboardingPeriods: string[];
  temperatures: DailyLogInput[];
  tests: DailyLogInput[];
}

/**
 * Read once at load, so every user's records are laid out against the same day. The labels move
 * with the calendar while the seeded draws stay the same.
 */
const today = VkDate.getTodayIndex();
const labelOf = (index: number) => VkDate.fromIndex(index).dateLabel();
const value = (data: unknown) => JSON.stringify({ data });

function newUser(): SyntheticUser {
  const start = today - 10;
  return {
    name: 'new user',
    periodDays: [],
    onboardingPeriods: [0, 1, 2, 3, 4].map((d) => labelOf(start + d)),
    temperatures: [],
    tests: [],
  };
}

interface DenseOptions {
  name: string;
  years: number;
  seed: number;
  cycleLength: [number, number];
  /** Strip level 9 on every day of every fertile window. */
  adversarial: boolean;
}

/**
 * Walks cycle by cycle up to today, taking all randomness from one sequence. Adding, removing or
 * reordering a draw changes all the data after it.
 */
function denseUser(o: DenseOptions): SyntheticUser {
  const rnd = seededRandom(o.seed);
  // Both ends are included: between(4, 7) with a draw of 0.99 gives 4 + floor(3.96) = 7.
  const between = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const user: SyntheticUser = { name: o.name, periodDays: [], onboardingPeriods: [], temperatures: [], tests: [] };
  let uuid = 0;
  const nextId = () => `bench-${o.seed}-${++uuid}`;
  let pb = today - Math.round(o.years * 365);
  while (pb <= today) {
    const cl = between(o.cycleLength[0], o.cycleLength[1]);
    const periodLength = between(4, 7);
    // With pb 100 and a 28-day cycle the next period starts at 128, so ov falls on 113, 114 or
    // 115.
    const ov = pb + cl - 14 + between(-1, 1);
    for (let d = 0; d < periodLength && pb + d <= today; d++) user.periodDays.push(labelOf(pb + d));
    for (let day = pb; day < pb + cl && day <= today; day++) {
      // The noise stays within 0.15 either way, so days up to ov read about 36.15 to 36.45 and
      // later ones 36.55 to 36.85, without overlap.
      const shift = day > ov ? 0.4 : 0;
      const noise = (rnd() - 0.5) * 0.3;
      const t = Math.round((36.3 + shift + noise) * 100) / 100;
      // Leaves out about 8% of days, as gaps in the temperatures.
      if (rnd() < 0.92) user.temperatures.push({ uuid: nextId(), date_label: labelOf(day), value: value(t) });
      const fromOv = day - ov;
      if (o.adversarial) {
        // An 18-day cycle gets 3 such days (pb + 7 to pb + 9), a 45-day one gets 30.
        if (day >= pb + 7 && day <= pb + cl - 9) {
          user.tests.push({
            uuid: nextId(),
            date_label: labelOf(day),
            value: value({ type: 2, level: 9, time: `${labelOf(day)} 9:00` }),
          });
        }
      } else if (fromOv >= -5 && fromOv <= 1) {
        // Several tests per cycle, the level rising to 7 or more around ovulation; two a day near the peak.
        const perDay = Math.abs(fromOv) <= 1 ? 2 : 1;
        for (let k = 0; k < perDay; k++) {
          // The day after ov still has two tests, but at a low level again.
          const level = fromOv === -1 || fromOv === 0 ? between(7, 9) : between(1, 5);
          user.tests.push({
            uuid: nextId(),
            date_label: labelOf(day),
            value: value({ type: 1, level, time: `${labelOf(day)} ${9 + 10 * k}:00` }),
          });
        }
      }
    }
    pb += cl;
  }
  return user;
}

export const predictionUsers: SyntheticUser[] = [
  newUser(),
  denseUser({ name: 'typical year', years: 1, seed: 11, cycleLength: [26, 32], adversarial: false }),
  denseUser({ name: '5 years', years: 5, seed: 55, cycleLength: [26, 32], adversarial: false }),
  denseUser({ name: '10 years', years: 10, seed: 1010, cycleLength: [26, 32], adversarial: false }),
  denseUser({ name: 'adversarial 5 years', years: 5, seed: 999, cycleLength: [18, 45], adversarial: true }),
];

/** A fresh in-memory database holding the user's records, and a store signed in as her. */
export async function seedUser(user: SyntheticUser): Promise<ReturnType<typeof createAppStore>> {
  // Must come first, as the writes below go to the open database.
  await openDatabase({ store: null });
  if (user.periodDays.length) dbservice.addPeriodDays(user.periodDays);
  if (user.temperatures.length)
    await dbservice._addLogs(PULLED_ADD_LOG_CTX, 'VkUserDailyBbt', user.temperatures, false);
  if (user.tests.length) await dbservice._addLogs(PULLED_ADD_LOG_CTX, 'VkUserDailyOpk', user.tests, false);
  const appStore = createAppStore();
  // The profile's cycle length is 28 for every user, whatever lengths the records were generated
  // with.
  appStore.dispatch(updateLocalUser({ status: 0, health_profiles: [{ name: 'cl', value: 28 }] }));
  if (user.onboardingPeriods.length)
    appStore.dispatch(updateOnboardingInfo({ onboardingPeriods: user.onboardingPeriods }));
  return appStore;
}
