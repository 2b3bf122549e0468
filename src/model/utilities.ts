// The shared entry of the value-text translators, the health-profile translator and the small utilities (ids,
// the picture request, the press guard, the Android picture permission). Units inside the app may import each
// module directly.
export {
  cmValueToText,
  flowValueToText,
  HPTValueToText,
  logCardTitleFormat,
  moodValueToText,
  opkValueToText,
  sexValueToText,
  supplyValueToText,
  symValueToText,
} from './logValueTexts';
export { healthProfileTranslator } from './healthProfileTranslator';
export { IdGenerator, uuid } from './uuid';
export { QuickOpen } from './QuickOpen';
export { SingleClickUtil } from './SingleClickUtil';
export { PermissionAndroidUtil } from './PermissionAndroidUtil';
