// The temperature keypad: up to four digits read as "DD.DD" in °C, with the range checks made while typing.
import { emptyInputDecision, type SaveDecision } from './saveDecision';

export const BBT_MAX_DIGITS = 4;
/** Key codes besides the digits 0 to 9. */
export const BBT_KEY_DELETE = -1;
export const BBT_KEY_CLEAR = -2;

export const BBT_MIN = 35;
export const BBT_MAX = 40;

export interface BBTInput {
  digits: readonly number[];
  /** "36.5-℃": each missing digit shown as "-". */
  text: string;
  /** The digits as "DD.DD", missing ones read as 0. */
  number: number;
  /** The out-of-range line is shown. */
  invalid: boolean;
  saveEnabled: boolean;
}

export function bbtInputOf(digits: readonly number[]): BBTInput {
  const shown = [0, 1, 2, 3].map((i) => (i < digits.length ? String(digits[i]) : '-'));
  const padded = [0, 1, 2, 3].map((i) => (i < digits.length ? String(digits[i]) : '0'));
  const number = Number(`${padded[0]}${padded[1]}.${padded[2]}${padded[3]}`);
  const n = digits.length;
  const inRange = number >= BBT_MIN && number <= BBT_MAX;
  // A single digit is read as tens: 3 and 4 may still become a temperature, every other first digit cannot.
  const invalid = (n >= 2 && !inRange) || (n === 1 && (number < 30 || number > BBT_MAX));
  return {
    digits,
    text: `${shown[0]}${shown[1]}.${shown[2]}${shown[3]}℃`,
    number,
    invalid,
    saveEnabled: n === 0 || (n >= 2 && inRange),
  };
}

export function pressBBTKey(digits: readonly number[], code: number): number[] {
  if (code === BBT_KEY_DELETE) return digits.slice(0, -1);
  if (code === BBT_KEY_CLEAR) return [];
  if (Number.isInteger(code) && code >= 0 && code <= 9 && digits.length < BBT_MAX_DIGITS) return [...digits, code];
  return [...digits];
}

/** The digits of a stored temperature (36.5 gives 3, 6, 5, 0); none for a value the keypad cannot show. */
export function digitsOfStoredBBT(value: unknown): number[] {
  if (typeof value !== 'number' || !Number.isFinite(value)) return [];
  const text = value.toFixed(2);
  return /^\d\d\.\d\d$/.test(text) ? [...text.replace('.', '')].map(Number) : [];
}

export function outOfRangeLine(number: number): string {
  // The shortest decimal form: 40.1, 34, 50.
  return `Zorvelin无法帮你保存${String(number)}摄氏度的体温，因为正常体温范围为35-40ºC`;
}

/** Only reached while Save is enabled: no digits, or a temperature in range. */
export function bbtSaveDecision(input: BBTInput, noLog: boolean): SaveDecision<number> {
  if (input.digits.length === 0) return emptyInputDecision(noLog);
  return { action: 'write', data: input.number };
}
