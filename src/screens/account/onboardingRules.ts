// The onboarding questions as data: the four steps, the wheels' labels and starting values, what each step
// commits into `onboardingInfo`, where "下一步" leads, and the guest sign-up's body.
import { healthProfileTranslator } from '@/model/healthProfileTranslator';
import { PiEvts, type PiEvt } from '@/services/analytics/PiEvts';
import type { OnboardingInfo } from '@/state/actions';

export type StepType = 'ttc_length' | 'birthday' | 'period_data' | 'cycle_length';
export type StepNumber = 0 | 1 | 2 | 3;

/** The answers a step screen holds while it is shown. */
export interface OnboardingAnswers {
  ttcLength: string;
  ttcLenSelectedIndex: number;
  /** Local midnight of the chosen birthday. */
  birthDate: Date;
  cycleLength: string;
  periodSelectedIndex: number;
}

export interface OnboardingStep {
  step: StepNumber;
  type: StepType;
  title: string;
  /** The state field converted and written under the same key into `onboardingInfo`. */
  stateName?: 'ttcLength' | 'birthDate' | 'cycleLength';
  impression: PiEvt;
}

export const TTC_LENGTH_LABELS: readonly string[] = [
  '我还在调身体',
  ...Array.from({ length: 11 }, (_, i) => `${i + 1}个月`),
  '1年',
  '1年半',
  '2年',
  '2年+',
];

export const CYCLE_LENGTH_LABELS: readonly string[] = Array.from({ length: 69 }, (_, i) => `${i + 22}天`);

export const stepsSheet: readonly OnboardingStep[] = [
  {
    step: 0,
    type: 'ttc_length',
    title: '你尝试怀孕多久了？',
    stateName: 'ttcLength',
    impression: PiEvts.ONBOARDING_TTC_LENGTH,
  },
  {
    step: 1,
    type: 'birthday',
    title: '你的生日是哪天？',
    stateName: 'birthDate',
    impression: PiEvts.ONBOARDING_BIRTHDAY,
  },
  { step: 2, type: 'period_data', title: '你的上次月经是什么时候？', impression: PiEvts.ONBOARDING_PERIOD },
  {
    step: 3,
    type: 'cycle_length',
    title: '你的月经周期大约几天？',
    stateName: 'cycleLength',
    impression: PiEvts.ONBOARDING_CYCLE,
  },
];

/** The step a route parameter names; anything else opens the first question. */
export function stepOf(param: unknown): OnboardingStep {
  return stepsSheet.find((s) => s.step === param) ?? stepsSheet[0];
}

/** Every step screen starts from these values, whatever an earlier screen chose. */
export function initialAnswers(now: Date): OnboardingAnswers {
  return {
    ttcLength: '5个月',
    ttcLenSelectedIndex: 5,
    birthDate: new Date(now.getFullYear() - 30, 5, 15),
    cycleLength: '28天',
    periodSelectedIndex: 6,
  };
}

/** The birthday the date wheels report; a day past the month's end carries into the next month. */
export function birthDateOf(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

/** What "下一步" writes into `onboardingInfo` for a step with a conversion; none for the period step. */
export function commitOf(step: OnboardingStep, answers: OnboardingAnswers): OnboardingInfo | null {
  switch (step.stateName) {
    case 'ttcLength':
      return { ttcLength: healthProfileTranslator.transformTTCLength(answers.ttcLength) };
    case 'birthDate':
      return { birthDate: healthProfileTranslator.transformBirthday(answers.birthDate.getTime()) };
    case 'cycleLength':
      return { cycleLength: healthProfileTranslator.transformCycleLength(answers.cycleLength) };
    default:
      return null;
  }
}

/** "下一步" is disabled only on the period step while no day is selected. */
export function isNextDisabled(step: OnboardingStep, selected: readonly string[] | null | undefined): boolean {
  return step.type === 'period_data' && !(selected && selected.length > 0);
}

export type NextMove =
  { kind: 'push'; step: StepNumber; guestMode: boolean } | { kind: 'guestSignUp' } | { kind: 'linkPhone' };

export function nextMove(step: OnboardingStep, guestMode: boolean): NextMove {
  if (step.step < 3) return { kind: 'push', step: (step.step + 1) as StepNumber, guestMode };
  return guestMode ? { kind: 'guestSignUp' } : { kind: 'linkPhone' };
}
