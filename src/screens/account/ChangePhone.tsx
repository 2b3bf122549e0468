// Binds a phone number to the signed-in account: a guest's registration (link mode) or a new number for a phone
// account (change mode). The account and the device's data stay; only the masked phone and the guest flag change.
import type { ReactElement } from 'react';
import { InteractionManager, Keyboard } from 'react-native';
import { Toast } from '@/controls/Toast';
import type { ScreenProps } from '@/navigation/RouteParams';
import { Navigator, topPage } from '@/navigation/Navigator';
import { usePageKey } from '@/navigation/SceneView';
import { accountRequests, updatePhone as bindPhone } from '@/state/accountActions';
import { useAppDispatch, useAppStore } from '@/state/store';
import { bindFailureToast, bindModeOf, canSubmit, signUpErrors } from './phoneFormRules';
import { PhoneCodeFields, PhoneScreenLayout } from './PhoneScreenLayout';
import { usePhoneCodeForm } from './usePhoneCodeForm';
import { useRequestLock } from './useRequestLock';

export type ChangePhoneProps = ScreenProps<'/change_phone'>;

export function ChangePhone({ isChangePhone = false }: ChangePhoneProps): ReactElement {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mode = bindModeOf(isChangePhone);
  const {
    phoneText,
    vcodeText,
    setError: setErrorMsg,
    setPhoneError: setErrorMsgChild,
    fields,
  } = usePhoneCodeForm({
    phoneErrorLine: true,
  });
  const request = useRequestLock(accountRequests.phone);

  const pageKey = usePageKey();
  // The late back closes only the page it was meant for: in link mode the guest prompt under the phone screen,
  // in change mode this very page. Whatever she has gone back to meanwhile stays.
  const backOnceStored = () => {
    const top = topPage(store.getState().navigation.stack);
    if (isChangePhone ? top !== null && top.key === pageKey : top?.url === '/guest_popup') Navigator.back();
  };

  const updatePhone = () =>
    request.run(async () => {
      try {
        const update = await dispatch(bindPhone(phoneText, vcodeText));
        if (!update) return 'retry';
        Toast.show(mode.successToast);
        if (mode.closesAtOnce) Navigator.back();
        void update.maskedPhone.then((masked) => {
          // Without the masked number the screens stay, the button still locked.
          if (masked) InteractionManager.runAfterInteractions(backOnceStored);
        });
        return 'keepLocked';
      } catch (failure) {
        const toast = bindFailureToast(failure, isChangePhone);
        if (toast) Toast.show(toast);
        return 'retry';
      }
    });

  const didClickNext = () => {
    if (request.held()) return;
    const errors = signUpErrors(phoneText, vcodeText);
    setErrorMsgChild(errors.errorMsgChild);
    if (errors.errorMsg !== undefined) setErrorMsg(errors.errorMsg);
    if (!errors.valid) return;
    Keyboard.dismiss();
    updatePhone();
  };

  return (
    <PhoneScreenLayout
      title={mode.title}
      heading={mode.heading}
      rightLink={mode.showsLoginLink ? { text: '登录', onPress: () => Navigator.push('/login') } : null}
      showsAgreement={mode.showsAgreement}
      button={{
        text: mode.buttonLabel(request.busy),
        disabled: !canSubmit(phoneText, vcodeText),
        onPress: didClickNext,
      }}
    >
      <PhoneCodeFields {...fields} />
    </PhoneScreenLayout>
  );
}
