// Year, month and day wheels side by side: the birthday field. Every report names a date that exists.
import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { clock } from '@/model/clock';
import { VkDate } from '@/model/VkDate';
import { digitsOnly } from './digitsOnly';
import { ScrollPicker, type ScrollPickerHandle } from './ScrollPicker';
import { useLatest } from './useLatest';

export interface DatePickerProps {
  initialDate?: Date | VkDate;
  /** Month 1 to 12. */
  onDateUpdate?: (year: number, month: number, day: number) => void;
}

const YEAR_COUNT = 50;
const OLDEST_YEARS_BACK = 60;
// The look the three wheels share.
const WHEEL = { itemHeight: 80, wrapperHeight: 200, highlightColor: '#d8d8d8' } as const;

/** Days of month `month` (1 to 12) of `year`: the day before the first of the next month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function yearEntries(currentYear: number): string[] {
  const first = currentYear - OLDEST_YEARS_BACK;
  return Array.from({ length: YEAR_COUNT }, (_, i) => `${first + i}年`);
}

const MONTH_ENTRIES = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

function dayEntries(year: number, month: number): string[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => `${i + 1}日`);
}

/** A wheel text reduced to its digits: "1988年" gives 1988. */
function digitsOf(text: string): number {
  return parseInt(digitsOnly(text), 10);
}

interface Held {
  year: number;
  month: number;
  day: number;
}

export function DatePicker({ initialDate, onDateUpdate }: DatePickerProps): ReactElement {
  const [lists] = useState(() => {
    const currentYear = new Date(clock.now()).getFullYear();
    const years = yearEntries(currentYear);
    // No screen leaves the date out; such a picker opens on New Year's Day in the middle of its years.
    const start =
      initialDate instanceof VkDate ? initialDate.toPlatformDate() : (initialDate ?? new Date(currentYear - 35, 0, 1));
    const held: Held = { year: start.getFullYear(), month: start.getMonth() + 1, day: start.getDate() };
    const yearIndex = years.indexOf(`${held.year}年`);
    return {
      years,
      held,
      // A year outside the list shows at the nearer end of the wheel; the held year stays until the wheel moves.
      yearIndex: yearIndex >= 0 ? yearIndex : held.year < currentYear - OLDEST_YEARS_BACK ? 0 : YEAR_COUNT - 1,
    };
  });
  const held = useRef<Held>({ ...lists.held });
  const [days, setDays] = useState(() => dayEntries(lists.held.year, lists.held.month));
  const dayWheel = useRef<ScrollPickerHandle<string>>(null);
  const latest = useLatest(onDateUpdate);

  // A year or month change that leaves the held day past the month's end moves the day to the last day.
  const changeMonthOf = (year: number, month: number) => {
    const last = daysInMonth(year, month);
    const day = Math.min(held.current.day, last);
    latest.current?.(year, month, day);
    const shortened = day !== held.current.day;
    held.current = { year, month, day };
    setDays(dayEntries(year, month));
    if (shortened) dayWheel.current?.scrollToIndex(day - 1);
  };

  return (
    <View style={styles.row}>
      <ScrollPicker
        testID="date-picker-year"
        dataSource={lists.years}
        selectedIndex={lists.yearIndex}
        {...WHEEL}
        onValueChange={(text) => changeMonthOf(digitsOf(text), held.current.month)}
      />
      <ScrollPicker
        testID="date-picker-month"
        dataSource={MONTH_ENTRIES}
        selectedIndex={lists.held.month - 1}
        {...WHEEL}
        onValueChange={(text) => changeMonthOf(held.current.year, digitsOf(text))}
      />
      <ScrollPicker
        ref={dayWheel}
        testID="date-picker-day"
        dataSource={days}
        selectedIndex={lists.held.day - 1}
        {...WHEEL}
        onValueChange={(text) => {
          const day = digitsOf(text);
          latest.current?.(held.current.year, held.current.month, day);
          held.current = { ...held.current, day };
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
});
