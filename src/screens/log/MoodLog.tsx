// The mood editor: eight moods ticked or unticked, on a page that fills the screen.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { NavBar } from '@/controls/NavBar';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { Colors } from '@/model/Colors';
import { logCardTitleFormat } from '@/model/logValueTexts';
import { Navigator } from '@/navigation/Navigator';
import { MOOD_OPTIONS } from './logOptions';
import { hasKeys } from './mapRules';
import { MoodCheckItem } from './MoodCheckItem';
import { useMapEditor } from './useMapEditor';
import type { LogEditorProps } from './useLogEditor';

/**
 * Ticks live in the map held by useMapEditor, not in the rows: each row reads its value by key and
 * reports a change through setKey. The back button goes straight to Navigator.back without calling
 * onSavePressed.
 */
export function MoodLog({ dateIdx }: LogEditorProps): ReactElement {
  // Every save makes a new id; the day's row, when there is one, keeps its own.
  const editor = useMapEditor('VkUserDailyMood', dateIdx, { freshId: true });
  // A mood without a key is drawn as 0, but this fallback adds nothing to the map. Save therefore
  // stays disabled as long as hasKeys finds the map empty, even though eight unticked rows are on
  // the screen.
  return (
    <SafeAreaView bottomBehavior="padding" style={styles.page} testID="mood-log">
      <NavBar
        title={logCardTitleFormat(editor.dayIdx, '情绪')}
        withSafeArea={false}
        image="icon-close-green"
        onPressBack={() => Navigator.back()}
      />
      <ScrollView style={styles.list}>
        {MOOD_OPTIONS.map((row) => (
          <MoodCheckItem
            key={row.key}
            text={row.text}
            checkedValue={editor.map[row.key] ?? 0}
            onValueChanged={(value) => editor.setKey(row.key, value)}
          />
        ))}
      </ScrollView>
      <View style={styles.foot}>
        <PrimaryButton text="保存" disabled={!hasKeys(editor.map)} onPress={editor.onSavePressed} testID="log-save" />
      </View>
    </SafeAreaView>
  );
}

/**
 * The list takes the height left between the title bar and the foot, so the Save button stays in
 * view while the moods scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  list: { flex: 1 },
  foot: { padding: 20 },
});
