// The app's only door to Apple Health. Callers name types by their identifier texts; the bridge hands the native
// module type records. Where Apple Health is unavailable every operation answers at once with a neutral result,
// as if it had succeeded with nothing to report, and the module is never called.
import { healthKit } from '@/platform/health';
import type {
  HealthKitModule,
  HKCategorySample,
  HKDeleteAnswer,
  HKFetchedSample,
  HKQuantitySample,
  HKSumAnswer,
  HKTypeRecord,
} from '@/platform/health/types';
import { HKCategoryTypes, HKCharacteristicTypes, HKObjectType, HKQuantityTypes } from './healthKitTypes';

export function typeFromIdentifier(identifier: string): HKTypeRecord | null {
  if (HKCharacteristicTypes.includes(identifier)) return { type: HKObjectType.Characteristic, identifier };
  if (HKCategoryTypes.includes(identifier)) return { type: HKObjectType.Category, identifier };
  if (HKQuantityTypes.includes(identifier)) return { type: HKObjectType.Quantity, identifier };
  return null;
}

export function typesFromIdentifiers(identifiers?: readonly string[] | null): HKTypeRecord[] {
  return (identifiers ?? []).map(typeFromIdentifier).filter((t): t is HKTypeRecord => t !== null);
}

export function createHealthKitBridge(module: HealthKitModule) {
  const available = () => module.isAvailable();

  /** The type record of a known identifier; an unknown one fails the call instead of reaching the module. */
  function typeOf(identifier: string): HKTypeRecord {
    const type = typeFromIdentifier(identifier);
    if (!type) throw new Error(`unknown Apple Health type: ${identifier}`);
    return type;
  }

  return {
    isHealthKitAvailable: available,
    typeFromIdentifier,
    typesFromIdentifiers,

    async requestAuthorization(share: readonly string[] = [], read: readonly string[] = []): Promise<boolean> {
      if (!available()) return true;
      return module.requestAuthorizationToShareTypes(typesFromIdentifiers(share), typesFromIdentifiers(read));
    },

    async fetchMostRecentQuantitySample(identifier: string, unit: string): Promise<HKFetchedSample | null> {
      if (!available()) return null;
      return module.fetchMostRecentQuantitySampleForType(typeOf(identifier), unit);
    },

    async fetchMostRecentCategorySample(identifier: string): Promise<HKFetchedSample | null> {
      if (!available()) return null;
      return module.fetchMostRecentCategorySampleForType(typeOf(identifier));
    },

    async fetchQuantitySamples(
      identifier: string,
      unit: string,
      start: number,
      end: number,
    ): Promise<HKFetchedSample[]> {
      if (!available()) return [];
      return module.fetchQuantitySamplesForType(typeOf(identifier), unit, start, end);
    },

    async fetchCategorySamples(identifier: string, start: number, end: number): Promise<HKFetchedSample[]> {
      if (!available()) return [];
      return module.fetchCategorySamplesForType(typeOf(identifier), start, end);
    },

    /** The sum answer, or the number 0 where Apple Health is unavailable. */
    async fetchSumOfSamples(identifier: string, unit: string, start: number, end: number): Promise<HKSumAnswer | 0> {
      if (!available()) return 0;
      return module.fetchSumOfSamplesForType(typeOf(identifier), unit, start, end);
    },

    async pushQuantitySamples(
      samples: readonly HKQuantitySample[],
      identifier: string,
      unit: string,
    ): Promise<unknown> {
      if (!available()) return true;
      return module.pushQuantitySamples(samples, typeOf(identifier), unit);
    },

    async pushCategorySamples(samples: readonly HKCategorySample[], identifier: string): Promise<unknown> {
      if (!available()) return true;
      return module.pushCategorySamples(samples, typeOf(identifier));
    },

    async deleteSamples(identifier: string): Promise<HKDeleteAnswer> {
      if (!available()) return { success: true, deletedObjectCount: 0 };
      return module.deleteSamplesOfType(typeOf(identifier));
    },
  };
}

export type HealthKitBridgeApi = ReturnType<typeof createHealthKitBridge>;

export const HealthKitBridge: HealthKitBridgeApi = createHealthKitBridge(healthKit);
