// One intercourse row: its label and time; expanded, the hour and minute wheels and the delete link.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScrollPicker } from '@/controls/ScrollPicker';
import { LogEditorIcon } from '@/img/log/LogEditorIcon';
import { Colors } from '@/model/Colors';
import type { VkDate } from '@/model/VkDate';

export interface SexLogItemProps {
  text: string;
  time: VkDate;
  collapse: boolean;
  /**
   * SexLogCard passes a different text for a row not yet stored, since removing that one only
   * cancels the adding.
   */
  deleteBtnText: string;
  onCollapsePressed: () => void;
  /**
   * Receives the full time, both hour and minute, whichever wheel was turned.
   */
  onTimeSelected: (hour: number, minute: number) => void;
  onDeletePressed: () => void;
}

/**
 * The position in the list equals the hour, and likewise the minute below, so the index a wheel
 * reports is used as the number without parsing the label.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => `${h}时`);
const MINUTES = Array.from({ length: 60 }, (_, m) => `${m}分`);
/**
 * Shared by both wheels so that they line up. The wrapper height also sizes the row around them;
 * 180 at 40 per item shows four and a half items.
 */
const WHEEL = { itemHeight: 40, wrapperHeight: 180, highlightColor: '#d8d8d8' } as const;

/**
 * The time comes from the parent, and each wheel fills in the half it does not control from it: at
 * 9:15, turning the minute wheel to 45 calls onTimeSelected(9, 45), and the header shows 9:45 once
 * the parent passes that time back.
 */
export function SexLogItem({
  text,
  time,
  collapse,
  deleteBtnText,
  onCollapsePressed,
  onTimeSelected,
  onDeletePressed,
}: SexLogItemProps): ReactElement {
  // The wheels exist only while the row is expanded. Opening it again mounts new ones, which start
  // from the current time through selectedIndex.
  return (
    <View style={styles.item}>
      <Pressable
        onPress={onCollapsePressed}
        style={styles.header}
        accessibilityRole="button"
        accessibilityState={{ expanded: !collapse }}
      >
        <Text style={styles.text}>{text}</Text>
        <Text style={styles.time}>{`时间: ${time.format('H:mm')}`}</Text>
        <LogEditorIcon name={collapse ? 'ic-arrow-drop-down' : 'ic-arrow-drop-up'} />
      </Pressable>
      {collapse ? null : (
        <>
          <View style={styles.wheels}>
            <ScrollPicker
              {...WHEEL}
              dataSource={HOURS}
              selectedIndex={time.getHours()}
              itemStyle={styles.hourItem}
              onValueChange={(_label, hour) => onTimeSelected(hour, time.getMinutes())}
              testID="sex-hour-wheel"
            />
            <ScrollPicker
              {...WHEEL}
              dataSource={MINUTES}
              selectedIndex={time.getMinutes()}
              itemStyle={styles.minuteItem}
              onValueChange={(_label, minute) => onTimeSelected(time.getHours(), minute)}
              testID="sex-minute-wheel"
            />
          </View>
          <Pressable onPress={onDeletePressed} style={styles.delete} accessibilityRole="button">
            <Text style={styles.deleteText}>{deleteBtnText}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * Hours are aligned to the right and minutes to the left, so the two columns meet near the middle
 * of the sheet.
 */
const styles = StyleSheet.create({
  item: { borderBottomWidth: 1, borderBottomColor: Colors.BORDER },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  text: { fontSize: 14, color: Colors.TEXT },
  time: { flex: 1, fontSize: 14, color: Colors.TEXT_LIGHT, marginLeft: 16 },
  wheels: { flexDirection: 'row', height: WHEEL.wrapperHeight },
  hourItem: { alignItems: 'flex-end', paddingRight: 24 },
  minuteItem: { alignItems: 'flex-start', paddingLeft: 24 },
  delete: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  deleteText: {
    fontSize: 14,
    color: Colors.DARK_PINK,
    textDecorationLine: 'underline',
    textDecorationColor: Colors.DARK_PINK,
  },
});
