// A mood row: a tap on the row or its tick picture ticks it (1) or takes the tick back (-1).
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { TouchableItemHighlight } from '@/controls/TouchableItemHighlight';
import { LogEditorIcon } from '@/img/log/LogEditorIcon';
import { Colors } from '@/model/Colors';
import { toggledMood } from './mapRules';

export interface MoodCheckItemProps {
  text: string;
  /**
   * Just 1 counts as ticked. A 0, which MoodLog passes for a mood without an entry, and a -1,
   * which stands for a tick taken back, both draw the unticked picture.
   */
  checkedValue: number;
  onValueChanged: (value: number) => void;
}

export function MoodCheckItem({ text, checkedValue, onValueChanged }: MoodCheckItemProps): ReactElement {
  // The row keeps no state: it works out the next value from checkedValue and hands it up, and the
  // picture changes once the parent passes the new value back. The row and the picture share this
  // handler, so both tap targets give the same result.
  const press = () => onValueChanged(toggledMood(checkedValue));
  return (
    <TouchableItemHighlight
      onPress={press}
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: checkedValue === 1 }}
    >
      <Text style={styles.text}>{text}</Text>
      <Pressable onPress={press} hitSlop={8}>
        <LogEditorIcon name={checkedValue === 1 ? 'ic-checked' : 'ic-unchecked'} />
      </Pressable>
    </TouchableItemHighlight>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER,
    backgroundColor: Colors.WHITE,
  },
  text: { flex: 1, fontSize: 16, color: Colors.TEXT },
});
