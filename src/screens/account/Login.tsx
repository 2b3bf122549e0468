// Signs an existing account in on this device with its phone number and an SMS code.
import { useEffect, type ReactElement } from 'react';
import { Keyboard } from 'react-native';
import { Toast } from '@/controls/Toast';
import { BcEvts } from '@/services/analytics/BcEvts';
import { PiEvts } from '@/services/analytics/PiEvts';
import { logger } from '@/services/analytics/logger';
import { accountRequests, login } from '@/state/accountActions';
import { useAppDispatch } from '@/state/store';
import { canSubmit, loginError, loginFailureToast } from './phoneFormRules';
import { PhoneCodeFields, PhoneScreenLayout } from './PhoneScreenLayout';
import { usePhoneCodeForm } from './usePhoneCodeForm';
import { useRequestLock } from './useRequestLock';

/**
 * Takes a phone number and an SMS code, checks both on the press and dispatches the login thunk
 * under a request lock. The texts and the field props come from one form hook, so the check reads
 * the values the fields reported. A press runs in a fixed order: lock test, event, check, request.
 */
export function Login(): ReactElement {
  const dispatch = useAppDispatch();
  const {
    phoneText,
    vcodeText,
    setError: setErrorMsg,
    fields,
  } = usePhoneCodeForm({
    phoneErrorLine: false,
  });
  const request = useRequestLock(accountRequests.login);

  useEffect(() => {
    logger.page = 'login';
    void logger.logEvent(PiEvts.ONBOARDING_LOGIN_PHONE);
  }, []);

  const clickLogin = () => {
    // Tested before the event is logged, so a press during a running request neither logs nor
    // touches the error line.
    if (request.held()) return;
    void logger.logEvent(BcEvts.ONBOARDING_LOGIN_GO);
    const error = loginError(phoneText, vcodeText);
    // Set on success too, so an empty result replaces the message of an earlier attempt.
    setErrorMsg(error);
    if (error) return;
    Keyboard.dismiss();
    request.run(async () => {
      try {
        // Only 'signed-in' keeps the lock; another result, or a throw, answers 'retry'.
        return (await dispatch(login(phoneText, vcodeText))) === 'signed-in' ? 'keepLocked' : 'retry';
      } catch (failure) {
        const toast = loginFailureToast(failure);
        if (toast) Toast.show(toast);
        return 'retry';
      }
    });
  };

  return (
    <PhoneScreenLayout
      title="手机登录"
      heading="请填写你的手机号与验证码"
      button={{
        text: request.busy ? '登录中...' : '登录',
        disabled: !canSubmit(phoneText, vcodeText),
        onPress: clickLogin,
      }}
    >
      <PhoneCodeFields {...fields} />
    </PhoneScreenLayout>
  );
}
