// The state behind the phone screens' two fields: what she typed, the error lines, and the props the fields take.
import { useState } from 'react';
import { requestVCode } from '@/state/accountActions';
import { useAppDispatch } from '@/state/store';
import type { PhoneCodeFieldsProps } from './PhoneScreenLayout';

export interface PhoneCodeForm {
  phoneText: string;
  vcodeText: string;
  /** The line under both fields. */
  setError: (text: string) => void;
  /** The line under the phone field, on the screens that check the number themselves. */
  setPhoneError: (text: string) => void;
  fields: PhoneCodeFieldsProps;
}

export function usePhoneCodeForm({ phoneErrorLine }: { phoneErrorLine: boolean }): PhoneCodeForm {
  const dispatch = useAppDispatch();
  const [phoneText, setPhoneText] = useState('');
  const [vcodeText, setVcodeText] = useState('');
  const [phoneError, setPhoneError] = useState('');
  const [error, setError] = useState('');
  return {
    phoneText,
    vcodeText,
    setError,
    setPhoneError,
    fields: {
      phoneText,
      onPhoneChanged: setPhoneText,
      onVCodeChanged: setVcodeText,
      onErrMsgChanged: setError,
      requestCode: (phone) => dispatch(requestVCode(phone)),
      phoneError: phoneErrorLine ? phoneError : undefined,
      error,
    },
  };
}
