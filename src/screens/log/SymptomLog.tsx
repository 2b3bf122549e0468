// The symptom editor: seventeen symptoms in four sections, each with a severity, on a page that fills the screen.
import type { ReactElement } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { NavBar } from '@/controls/NavBar';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { Colors } from '@/model/Colors';
import { logCardTitleFormat } from '@/model/logValueTexts';
import { Navigator } from '@/navigation/Navigator';
import { SEVERITY_HEADS, SYMPTOM_SECTIONS, type SymptomSection } from './logOptions';
import { SEGMENT_WIDTHS, SeverityItem } from './SeverityItem';
import { useMapEditor } from './useMapEditor';
import type { LogEditorProps } from './useLogEditor';

/**
 * Severities are kept in the map of useMapEditor under the symptom's key. That key is also the
 * list key, so it must be unique across all sections, not just within one: two symptoms sharing a
 * key would show and change the same value.
 */
export function SymptomLog({ dateIdx }: LogEditorProps): ReactElement {
  const editor = useMapEditor('VkUserDailySymptom', dateIdx);
  // Each head takes its width from SEGMENT_WIDTHS at the same index, which puts it right above its
  // segment in the rows below. The order of SEVERITY_HEADS must therefore match the order of the
  // segments.
  const renderSectionHeader = ({ section }: { section: SymptomSection }) => (
    <View style={styles.header}>
      <Text style={styles.headerText}>{section.title}</Text>
      <View style={styles.heads}>
        {SEVERITY_HEADS.map((head, i) => (
          <Text key={head} style={[styles.headerText, styles.head, { width: SEGMENT_WIDTHS[i] }]}>
            {head}
          </Text>
        ))}
      </View>
    </View>
  );
  // SectionList draws this between the items of a section, not after its last one.
  const renderSeparator = () => <View style={styles.separator} />;
  // SectionList skips rendering when its props are unchanged. The renderItem function written
  // inline is new on each render, and that is what lets a changed severity reach the rows; a
  // memoised one would need the map in extraData. Save has no disabled state here, unlike in
  // MoodLog, so it can be pressed with an empty map too.
  return (
    <SafeAreaView bottomBehavior="padding" style={styles.page} testID="symptom-log">
      <NavBar
        title={logCardTitleFormat(editor.dayIdx, '症状')}
        withSafeArea={false}
        image="icon-close-green"
        onPressBack={() => Navigator.back()}
      />
      <SectionList
        style={styles.list}
        sections={SYMPTOM_SECTIONS}
        keyExtractor={(item) => item.key}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={renderSeparator}
        stickySectionHeadersEnabled={false}
        renderItem={({ item }) => (
          <SeverityItem
            text={item.text}
            value={editor.map[item.key] ?? 0}
            onValueChanged={(value) => editor.setKey(item.key, value)}
          />
        )}
      />
      <View style={styles.foot}>
        <PrimaryButton text="保存" onPress={editor.onSavePressed} testID="log-save" />
      </View>
    </SafeAreaView>
  );
}

/**
 * The header's side padding of 20 equals that of SeverityItem's row, and the automatic left margin
 * pushes the heads to the right edge. Both are needed for the heads to stand over the segments.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  list: { flex: 1 },
  header: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: 'rgba(241,243,243,1)',
  },
  headerText: { fontSize: 14, color: Colors.TEXT_LIGHT },
  heads: { marginLeft: 'auto', flexDirection: 'row' },
  head: { textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER },
  foot: { padding: 20 },
});
