import { settings } from '@/api/settings';

/** The address of a guide picture from its file name. */
export function guidePictureUrl(file: string): string {
  return `${settings.guideImageBaseUrl}${file}`;
}
