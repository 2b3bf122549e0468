// Opens the photo picker and hands back the chosen pictures through a callback.
import { clock } from './clock';
import { shellLinks } from './shellLinks';
import { randomHexDigits } from './uuid';

export const PHOTO_PICKER_ROUTE = '/photo_picker' as const;

export interface ImagePickerParams {
  requestId: string;
  selectSingleItem: boolean;
  callback?: (pictures: unknown) => void;
  [option: string]: unknown;
}

export const QuickOpen = {
  /** Sixteen random hex digits, a dash and the time in milliseconds. */
  genRequestId(): string {
    return `${randomHexDigits(16)}-${clock.now()}`;
  },

  /** Presents the picker and returns its request id at once; options override the first two members. */
  openImagePicker(
    selectSingleItem = true,
    options: Readonly<Record<string, unknown>> = {},
    callback?: (pictures: unknown) => void,
  ): string {
    const params: ImagePickerParams = { requestId: QuickOpen.genRequestId(), selectSingleItem, ...options };
    if (callback) params.callback = callback;
    shellLinks.presentPhotoPicker(params);
    return params.requestId;
  },
};
