// One month grid: the header and four to six week rows of day cells, Sunday to Saturday.
import type { UTCDate } from '@date-fns/utc';
import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { CalendarDates, type DayRecord } from '@/model/CalendarDates';
import { CalendarDay, EmptyDay } from './CalendarDay';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import {
  cellAttributes,
  labelOf,
  monthHeaderText,
  type CellAttributes,
  type Marks,
  type ReportedMarking,
} from './calendarListRules';

export interface CalendarMonthProps {
  month: UTCDate;
  today: UTCDate;
  editing: boolean;
  marks: Marks;
  loggedLabels: readonly string[];
  sexDays: readonly string[];
  selectedDay: DayRecord | null;
  pregnantLabel: string | null;
  /**
   * Whether days after today may be edited.
   */
  futureEditable: boolean;
  onDayPress: (day: DayRecord, marking: ReportedMarking) => void;
}

/**
 * Cuts the page into sevens: 35 days give five weeks. The columns are right only if the page
 * starts on a Sunday and holds whole weeks.
 */
function weeksOf(month: UTCDate): UTCDate[][] {
  const days = CalendarDates.page(month);
  const weeks: UTCDate[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return weeks;
}

function CalendarMonthImpl(props: CalendarMonthProps): ReactElement {
  const { month, onDayPress } = props;
  // One handler serves all cells of the grid. CalendarDay compares it by identity, so it must not
  // be made anew at each render.
  const onPress = useCallback(
    (attrs: CellAttributes, marking: ReportedMarking) => onDayPress(CalendarDates.dateToDayRecord(attrs.day), marking),
    [onDayPress],
  );
  // Days of the neighbouring months become empty cells rather than being left out, which keeps the
  // first and last week in their columns.
  return (
    <View>
      <CalendarMonthHeader title={monthHeaderText(month, props.today)} />
      {weeksOf(month).map((week) => (
        <View key={labelOf(week[0])} style={styles.week}>
          {week.map((day) =>
            day.getMonth() !== month.getMonth() ? (
              <EmptyDay key={labelOf(day)} />
            ) : (
              <CalendarDay
                key={labelOf(day)}
                onPress={onPress}
                attrs={cellAttributes({
                  editing: props.editing,
                  day,
                  today: props.today,
                  marks: props.marks,
                  selectedDay: props.selectedDay,
                  loggedLabels: props.loggedLabels,
                  sexDays: props.sexDays,
                  pregnantLabel: props.pregnantLabel,
                  todaySelected: props.futureEditable,
                })}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** The highlighted day matters to a grid only when it lies near the grid's month. */
function highlightConcerns(day: DayRecord | null, month: UTCDate): boolean {
  if (!day) return true;
  const y = month.getFullYear();
  // day.month counts from 1 and getMonth() from 0. For the January grid, a February day gives |2 -
  // 1 - 0| = 1 and concerns it; a March day gives 2 and does not.
  if (day.year === y) return Math.abs(day.month - 1 - month.getMonth()) <= 1;
  // Any month of the year before or after counts, which covers December next to January. The
  // surplus costs a redraw but never leaves a stale highlight.
  return Math.abs(day.year - y) === 1;
}

/**
 * Returning true skips the redraw, so every prop the grid draws from has to be compared here.
 */
function sameMonth(a: CalendarMonthProps, b: CalendarMonthProps): boolean {
  if (!a.selectedDay || !b.selectedDay) {
    if (a.selectedDay !== b.selectedDay) return false;
  } else if (a.selectedDay.dateString !== b.selectedDay.dateString && highlightConcerns(b.selectedDay, b.month)) {
    // The new highlight is near, so this grid may have to draw it.
    return false;
  } else if (a.selectedDay.dateString !== b.selectedDay.dateString && highlightConcerns(a.selectedDay, b.month)) {
    // The old highlight was near, so this grid may have to clear it. When it moves from January to
    // April 2027, April redraws by the check above, January by this one, and September by neither.
    return false;
  }
  // Dates are compared by time, as equal days may be different objects. Marks and lists are
  // compared by identity, so they must be replaced when they change, not altered in place.
  return (
    a.editing === b.editing &&
    a.month.getTime() === b.month.getTime() &&
    a.today.getTime() === b.today.getTime() &&
    a.pregnantLabel === b.pregnantLabel &&
    a.futureEditable === b.futureEditable &&
    a.marks === b.marks &&
    a.loggedLabels === b.loggedLabels &&
    a.sexDays === b.sexDays &&
    a.onDayPress === b.onDayPress
  );
}

export const CalendarMonth = memo(CalendarMonthImpl, sameMonth);

/**
 * A week takes 48 + 2 × 7 = 62, so the header of 48 and six weeks fill exactly 420.
 */
const styles = StyleSheet.create({
  week: { height: 48, marginVertical: 7, flexDirection: 'row', justifyContent: 'space-around' },
});
