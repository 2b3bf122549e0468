// The guest sign-up of the last onboarding question and of the notification step, one request at a time.
import { Toast } from '@/controls/Toast';
import { ToastMessages } from '@/model/ToastMessages';
import { useAppDispatch, useAppStore } from '@/state/store';
import { signUpGuest } from './interimAccountThunks';
import { useRequestLock } from './useRequestLock';

/** `cycleLength` stands in for the stored one where the screen holds the answer itself. */
export function useGuestSignUp(): (cycleLength?: number) => void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const lock = useRequestLock();
  return (cycleLength) =>
    lock.run(async () => {
      try {
        const outcome = await dispatch(signUpGuest(store.getState().onboardingInfo, cycleLength));
        if (outcome === 'signedIn') return 'keepLocked';
        if (outcome === 'noUser') Toast.show(ToastMessages.SIGNUP_FAIL);
      } catch {
        Toast.show(ToastMessages.SIGNUP_FAIL);
      }
      return 'retry';
    });
}
