/*
 * Checks through a full store that a later set of onboarding answers is merged over the earlier
 * one.
 */
import { updateOnboardingInfo } from './actions';
import { createAppStore } from './store';

test('onboardingInfo merges answers and keeps the members it is not given', () => {
  const store = createAppStore();
  store.dispatch(updateOnboardingInfo({ ttcLength: 1_600_000_000 }));
  const first = store.getState().onboardingInfo;
  store.dispatch(updateOnboardingInfo({ onboardingPeriods: ['2024/01/02'], cycleLength: 28 }));
  expect(store.getState().onboardingInfo).toEqual({
    ttcLength: 1_600_000_000,
    onboardingPeriods: ['2024/01/02'],
    cycleLength: 28,
  });
  // Looked at only after the second update, so a merge that wrote into the old object would fail
  // here.
  expect(first).toEqual({ ttcLength: 1_600_000_000 });
});
