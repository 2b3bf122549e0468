// Turns the answers of the onboarding questions into the values kept in the health profile.
import { clock } from './clock';

const DAYS_PER_MONTH = 30.436875;
const FIXED_MONTHS: Readonly<Record<string, number>> = { '1年': 12, '1年半': 18, '2年': 24, '2年+': 32 };

function digitsOf(label: string): string {
  return label.replace(/\D/g, '');
}

export const healthProfileTranslator = {
  /** Trying-since, in seconds since 1970 (may have a fraction); 0 when the label names no length. */
  transformTTCLength(label: string): number {
    const months = FIXED_MONTHS[label] ?? Number(digitsOf(label));
    if (!(label in FIXED_MONTHS) && digitsOf(label) === '') return 0;
    return Math.round(clock.now() / 1000) - months * DAYS_PER_MONTH * 86400;
  },

  /** Birthday milliseconds to whole seconds. */
  transformBirthday(ms: number): number {
    return Math.round(ms / 1000);
  },

  /** The whole number formed by the label's digits ("28天" is 28). */
  transformCycleLength(label: string): number {
    return Number(digitsOf(label));
  },
};
