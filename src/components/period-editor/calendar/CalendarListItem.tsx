// One row of the month list: a month grid near the visible rows, the month's name as light text elsewhere.
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { UTCDate } from '@date-fns/utc';
import type { DayRecord } from '@/model/CalendarDates';
import { CalendarMonth } from './CalendarMonth';
import type { CalendarRow, Marks, ReportedMarking } from './calendarListRules';

export interface CalendarListItemProps {
  row: CalendarRow;
  /**
   * The same for both kinds of row, so swapping one for the other moves nothing below it.
   */
  height: number;
  today: UTCDate;
  onDayPress: (day: DayRecord, marking: ReportedMarking) => void;
  /**
   * Null for text rows, so a change of marks alone does not redraw them.
   */
  marks: Marks | null;
  loggedLabels: readonly string[];
  selectedDay: DayRecord | null;
  editing: boolean;
  pregnantLabel: string | null;
  /**
   * True while today belongs to the edited selection; it reaches the cells as todaySelected and
   * opens a few days after today for editing.
   */
  futureEditable: boolean;
  sexDays: readonly string[];
}

function CalendarListItemImpl(props: CalendarListItemProps): ReactElement {
  const { row, height } = props;
  // Leaving early also narrows the row's type, so row.date can be read below.
  if (row.kind === 'text') {
    return (
      <View style={[styles.placeholder, { height }]}>
        <Text style={styles.placeholderText} allowFontScaling={false}>
          {row.text}
        </Text>
      </View>
    );
  }
  return (
    <View style={{ height }}>
      <CalendarMonth
        month={row.date}
        today={props.today}
        editing={props.editing}
        marks={props.marks ?? {}}
        loggedLabels={props.loggedLabels}
        sexDays={props.sexDays}
        selectedDay={props.selectedDay}
        pregnantLabel={props.pregnantLabel}
        futureEditable={props.futureEditable}
        onDayPress={props.onDayPress}
      />
    </View>
  );
}

/**
 * Shallow comparison, so a row object that is reused with equal props is skipped. Month rows that
 * pass it still meet CalendarMonth's finer comparison.
 */
export const CalendarListItem = memo(CalendarListItemImpl);

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  placeholderText: { fontSize: 30, lineHeight: 36, fontWeight: '300', color: '#2d4150' },
});
