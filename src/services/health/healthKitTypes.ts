// Apple Health's own identifiers, units and category values, as far as the app uses them.

export const HKObjectType = {
  Category: 'HKCategoryType',
  Quantity: 'HKQuantityType',
  Characteristic: 'HKCharacteristicType',
} as const;

/**
 * An identifier added here must also go into one of the three lists below. Otherwise the bridge
 * throws when it is used for samples, while an authorization request silently drops it.
 */
export const HKTypeIdentifier = {
  DateOfBirth: 'HKCharacteristicTypeIdentifierDateOfBirth',
  MenstrualFlow: 'HKCategoryTypeIdentifierMenstrualFlow',
  IntermenstrualBleeding: 'HKCategoryTypeIdentifierIntermenstrualBleeding',
  SexualActivity: 'HKCategoryTypeIdentifierSexualActivity',
  SleepAnalysis: 'HKCategoryTypeIdentifierSleepAnalysis',
  CervicalMucusQuality: 'HKCategoryTypeIdentifierCervicalMucusQuality',
  DistanceWalkingRunning: 'HKQuantityTypeIdentifierDistanceWalkingRunning',
  StepCount: 'HKQuantityTypeIdentifierStepCount',
  Height: 'HKQuantityTypeIdentifierHeight',
  BodyMass: 'HKQuantityTypeIdentifierBodyMass',
  BasalBodyTemperature: 'HKQuantityTypeIdentifierBasalBodyTemperature',
  DietaryWater: 'HKQuantityTypeIdentifierDietaryWater',
} as const;

export type HKTypeIdentifierText = (typeof HKTypeIdentifier)[keyof typeof HKTypeIdentifier];

const I = HKTypeIdentifier;
/**
 * The lists, not the prefix of the text, decide which object type the bridge puts into a type
 * record.
 */
export const HKCharacteristicTypes: readonly string[] = [I.DateOfBirth];
/**
 * Samples of these types carry a number from a fixed set and are pushed without a unit.
 */
export const HKCategoryTypes: readonly string[] = [
  I.MenstrualFlow,
  I.IntermenstrualBleeding,
  I.SexualActivity,
  I.SleepAnalysis,
  I.CervicalMucusQuality,
];
/**
 * Samples of these types are measurements, so fetching, summing and pushing them takes a unit as
 * well.
 */
export const HKQuantityTypes: readonly string[] = [
  I.DistanceWalkingRunning,
  I.StepCount,
  I.Height,
  I.BodyMass,
  I.BasalBodyTemperature,
  I.DietaryWater,
];

/**
 * The mirror passes `DegreesCelsius` with temperatures and converts nothing, so the logged number
 * goes over as it is.
 */
export const HKUnit = {
  Grams: 'g',
  Kilograms: 'kg',
  Milligrams: 'mg',
  Meters: 'm',
  Kilometers: 'km',
  Centimeters: 'cm',
  Decimeters: 'dm',
  Millimeters: 'mm',
  Liters: 'L',
  Milliliters: 'mL',
  Seconds: 's',
  Milliseconds: 'ms',
  Joules: 'J',
  Kilojoules: 'kJ',
  Kelvin: 'K',
  Siemens: 'S',
  Ounces: 'oz',
  Pounds: 'lb',
  Stones: 'st',
  Inches: 'in',
  Feet: 'ft',
  Miles: 'mi',
  MillimetersOfMercury: 'mmHg',
  CentimetersOfWater: 'cmAq',
  Atmospheres: 'atm',
  USFluidOunces: 'fl_oz_us',
  ImperialFluidOunces: 'fl_oz_imp',
  USPint: 'pt_us',
  ImperialPint: 'pt_imp',
  Minutes: 'min',
  Hours: 'hr',
  Days: 'd',
  Calories: 'cal',
  Kilocalories: 'kcal',
  DegreesCelsius: 'degC',
  DegreesFahrenheit: 'degF',
  Count: 'count',
  Percent: '%',
  BeatsPerMinute: 'count/min',
  BloodGlucoseLevel: 'mg/dl',
  HeatFlux: 'J/s',
} as const;

/**
 * Used for intercourse samples, where only the time carries information.
 */
export const HKCategoryValueNotApplicable = 0;

/**
 * One above the app's own flow numbers: a logged 1, 2 or 3 is sent as 2, 3 or 4, and anything else
 * as 1.
 */
export const HKCategoryValueMenstrualFlow = { Unspecified: 1, Light: 2, Medium: 3, Heavy: 4 } as const;

/**
 * These numbers double as the filter for logged mucus values, which are sent unchanged.
 */
export const HKCategoryValueCervicalMucusQuality = { Dry: 1, Sticky: 2, Creamy: 3, Watery: 4, EggWhite: 5 } as const;

export const HKMetadataKey = { MenstrualCycleStart: 'HKMenstrualCycleStart' } as const;
