// The bottom-sheet date and time popup, a page of its own at "/date_time_picker". Its wheel goes no later than
// the current moment; "确定" reports the chosen moment, "取消" or a tap above the sheet only close it.
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clock } from '@/model/clock';
import { Colors } from '@/model/Colors';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import { DateTimeWheel } from './DateTimeWheel';
import { SafeAreaView } from './SafeAreaView';
import { bottomHeight } from './bottomHeight';

export interface DateTimePickerIOSPopupProps {
  date?: VkDate | Date | number | null;
  onDateChange?: (date: VkDate) => void;
}

// A popup opened without a usable date starts at the current moment rather than at an invalid one.
function startingDate(date: DateTimePickerIOSPopupProps['date']): Date {
  const ms =
    date instanceof VkDate
      ? date.getTime()
      : date instanceof Date
        ? date.getTime()
        : typeof date === 'number'
          ? date
          : NaN;
  return new Date(Number.isFinite(ms) ? ms : clock.now());
}

export function DateTimePickerIOSPopup({ date, onDateChange }: DateTimePickerIOSPopupProps): ReactElement {
  const [start] = useState(() => startingDate(date));
  const held = useRef(start);
  const closed = useRef(false);

  const closePicker = (confirmed: boolean) => {
    if (closed.current) return;
    closed.current = true;
    if (confirmed) onDateChange?.(VkDate.fromMilliSecond(held.current.getTime()));
    Navigator.back();
  };

  return (
    <View style={styles.screen}>
      <Pressable style={styles.empty} onPress={() => closePicker(false)} testID="date-time-picker-outside" />
      <View style={styles.sheet}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={() => closePicker(false)} style={styles.barButton}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => closePicker(true)} style={styles.barButton}>
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
        <DateTimeWheel
          value={start}
          maximumDate={VkDate.today().toPlatformDate()}
          onChange={(next) => {
            held.current = next;
          }}
        />
        <SafeAreaView topBehavior="none" bottomBehavior="padding" style={styles.bottom} />
        {/* The page reports no inset of its own where the phone has its home indicator. */}
        <View style={{ height: bottomHeight }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  empty: { flex: 1 },
  sheet: { backgroundColor: Colors.WHITE },
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER,
  },
  barButton: { height: 52, paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: 16, color: Colors.TEXT_LIGHT },
  confirm: { fontSize: 16, color: Colors.GREEN_TEXT },
  bottom: { backgroundColor: Colors.WHITE },
});
