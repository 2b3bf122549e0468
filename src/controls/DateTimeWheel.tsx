// The date-and-time wheel of the bottom-sheet popup: a day wheel ("今天" for today), an hour and a minute wheel.
// It never goes past `maximumDate`: a turn that would is brought back to it.
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '@/model/Colors';
import { VkDate } from '@/model/VkDate';
import { ScrollPicker, type ScrollPickerHandle } from './ScrollPicker';
import { useLatest } from './useLatest';

export interface DateTimeWheelProps {
  value: Date;
  maximumDate: Date;
  onChange: (date: Date) => void;
}

const ITEM_HEIGHT = 36;
// Two whole rows above the band and two below: the window's edges cut no row in half.
const WHEEL_HEIGHT = 5 * ITEM_HEIGHT;
const DAYS_BACK = 730;
const DAY_MS = 86_400_000;
// The look the three wheels share.
const WHEEL = { itemHeight: ITEM_HEIGHT, wrapperHeight: WHEEL_HEIGHT, highlightColor: Colors.GRAY_LIGHT } as const;
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Local midnights from `first` to `last`, both included. */
function daysBetween(first: Date, last: Date): Date[] {
  const out: Date[] = [];
  for (
    let d = startOfDay(first);
    d.getTime() <= last.getTime();
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    out.push(d);
  }
  return out;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function dayText(day: Date, today: Date): string {
  if (sameDay(day, today)) return '今天';
  return `${day.getMonth() + 1}月${day.getDate()}日 ${new VkDate(day).getDayName()}`;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

export function DateTimeWheel({ value, maximumDate, onChange }: DateTimeWheelProps): ReactElement {
  const maxDay = startOfDay(maximumDate).getTime();
  // From two years back (or the starting day, when earlier) to the maximum's day; grows when midnight passes.
  const [firstDay] = useState(() =>
    startOfDay(new Date(Math.min(value.getTime(), maxDay - DAYS_BACK * DAY_MS))).getTime(),
  );
  const days = useMemo(() => daysBetween(new Date(firstDay), new Date(maxDay)), [firstDay, maxDay]);
  // The moment the wheels open on; the wheels take it only when they are made.
  const [start] = useState(() => new Date(Math.min(value.getTime(), maximumDate.getTime())));
  const held = useRef(start);
  const dayWheel = useRef<ScrollPickerHandle<Date>>(null);
  const hourWheel = useRef<ScrollPickerHandle<number>>(null);
  const minuteWheel = useRef<ScrollPickerHandle<number>>(null);
  const maxRef = useLatest(maximumDate);

  const indexOfDay = (d: Date) =>
    Math.max(
      0,
      days.findIndex((day) => sameDay(day, d)),
    );

  const change = (parts: { day?: Date; hour?: number; minute?: number }) => {
    const cur = held.current;
    const day = parts.day ?? cur;
    let next = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      parts.hour ?? cur.getHours(),
      parts.minute ?? cur.getMinutes(),
    );
    const max = maxRef.current;
    if (next.getTime() > max.getTime()) {
      next = new Date(max.getFullYear(), max.getMonth(), max.getDate(), max.getHours(), max.getMinutes());
      dayWheel.current?.scrollToIndex(indexOfDay(next));
      hourWheel.current?.scrollToIndex(next.getHours());
      minuteWheel.current?.scrollToIndex(next.getMinutes());
    }
    held.current = next;
    onChange(next);
  };

  const today = new Date(maxDay);
  const item = (text: string, selected: boolean) => (
    <Text style={[styles.text, selected ? styles.selected : null]} numberOfLines={1}>
      {text}
    </Text>
  );

  return (
    <View style={styles.row} testID="date-time-wheel">
      <View style={styles.dayColumn}>
        <ScrollPicker
          ref={dayWheel}
          testID="date-time-wheel-day"
          dataSource={days}
          selectedIndex={indexOfDay(start)}
          {...WHEEL}
          renderItem={(d, _i, selected) => item(dayText(d, today), selected)}
          onValueChange={(d) => change({ day: d })}
        />
      </View>
      <View style={styles.column}>
        <ScrollPicker
          ref={hourWheel}
          testID="date-time-wheel-hour"
          dataSource={HOURS}
          selectedIndex={start.getHours()}
          {...WHEEL}
          renderItem={(h, _i, selected) => item(String(h), selected)}
          onValueChange={(h) => change({ hour: h })}
        />
      </View>
      <View style={styles.column}>
        <ScrollPicker
          ref={minuteWheel}
          testID="date-time-wheel-minute"
          dataSource={MINUTES}
          selectedIndex={start.getMinutes()}
          {...WHEEL}
          renderItem={(m, _i, selected) => item(pad(m), selected)}
          onValueChange={(m) => change({ minute: m })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: WHEEL_HEIGHT, paddingHorizontal: 12 },
  dayColumn: { flex: 2 },
  column: { flex: 1 },
  text: { fontSize: 20, color: Colors.TEXT_LIGHT },
  selected: { color: Colors.TEXT },
});
