// The white button with a green label.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Colors } from '@/model/Colors';
import { Button, type ButtonProps } from './Button';

export function BorderButton(props: ButtonProps): ReactElement {
  const { style, textStyle } = props;
  // The spread comes first so that the merged arrays replace the raw `style` and `textStyle`. The
  // caller's style stands last in each array, so a passed `width: 200` wins over the fixed 340.
  return <Button {...props} style={[styles.button, style]} textStyle={[styles.text, textStyle]} />;
}

const styles = StyleSheet.create({
  button: {
    width: 340,
    height: 50,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.GREEN_BLOCK,
    backgroundColor: Colors.WHITE,
  },
  text: { fontSize: 16, fontWeight: '400', letterSpacing: 1.2, color: Colors.GREEN_BLOCK },
});
