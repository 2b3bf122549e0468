// The shared entry of the app's vocabulary: colours, the date type, the prediction's error value, the two image
// elements and the log kinds and keys. Units inside the app may import each module directly.
export { Colors } from './Colors';
export { VkDate } from './VkDate';
export { VkError, VkErrorCodes } from './VkError';
export { ResizeImage } from './ResizeImage';
export { ScaleImage } from './ScaleImage';
export { LogType, MoodType, OPK_TYPES, OPK_VALUES, SupplementType, SymptomType } from './LogType';
