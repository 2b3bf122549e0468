// One labelled row holding a numeric text field, as the phone and code fields draw it; `children` go at its
// right end.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { Colors } from '@/model/Colors';
import { webStyle } from '@/platform/webStyle';

export interface DigitsFieldProps {
  label: string;
  placeholder: string;
  value: string;
  maxLength: number;
  onChangeText: (typed: string) => void;
  autoFocus?: boolean;
  testID?: string;
  children?: ReactNode;
}

export function DigitsField({
  label,
  placeholder,
  value,
  maxLength,
  onChangeText,
  autoFocus,
  testID,
  children,
}: DigitsFieldProps): ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.GRAY_LIGHT}
        keyboardType="numeric"
        inputMode="numeric"
        maxLength={maxLength}
        autoFocus={autoFocus}
        testID={testID}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER,
  },
  label: { width: 72, fontSize: 16, color: Colors.TEXT },
  // A web text input keeps its intrinsic width as its least flex size; without `minWidth: 0` it pushes the
  // row's right end (the send action) out of the row on narrow forms.
  input: webStyle<TextStyle>({
    flex: 1,
    minWidth: 0,
    height: 56,
    fontSize: 16,
    color: Colors.TEXT,
    outlineStyle: 'none',
  }),
});
