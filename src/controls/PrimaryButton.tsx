// The filled green button.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Colors } from '@/model/Colors';
import { Button, type ButtonProps } from './Button';

export function PrimaryButton(props: ButtonProps): ReactElement {
  const { style, textStyle, disabled } = props;
  return (
    <Button
      {...props}
      style={[styles.button, disabled ? styles.disabled : null, style]}
      textStyle={[styles.text, textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  // The browser draws no elevation: the shadow stands in for it.
  button: {
    height: 42,
    borderRadius: 2,
    elevation: 1,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.24)',
    backgroundColor: Colors.GREEN_BLOCK,
  },
  // 0x66 of 0xff: the fill at 40 %.
  disabled: { elevation: 0, boxShadow: 'none', backgroundColor: `${Colors.GREEN_BLOCK}66` },
  text: { fontSize: 16, fontWeight: '600', letterSpacing: 1.2, color: Colors.WHITE },
});
