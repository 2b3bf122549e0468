// A supplement row: the check picture marks it taken (1), the cross picture not taken (0).
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LogEditorIcon } from '@/img/log/LogEditorIcon';
import { Colors } from '@/model/Colors';

/**
 * `value` has three states: 1, 0 and undefined for no answer yet, which leaves both pictures
 * unmarked.
 */
export interface CheckCrossItemProps {
  text: string;
  value?: number;
  onValueChanged: (value: number) => void;
}

/**
 * The row keeps no state: a tap only reports 1 or 0, and the pictures change once the parent
 * passes the new value back. The strict comparisons matter because 0 is an answer and must not
 * look like undefined.
 */
export function CheckCrossItem({ text, value, onValueChanged }: CheckCrossItemProps): ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${text}已服用`}
        onPress={() => onValueChanged(1)}
        hitSlop={6}
      >
        <LogEditorIcon name={value === 1 ? 'ic-checked' : 'ic-unchecked'} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${text}未服用`}
        onPress={() => onValueChanged(0)}
        hitSlop={6}
        style={styles.cross}
      >
        <LogEditorIcon name={value === 0 ? 'ic-crossed' : 'ic-uncrossed'} />
      </Pressable>
    </View>
  );
}

/**
 * flex: 1 on the text pushes both pictures to the right edge, so they line up from row to row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 20 },
  text: { flex: 1, fontSize: 16, color: Colors.TEXT },
  cross: { marginLeft: 14 },
});
