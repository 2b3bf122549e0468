// A symptom row: three joined segments (mild, moderate, severe) that fill from the left up to the chosen level;
// pressing the chosen level again takes it back.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '@/model/Colors';
import { SEVERITY_HEADS } from './logOptions';
import { isSegmentFilled, pressedSeverity } from './mapRules';

export interface SeverityItemProps {
  text: string;
  /**
   * The chosen level from 1 to 3, or 0 for none, which is what SymptomLog passes for a symptom
   * without an entry.
   */
  value: number;
  onValueChanged: (value: number) => void;
}

/** Mild, moderate and severe; the section heads stand over them at the same widths. */
export const SEGMENT_WIDTHS = [50, 52, 50] as const;

/**
 * Levels count from 1 while the widths and SEVERITY_HEADS count from 0, hence the level - 1 in the
 * label. The middle segment drops its side borders because its neighbours already draw those
 * lines; with them the joints would be twice as thick.
 */
const SEGMENTS = [
  { level: 1, width: SEGMENT_WIDTHS[0], style: { borderTopLeftRadius: 15, borderBottomLeftRadius: 15 } },
  { level: 2, width: SEGMENT_WIDTHS[1], style: { borderLeftWidth: 0, borderRightWidth: 0 } },
  { level: 3, width: SEGMENT_WIDTHS[2], style: { borderTopRightRadius: 15, borderBottomRightRadius: 15 } },
] as const;

/**
 * A press hands pressedSeverity the current value and the pressed level, and the result goes up to
 * the parent; the row stores nothing itself.
 */
export function SeverityItem({ text, value, onValueChanged }: SeverityItemProps): ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.segments}>
        {SEGMENTS.map((segment) => {
          // With value 2, segments 1 and 2 are filled and 3 is not. The selected state for
          // accessibility follows the filling, so it marks two segments there, not just the chosen
          // one.
          const filled = isSegmentFilled(value, segment.level);
          return (
            <Pressable
              key={segment.level}
              accessibilityRole="button"
              accessibilityLabel={`${text}${SEVERITY_HEADS[segment.level - 1]}`}
              accessibilityState={{ selected: filled }}
              onPress={() => onValueChanged(pressedSeverity(value, segment.level))}
              style={[styles.segment, { width: segment.width }, segment.style, filled ? styles.filled : null]}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The filled style comes last in the segment's style list, so that its green replaces the grey
 * border and white ground.
 */
const styles = StyleSheet.create({
  row: { height: 65, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  text: { flex: 1, fontSize: 16, color: Colors.TEXT },
  segments: { flexDirection: 'row' },
  segment: { height: 30, borderWidth: 1, borderColor: 'rgba(211,214,221,1)', backgroundColor: Colors.WHITE },
  filled: { backgroundColor: Colors.BBT_GREEN, borderColor: Colors.BBT_GREEN },
});
