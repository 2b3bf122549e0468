// Web: there is no Apple Health. The module says so, and every call fails should anything make one.
import type { HealthKitModule } from './types';

const unavailable = (): Promise<never> => Promise.reject(new Error('Apple Health is not available'));

export const healthKit: HealthKitModule = {
  isAvailable: () => false,
  requestAuthorizationToShareTypes: unavailable,
  fetchMostRecentQuantitySampleForType: unavailable,
  fetchMostRecentCategorySampleForType: unavailable,
  fetchQuantitySamplesForType: unavailable,
  fetchCategorySamplesForType: unavailable,
  fetchSumOfSamplesForType: unavailable,
  pushQuantitySamples: unavailable,
  pushCategorySamples: unavailable,
  deleteSamplesOfType: unavailable,
};
