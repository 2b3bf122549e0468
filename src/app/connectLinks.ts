// Connects the store and the shell's few upward calls to the units below them (see the layer map in the README).
// Kept apart from the rest of the wiring, and free of the API client, so the unit-test set-up can call it too.
import { Toast } from '@/controls/Toast';
import { PHOTO_PICKER_ROUTE } from '@/model/QuickOpen';
import { connectShellLinks } from '@/model/shellLinks';
import { connectStoreLink, type StoreLink } from '@/model/storeLink';
import { Navigator } from '@/navigation/Navigator';
import { appStore } from '@/db/appStore';
import { userStore } from '@/db/userStore';
import { logger } from '@/services/analytics/logger';

export function connectLinks(store: StoreLink): void {
  connectStoreLink(store);
  connectShellLinks({
    showMessage: (text) => Toast.show(text),
    presentPhotoPicker: (request) => Navigator.present(PHOTO_PICKER_ROUTE, request),
    setAnalyticsUserId: (id) => logger.setUserId(id),
  });
  logger.connectStores({
    isUserGuest: () => userStore.isUserGuest(),
    isAppAllowIOSPushPermission: () => appStore.isAppAllowIOSPushPermission(),
  });
}
