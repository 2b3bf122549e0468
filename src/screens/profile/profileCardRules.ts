// The health-profile editor cards: their wheel labels, where the wheels open for a stored value, and the value
// each wheel position stands for.
import { healthProfileTranslator } from '@/model/healthProfileTranslator';
import type { ProfilePopupType } from '@/navigation/RouteParams';
import { LIST_MONTH_SECONDS, readDecimal, readWholeNumber } from './healthProfileRules';

export const POPUP_TYPES: readonly ProfilePopupType[] = ['ttc_length', 'birthday', 'height', 'weight', 'cl'];

export function isPopupType(value: unknown): value is ProfilePopupType {
  return typeof value === 'string' && (POPUP_TYPES as readonly string[]).includes(value);
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const ttcLengthOptions: readonly string[] = [
  '我还在调身体',
  ...range(1, 11).map((n) => `${n}个月`),
  '1年',
  '1年半',
  '2年',
  '2年+',
];
export const heightOptions: readonly string[] = range(100, 199).map((n) => `${n}cm`);
export const weightOptionsFirst: readonly string[] = range(40, 119).map(String);
export const weightOptionsSecond: readonly string[] = range(0, 9).map((n) => `.${n}kg`);
export const clOptions: readonly string[] = range(22, 90).map((n) => `${n}天`);

/** A wheel's value to save and the position it opens on (-1 where no label matches). */
export interface WheelStart {
  value: number;
  selectedIndex: number;
}

/** `nowSeconds` is the current time in whole seconds, rounded down. */
export function openTtcCard(stored: unknown, nowSeconds: number): WheelStart {
  const value = stored === undefined ? nowSeconds : readWholeNumber(stored);
  if (value === 0) return { value, selectedIndex: 0 };
  const months = Math.floor((nowSeconds - value) / LIST_MONTH_SECONDS + 0.5);
  let selectedIndex = -1;
  if (months >= 1 && months <= 11) selectedIndex = months;
  else if (months >= 12 && months <= 14) selectedIndex = 12;
  else if (months >= 15 && months <= 20) selectedIndex = 13;
  else if (months >= 21 && months <= 26) selectedIndex = 14;
  else if (months >= 27) selectedIndex = 15;
  return { value, selectedIndex };
}

function openOnLabel(value: number, labels: readonly string[], label: string, fallback: number): WheelStart {
  const index = labels.indexOf(label);
  return { value, selectedIndex: index >= 0 ? index : fallback };
}

export function openHeightCard(stored: unknown): WheelStart {
  const value = stored === undefined ? 160 : readWholeNumber(stored);
  return openOnLabel(value, heightOptions, `${value}cm`, 60);
}

export function openClCard(stored: unknown): WheelStart {
  const value = stored === undefined ? 27 : readWholeNumber(stored);
  return openOnLabel(value, clOptions, `${value}天`, 5);
}

export interface WeightStart {
  weightFirst: number;
  weightSecond: number;
  selectedIndexFirst: number;
  selectedIndexSecond: number;
}

export function openWeightCard(stored: unknown): WeightStart {
  const weight = stored === undefined ? 50 : readDecimal(stored);
  let weightFirst = Math.trunc(weight);
  let weightSecond = Math.round(10 * (weight - weightFirst));
  if (Number.isNaN(weightSecond)) weightSecond = 0;
  // Tenths that round up to a whole kilogram carry into it: 50.96 is 51.0, not 50 and ten tenths.
  if (weightSecond >= 10) {
    weightFirst += 1;
    weightSecond -= 10;
  }
  const first = weightOptionsFirst.indexOf(String(weightFirst));
  const second = weightOptionsSecond.indexOf(`.${weightSecond}kg`);
  return {
    weightFirst,
    weightSecond,
    selectedIndexFirst: first >= 0 ? first : 10,
    selectedIndexSecond: second >= 0 ? second : 0,
  };
}

export function weightValue(weightFirst: number, weightSecond: number): number {
  return weightFirst + weightSecond / 10;
}

/** The birthday card opens on the stored day, or on the day of Unix time 0. */
export function openBirthdayCard(stored: unknown): Date {
  const seconds = stored === undefined ? 0 : readDecimal(stored);
  return new Date(Number.isFinite(seconds) ? seconds * 1000 : 0);
}

/** The local midnight of a day the date wheels report; a day past the month's end is its last day. */
export function birthDateOf(year: number, month: number, day: number): Date {
  const lastDay = new Date(year, month, 0).getDate();
  return new Date(year, month - 1, Math.min(day, lastDay));
}

export function birthdayValue(birthDate: Date): number {
  return healthProfileTranslator.transformBirthday(birthDate.getTime());
}

/** The digits of a wheel label as a whole number ("172cm" is 172, ".5kg" is 5). */
export function labelNumber(label: string): number {
  return Number(label.replace(/\D/g, ''));
}

export const ttcValueOfLabel = (label: string): number => healthProfileTranslator.transformTTCLength(label);
export const clValueOfLabel = (label: string): number => healthProfileTranslator.transformCycleLength(label);
