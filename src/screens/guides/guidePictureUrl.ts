import { buildSettings } from '@/state/buildSettings';

/** The address of a guide picture from its file name. */
export function guidePictureUrl(file: string): string {
  return `${buildSettings.guideImageBaseUrl}${file}`;
}
