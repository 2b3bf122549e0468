// The onboarding answers, gathered one question at a time.
import { ActionConstants } from './ActionConstants';
import type { DataAction } from './actions';

export interface OnboardingInfoState {
  /** Trying since, seconds since 1970. */
  ttcLength?: number;
  /** Seconds since 1970. */
  birthDate?: number;
  /** Days. */
  cycleLength?: number;
  /** Sorted date labels marked on the onboarding calendar. */
  onboardingPeriods?: readonly string[];
  [member: string]: unknown;
}

export const onboardingInfoInitialState: OnboardingInfoState = Object.freeze({}) as OnboardingInfoState;

export function onboardingInfoReducer(
  state: OnboardingInfoState = onboardingInfoInitialState,
  action: DataAction,
): OnboardingInfoState {
  if (action.type !== ActionConstants.UPDATE_ONBOARDING_INFO) return state;
  const info = action.onboarding_info;
  if (!info || typeof info !== 'object') return state;
  return { ...state, ...info };
}
