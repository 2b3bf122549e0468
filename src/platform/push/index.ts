// Web: there is no push registration, so neither event ever comes.
import type { PushModule, PushSubscription } from './types';

const none: PushSubscription = { remove() {} };

export const push: PushModule = {
  onRegister: () => none,
  onRegistrationError: () => none,
};
