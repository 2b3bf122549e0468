// Shown in place of the first page when its screen could not be loaded (offline, or a chunk that never came), so a
// start never ends on an empty white page: what happened, and a way to try again.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { Colors } from '@/model/Colors';

export const FIRST_PAGE_FAILED = '页面加载失败，请检查网络后重试';

export function FirstPageError({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <View style={styles.page} testID="first-page-error">
      <Text style={styles.text}>{FIRST_PAGE_FAILED}</Text>
      <PrimaryButton text="重试" style={styles.button} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.WHITE, padding: 32 },
  text: { fontSize: 15, color: Colors.TEXT, textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch' },
});
