// Web: there is no push registration, so neither event ever comes. Asking for permission asks the browser to
// allow notifications, which the reminders use while the page is open.
import type { PushModule, PushSubscription } from './types';

const none: PushSubscription = { remove() {} };

export const push: PushModule = {
  onRegister: () => none,
  onRegistrationError: () => none,
  async requestPermissions() {
    // The browser's prompt is not waited for: her answer changes nothing in the app's flow.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      Notification.requestPermission().catch(() => undefined);
    }
    return { registrationFollows: false };
  },
};
