// Contract of the Apple Health native module. Only an iOS build has one; elsewhere `isAvailable` is false and the
// app makes no call.

export type HKObjectTypeText = 'HKCategoryType' | 'HKQuantityType' | 'HKCharacteristicType';

/** The type record that stands for an Apple Health type in every call. */
export interface HKTypeRecord {
  readonly type: HKObjectTypeText;
  readonly identifier: string;
}

export type HKMetadata = Readonly<Record<string, boolean | number | string>>;

export interface HKCategorySample {
  /** A category value of the sample's type. */
  readonly value: number;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly date: number;
  readonly metadata?: HKMetadata;
}

export interface HKQuantitySample {
  /** In the unit given with the call. */
  readonly value: number;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly date: number;
}

/** A sample as the module gives it back; the app reads only its times. */
export interface HKFetchedSample {
  readonly startDate: number;
  readonly endDate: number;
  readonly [field: string]: unknown;
}

export interface HKSumAnswer {
  readonly value: number;
}

export interface HKDeleteAnswer {
  readonly success: boolean;
  readonly deletedObjectCount: number;
}

export interface HealthKitModule {
  isAvailable(): boolean;
  /** True when the app may go on; write types first, read types second. */
  requestAuthorizationToShareTypes(share: readonly HKTypeRecord[], read: readonly HKTypeRecord[]): Promise<boolean>;
  fetchMostRecentQuantitySampleForType(type: HKTypeRecord, unit: string): Promise<HKFetchedSample | null>;
  fetchMostRecentCategorySampleForType(type: HKTypeRecord): Promise<HKFetchedSample | null>;
  fetchQuantitySamplesForType(type: HKTypeRecord, unit: string, start: number, end: number): Promise<HKFetchedSample[]>;
  fetchCategorySamplesForType(type: HKTypeRecord, start: number, end: number): Promise<HKFetchedSample[]>;
  fetchSumOfSamplesForType(type: HKTypeRecord, unit: string, start: number, end: number): Promise<HKSumAnswer>;
  pushQuantitySamples(samples: readonly HKQuantitySample[], type: HKTypeRecord, unit: string): Promise<unknown>;
  pushCategorySamples(samples: readonly HKCategorySample[], type: HKTypeRecord): Promise<unknown>;
  /** Removes every sample of the type that this app wrote, and nothing else. */
  deleteSamplesOfType(type: HKTypeRecord): Promise<HKDeleteAnswer>;
}
