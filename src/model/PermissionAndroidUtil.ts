// Asks for the permission to read pictures before the photo picker reads them.
import { permissions } from '@/platform/permissions';

const RATIONALE = {
  title: 'Permission Required',
  message: 'Storage access permission is needed to access pictures on your phone.',
  buttonPositive: 'OK',
};

export const PermissionAndroidUtil = {
  /** Granted: `onGranted`; denied for good: `onNeverAskAgain`; denied this time: nothing. */
  async requestPermission(onGranted?: () => void, onNeverAskAgain?: () => void): Promise<void> {
    let result;
    try {
      result = await permissions.requestReadPictures(RATIONALE);
    } catch {
      return;
    }
    if (result === 'granted') onGranted?.();
    else if (result === 'never_ask_again') onNeverAskAgain?.();
  },
};
