// The test-time field: the time as "yyyy-MM-dd HH:mm"; a tap opens the kit's date and time popup, whose latest
// time is now.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Toast } from '@/controls/Toast';
import { Colors } from '@/model/Colors';
import { ToastMessages } from '@/model/ToastMessages';
import type { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import { OpkIcon } from '@/img/opk/OpkIcon';

const DATE_PICKER = '/date_time_picker';

export interface DateTimePickerFieldProps {
  date: VkDate;
  onDateChange: (date: VkDate) => void;
}

export function DateTimePickerField({ date, onDateChange }: DateTimePickerFieldProps): ReactElement {
  const openPicker = () => {
    // A tap the navigator drops while it is busy shows nothing; a popup whose screen cannot be loaded says so.
    const opening = Navigator.locked ? null : Navigator.whenReady(DATE_PICKER);
    // The popup reports seconds as chosen; the test time has none.
    Navigator.present(DATE_PICKER, { date, onDateChange: (d: VkDate) => onDateChange(d.setSeconds(0)) });
    opening?.catch(() => Toast.show(ToastMessages.CANNOT_OPEN_DATE_PICKER));
  };
  return (
    <Pressable accessibilityRole="button" onPress={openPicker} style={styles.row} testID="opk-time-field">
      <Text style={styles.label}>测试时间</Text>
      <Text style={styles.value}>{date.format('yyyy-MM-dd HH:mm')}</Text>
      <OpkIcon name="ic-arrow-right" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.BORDER,
    backgroundColor: Colors.WHITE,
  },
  label: { flex: 1, fontSize: 15, color: Colors.TEXT },
  value: { fontSize: 15, color: Colors.TEXT_LIGHT, marginRight: 6 },
});
