// Web: pictures come only from a file the user picks, so there is nothing to ask for.
import type { PermissionsPlatform } from './types';

export const permissions: PermissionsPlatform = {
  async requestReadPictures() {
    return 'granted';
  },
};
