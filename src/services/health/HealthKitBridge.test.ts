/*
 * Runs the bridge over a mocked health module whose availability is chosen per test. Identifier
 * lookup is checked by itself first, since the bridge's operations take identifier strings while
 * the module takes type records. The operations are then run twice: once with the module
 * unavailable, to pin the fallback results, and once available, to pin the arguments handed on and
 * the answers and errors handed back.
 */
import type { HealthKitModule } from '@/platform/health/types';
import { createHealthKitBridge, typeFromIdentifier, typesFromIdentifiers } from './HealthKitBridge';
import { HKTypeIdentifier } from './healthKitTypes';

/**
 * The satisfies clause checks the shape against HealthKitModule yet keeps the mock types, so tests
 * can still call mockRejectedValueOnce. Answers such as 12 and 3 differ from the fallback values,
 * which tells a passed-through result from a neutral one.
 */
function fakeModule(available: boolean) {
  const module = {
    isAvailable: () => available,
    requestAuthorizationToShareTypes: vi.fn(async () => true),
    fetchMostRecentQuantitySampleForType: vi.fn(async () => null),
    fetchMostRecentCategorySampleForType: vi.fn(async () => null),
    fetchQuantitySamplesForType: vi.fn(async () => []),
    fetchCategorySamplesForType: vi.fn(async () => []),
    fetchSumOfSamplesForType: vi.fn(async () => ({ value: 12 })),
    pushQuantitySamples: vi.fn(async () => 'pushed'),
    pushCategorySamples: vi.fn(async () => 'pushed'),
    deleteSamplesOfType: vi.fn(async () => ({ success: true, deletedObjectCount: 3 })),
  } satisfies HealthKitModule;
  return module;
}

/**
 * Sums the calls over the mocked members. isAvailable is a plain function and is left out, so
 * asking for availability does not count as a native call.
 */
const nativeCalls = (m: ReturnType<typeof fakeModule>) =>
  Object.values(m).reduce((n, f) => n + (vi.isMockFunction(f) ? f.mock.calls.length : 0), 0);

describe('identifiers', () => {
  test.each([
    ['HKQuantityTypeIdentifierStepCount', { type: 'HKQuantityType', identifier: 'HKQuantityTypeIdentifierStepCount' }],
    [
      'HKCategoryTypeIdentifierSexualActivity',
      { type: 'HKCategoryType', identifier: 'HKCategoryTypeIdentifierSexualActivity' },
    ],
    [
      'HKCharacteristicTypeIdentifierDateOfBirth',
      { type: 'HKCharacteristicType', identifier: 'HKCharacteristicTypeIdentifierDateOfBirth' },
    ],
    ['HKQuantityTypeIdentifierHeartRate', null],
  ])('typeFromIdentifier(%s)', (identifier, expected) => {
    // The heart rate row has the same prefix as the step count row but gives null, so a
    // well-formed prefix is not enough: the identifier must be a listed one.
    expect(typeFromIdentifier(identifier)).toEqual(expected);
  });

  // The order of the input is kept, and the unlisted entry leaves no gap or null behind.
  test('typesFromIdentifiers skips unlisted identifiers and takes a missing list as empty', () => {
    const listed = [HKTypeIdentifier.MenstrualFlow, 'HKNothing', HKTypeIdentifier.BasalBodyTemperature];
    expect(typesFromIdentifiers(listed)).toEqual([
      { type: 'HKCategoryType', identifier: HKTypeIdentifier.MenstrualFlow },
      { type: 'HKQuantityType', identifier: HKTypeIdentifier.BasalBodyTemperature },
    ]);
    expect(typesFromIdentifiers(undefined)).toEqual([]);
  });
});

describe('native operations', () => {
  // Results are compared by position, in the order of the calls. Authorization and both pushes
  // give true although nothing reached the module, so a caller cannot read true as proof that a
  // sample was stored.
  test('where Apple Health is unavailable every operation gives its neutral result and the module is never called', async () => {
    const module = fakeModule(false);
    const b = createHealthKitBridge(module);
    const flow = HKTypeIdentifier.MenstrualFlow;
    expect(b.isHealthKitAvailable()).toBe(false);
    expect(
      await Promise.all([
        b.requestAuthorization([flow], [flow]),
        b.fetchMostRecentQuantitySample(HKTypeIdentifier.StepCount, 'count'),
        b.fetchMostRecentCategorySample(flow),
        b.fetchQuantitySamples(HKTypeIdentifier.StepCount, 'count', 0, 1),
        b.fetchCategorySamples(flow, 0, 1),
        b.fetchSumOfSamples(HKTypeIdentifier.StepCount, 'count', 0, 1),
        b.pushQuantitySamples([{ value: 36.5, date: 0 }], HKTypeIdentifier.BasalBodyTemperature, 'degC'),
        b.pushCategorySamples([{ value: 1, date: 0 }], flow),
        b.deleteSamples(flow),
      ]),
    ).toEqual([true, null, null, [], [], 0, true, true, { success: true, deletedObjectCount: 0 }]);
    expect(nativeCalls(module)).toBe(0);
  });

  test('where it is available identifiers become type records and answers and failures pass through', async () => {
    const module = fakeModule(true);
    const b = createHealthKitBridge(module);
    // The unlisted identifier is dropped from the second list and the request still goes out with
    // the rest.
    await b.requestAuthorization([HKTypeIdentifier.MenstrualFlow], [HKTypeIdentifier.DateOfBirth, 'HKNothing']);
    expect(module.requestAuthorizationToShareTypes).toHaveBeenCalledWith(
      [{ type: 'HKCategoryType', identifier: HKTypeIdentifier.MenstrualFlow }],
      [{ type: 'HKCharacteristicType', identifier: HKTypeIdentifier.DateOfBirth }],
    );
    await expect(b.deleteSamples(HKTypeIdentifier.SexualActivity)).resolves.toEqual({
      success: true,
      deletedObjectCount: 3,
    });
    expect(module.deleteSamplesOfType).toHaveBeenCalledWith({
      type: 'HKCategoryType',
      identifier: HKTypeIdentifier.SexualActivity,
    });
    // The module's object comes back as it is, not unwrapped to a number, while the unavailable
    // case gives a bare 0.
    await expect(b.fetchSumOfSamples(HKTypeIdentifier.DietaryWater, 'mL', 1, 2)).resolves.toEqual({ value: 12 });
    expect(module.fetchSumOfSamplesForType).toHaveBeenCalledWith(
      { type: 'HKQuantityType', identifier: HKTypeIdentifier.DietaryWater },
      'mL',
      1,
      2,
    );

    // The rejection is set for one call, and the bridge lets it through to the caller instead of
    // turning it into a neutral result.
    module.pushCategorySamples.mockRejectedValueOnce(new Error('denied'));
    await expect(b.pushCategorySamples([], HKTypeIdentifier.CervicalMucusQuality)).rejects.toThrow('denied');
    // A single unlisted identifier makes the operation reject, unlike in a list, where it is
    // skipped. The count below is still 1 from the earlier delete, so the rejection came before
    // the module was reached.
    await expect(b.deleteSamples('HKNothing')).rejects.toThrow();
    expect(module.deleteSamplesOfType).toHaveBeenCalledTimes(1);
  });
});
