// The field for an 11-digit mainland mobile number: digits only, each change reported to the host screen.
import { useState, type ReactElement } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '@/model/Colors';
import { digitsOnly } from './digitsOnly';

export interface PhoneInputProps {
  onPhoneChanged?: (phone: string) => void;
  onErrMsgChanged?: (message: string) => void;
}

const PHONE_LENGTH = 11;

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
    <View style={inputStyles.row}>
      <Text style={inputStyles.label}>手机号</Text>
      <TextInput
        style={inputStyles.input}
        value={phoneText}
        onChangeText={onPhoneNumberChange}
        placeholder="请输入手机号"
        placeholderTextColor={Colors.GRAY_LIGHT}
        keyboardType="numeric"
        inputMode="numeric"
        maxLength={PHONE_LENGTH}
        autoFocus
        testID="phone-input"
      />
    </View>
  );
}

export const inputStyles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER,
  },
  label: { width: 72, fontSize: 16, color: Colors.TEXT },
  input: { flex: 1, height: 56, fontSize: 16, color: Colors.TEXT, outlineStyle: 'none' } as never,
});
