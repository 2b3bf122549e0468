// One key of the temperature keypad: a digit, "清零", or the delete key's picture.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LogEditorIcon } from '@/img/log/LogEditorIcon';
import { Colors } from '@/model/Colors';

export interface BBTKeyButtonProps {
  text?: string;
  deleteKey?: boolean;
  disabled?: boolean;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/**
 * With deleteKey set, `text` is ignored both on the key's face and in its accessibility label, so
 * the picture key is still announced by a word. Without it the text serves as both.
 */
export function BBTKeyButton({
  text = '0',
  deleteKey = false,
  disabled = false,
  textStyle,
  style,
  onPress,
}: BBTKeyButtonProps): ReactElement {
  // The caller's style comes last in the array and so wins over the key's own look, the pressed
  // tint and the disabled fade.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={deleteKey ? '删除' : text}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.key, pressed ? styles.pressed : null, disabled ? styles.disabled : null, style]}
    >
      {deleteKey ? <LogEditorIcon name="ic-keypad-delete" /> : <Text style={[styles.text, textStyle]}>{text}</Text>}
    </Pressable>
  );
}

/**
 * flex: 1 makes the keys of one row equally wide, which needs a parent that lays them out in a
 * row.
 */
const styles = StyleSheet.create({
  key: {
    flex: 1,
    height: 42,
    borderWidth: 1,
    borderColor: Colors.BBT_GREEN,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
  },
  pressed: { backgroundColor: 'rgba(40,215,205,0.12)' },
  disabled: { opacity: 0.4 },
  text: { fontSize: 24, color: Colors.BBT_GREEN },
});
