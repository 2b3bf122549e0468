// The field for an 11-digit mainland mobile number: digits only, each change reported to the host screen.
import { useState, type ReactElement } from 'react';
import { Keyboard } from 'react-native';
import { DigitsField } from './DigitsField';
import { digitsOnly } from './digitsOnly';

export interface PhoneInputProps {
  onPhoneChanged?: (phone: string) => void;
  onErrMsgChanged?: (message: string) => void;
}

/** A mainland mobile number without its country prefix. */
export const PHONE_LENGTH = 11;

export function PhoneInput({ onPhoneChanged, onErrMsgChanged }: PhoneInputProps): ReactElement {
  const [phoneText, setPhoneText] = useState('');

  const onPhoneNumberChange = (typed: string) => {
    const digits = digitsOnly(typed);
    setPhoneText(digits);
    onPhoneChanged?.(digits);
    // Judged on the text as typed, before anything was dropped.
    if (typed.length === PHONE_LENGTH) {
      onErrMsgChanged?.('');
      Keyboard.dismiss();
    }
  };

  return (
    <DigitsField
      label="手机号"
      placeholder="请输入手机号"
      value={phoneText}
      maxLength={PHONE_LENGTH}
      onChangeText={onPhoneNumberChange}
      autoFocus
      testID="phone-input"
    />
  );
}
