// The guest sign-up of the last onboarding question and of the notification step, one request at a time.
import { Toast } from '@/controls/Toast';
import { ToastMessages } from '@/model/ToastMessages';
import { accountRequests, signUpAsGuest } from '@/state/accountActions';
import { useAppDispatch } from '@/state/store';
import { useRequestLock } from './useRequestLock';

/** `cycleLength` stands in for the stored one where the screen holds the answer itself. */
export function useGuestSignUp(): (cycleLength?: number) => void {
  const dispatch = useAppDispatch();
  const lock = useRequestLock(accountRequests.guestSignUp);
  return (cycleLength) =>
    lock.run(async () => {
      try {
        const outcome = await dispatch(signUpAsGuest(cycleLength));
        if (outcome === 'signed-in') return 'keepLocked';
        // Without onboarding period days nothing was sent.
        if (outcome !== 'no-onboarding') Toast.show(ToastMessages.SIGNUP_FAIL);
      } catch {
        Toast.show(ToastMessages.SIGNUP_FAIL);
      }
      return 'retry';
    });
}
