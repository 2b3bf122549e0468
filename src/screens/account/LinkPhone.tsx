// Creates a new account with a phone number, an SMS code and the onboarding answers.
import { useEffect, type ReactElement } from 'react';
import { Keyboard } from 'react-native';
import { Toast } from '@/controls/Toast';
import { ToastMessages } from '@/model/ToastMessages';
import { BcEvts } from '@/services/analytics/BcEvts';
import { PiEvts } from '@/services/analytics/PiEvts';
import { logger } from '@/services/analytics/logger';
import { accountRequests, signUpByPhone } from '@/state/accountActions';
import { useAppDispatch, useAppStore } from '@/state/store';
import { canSubmit, signUpErrors, signUpFailureToast } from './phoneFormRules';
import { PhoneCodeFields, PhoneScreenLayout } from './PhoneScreenLayout';
import { usePhoneCodeForm } from './usePhoneCodeForm';
import { useRequestLock } from './useRequestLock';

/**
 * Takes a phone and a code from the shared form, checks them on a press and runs one sign-up at a
 * time under a lock. The press handler stops at a held lock or at invalid fields; only then does
 * the sign-up read the onboarding answers from the store and dispatch the request. The value
 * returned from the locked function decides what follows: 'keepLocked' after a sign-in, 'retry'
 * after any other end.
 */
export function LinkPhone(): ReactElement {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const {
    phoneText,
    vcodeText,
    setError: setErrorMsg,
    setPhoneError: setErrorMsgChild,
    fields,
  } = usePhoneCodeForm({
    phoneErrorLine: true,
  });
  const request = useRequestLock(accountRequests.signUp);

  useEffect(() => {
    logger.page = 'signup';
    void logger.logEvent(PiEvts.ONBOARDING_SIGNUP_PHONE);
  }, []);

  const signUpUser = () => {
    // Without the onboarding period days there is nothing to sign up with, and the label stays.
    if (!store.getState().onboardingInfo.onboardingPeriods?.length) return;
    request.run(async () => {
      try {
        const outcome = await dispatch(signUpByPhone(phoneText, vcodeText));
        if (outcome === 'signed-in') return 'keepLocked';
        // A missing onboarding ends silently here too, like the check before the request; other
        // outcomes without a sign-in get the general failure toast.
        if (outcome !== 'no-onboarding') Toast.show(ToastMessages.SIGNUP_FAIL);
      } catch (failure) {
        const toast = signUpFailureToast(failure);
        if (toast) Toast.show(toast);
      }
      // Reached after a refused outcome and after an exception alike, so neither can leave the
      // button locked.
      return 'retry';
    });
  };

  const didClickNext = () => {
    // Comes before the log event, so a press during a running request is neither counted nor
    // checked again.
    if (request.held()) return;
    void logger.logEvent(BcEvts.ONBOARDING_SIGNUP_GO);
    const errors = signUpErrors(phoneText, vcodeText);
    // The phone's error line is written on every press, while an undefined errorMsg leaves the
    // other line as it is.
    setErrorMsgChild(errors.errorMsgChild);
    if (errors.errorMsg !== undefined) setErrorMsg(errors.errorMsg);
    if (!errors.valid) return;
    Keyboard.dismiss();
    signUpUser();
  };

  return (
    <PhoneScreenLayout
      title="关联手机号"
      heading="请填写你的手机号码与验证码"
      showsAgreement
      button={{
        text: request.busy ? '注册中...' : '注册',
        disabled: !canSubmit(phoneText, vcodeText),
        onPress: didClickNext,
      }}
    >
      <PhoneCodeFields {...fields} />
    </PhoneScreenLayout>
  );
}
