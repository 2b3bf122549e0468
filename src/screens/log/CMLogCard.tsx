// The cervical-mucus editor: five kinds, each a radio row with its picture, bold label and description.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableItemHighlight } from '@/controls/TouchableItemHighlight';
import { LogEditorIcon } from '@/img/log/LogEditorIcon';
import { Colors } from '@/model/Colors';
import { logCardTitleFormat } from '@/model/logValueTexts';
import { Navigator } from '@/navigation/Navigator';
import { CM_CHOICE } from './choiceRules';
import { CM_ROWS, type CMRow } from './logOptions';
import { LogSheet } from './LogSheet';
import { LogToolbar } from './LogToolbar';
import { useChoiceEditor } from './useChoiceEditor';
import type { LogEditorProps } from './useLogEditor';

/**
 * Loading, the current choice and saving all live in useChoiceEditor; the card only draws the
 * choice and passes taps back, so there is no second copy of the selection to keep in step.
 */
export function CMLogCard({ dateIdx }: LogEditorProps): ReactElement {
  const choice = useChoiceEditor('VkUserDailyCm', CM_CHOICE, dateIdx);
  const row = (kind: CMRow) => {
    // With nothing chosen no kind matches, and every row shows the unselected picture.
    const selected = kind.value === choice.selectedValue;
    // The row and its radio picture share this handler because the innermost Pressable takes the
    // touch: without its own onPress the picture would be a dead spot inside the row.
    const press = () => choice.onValueSelected(kind.value);
    return (
      <TouchableItemHighlight
        key={kind.value}
        onPress={press}
        style={styles.row}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        testID={`cm-row-${kind.value}`}
      >
        <Pressable onPress={press} hitSlop={8}>
          <LogEditorIcon name={selected ? 'ic-radio-selected' : 'ic-radio-unselected'} />
        </Pressable>
        <View style={styles.picture}>
          <LogEditorIcon name={kind.picture} />
        </View>
        <Text style={styles.text}>
          <Text style={styles.label}>{kind.label}</Text>
          {kind.description}
          {kind.bold ? <Text style={styles.label}>{kind.bold}</Text> : null}
          {kind.after ?? null}
        </Text>
      </TouchableItemHighlight>
    );
  };
  // The result of the save is discarded with `void`, since nothing follows it here, whereas the
  // pregnancy-test card reads it.
  return (
    <LogSheet saveDisabled={choice.saveDisable} onSavePressed={() => void choice.onSavePressed()} testID="cm-log-card">
      <LogToolbar
        title={logCardTitleFormat(choice.dayIdx, '宫颈黏液测试')}
        onClosePressed={() => Navigator.back()}
        onInfoPressed={() => Navigator.present('/guide_cm')}
      />
      <View>{CM_ROWS.map(row)}</View>
    </LogSheet>
  );
}

/**
 * flex: 1 on the text gives it the width left beside the two pictures, so a long description wraps
 * instead of running off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 9 },
  picture: { marginLeft: 16, marginRight: 12 },
  text: { flex: 1, fontSize: 14, lineHeight: 20, color: Colors.TEXT },
  label: { fontWeight: 'bold' },
});
