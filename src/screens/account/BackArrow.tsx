// The back arrow at the top left of the account screens; it hides the keyboard before going back.
import type { ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { KitIcon } from '@/img/KitIcon';
import { Navigator } from '@/navigation/Navigator';

export function BackArrow({ color }: { color?: string }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={() => {
        Keyboard.dismiss();
        Navigator.back();
      }}
      style={styles.button}
      testID="back-arrow"
    >
      <KitIcon name="ic-arrow-back" tintColor={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
