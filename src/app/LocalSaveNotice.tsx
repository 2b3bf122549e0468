// The lasting notice that something she did is not stored on this device yet. It stays while the notice is due
// and lets every tap through to the screen below.
import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { localSaveNotice } from '@/db/localSaveNotice';
import { Colors } from '@/model/Colors';

export const LOCAL_SAVE_NOTICE_TEXT = '数据未能保存到本机';

export function LocalSaveNotice(): ReactElement | null {
  const shown = useSyncExternalStore(localSaveNotice.subscribe, localSaveNotice.isShown, localSaveNotice.isShown);
  if (!shown) return null;
  return (
    <View style={styles.bar} pointerEvents="none" accessibilityRole="alert">
      <Text style={styles.text}>{LOCAL_SAVE_NOTICE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1900,
    paddingVertical: 4,
    backgroundColor: Colors.QUELT_RED,
    alignItems: 'center',
  },
  text: { color: Colors.WHITE, fontSize: 12, lineHeight: 16 },
});
