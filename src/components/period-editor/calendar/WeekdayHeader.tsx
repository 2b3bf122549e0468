// The row of weekday names above the month list, Sunday first.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CalendarDates } from '@/model/CalendarDates';
import { Colors } from '@/model/Colors';

/**
 * The names serve as keys and so must differ from each other. Equal widths with space-around put
 * each name's centre over the centre of its day column, though names are 32 wide and cells up to
 * 48.
 */
export function WeekdayHeader(): ReactElement {
  return (
    <View style={styles.row}>
      {CalendarDates.weekDayNames().map((name) => (
        <Text key={name} style={styles.name} numberOfLines={1} allowFontScaling={false}>
          {name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 42, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  name: { width: 32, textAlign: 'center', fontSize: 11, color: Colors.TEXT_LIGHT },
});
