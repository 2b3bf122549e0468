// The week pager: a weekday header over one row of seven day cells per week, Sunday first, each with the day's
// calendar mark. A tap on a cell chooses that day.
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, InteractionManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { PeriodDayBackground, type PeriodDayBackgroundName } from '@/img/home/PeriodDayBackground';
import { Colors } from '@/model/Colors';
import { dateOfDayIndex } from '@/model/dayIndex';
import type { PredictionState } from '@/state/predictionReducer';
import { HomePager, type GotoDateIndexOptions } from './HomePager';
import { labelOfIndex } from './oneDayLogRules';
import { APP_START_DATE_INDEX, PAGER_BUFFER_SIZE, PAGER_TOTAL_DAYS, weekPagerGeometry } from './pagerRules';

/**
 * The order must match the cells: a page starts on its Sunday and the cell at place i is that day
 * plus i, so index 0 stands over Sunday. Each name is also the React key of its header text, so no
 * two may be equal.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * In the looks dayCellLook builds, circle and picture are never both set. HomeWeekDayCell doesn't
 * check this and would draw the picture over the filled circle.
 */
export interface DayCellLook {
  /** A filled status circle, a picture behind the label, or nothing. */
  circle: string | null;
  picture: PeriodDayBackgroundName | null;
  labelColor: string;
}

/** How a day cell is drawn for its calendar mark. */
export function dayCellLook(markType: string | undefined, dateIndex: number, uiTodayIdx: number): DayCellLook {
  // An unmarked day arrives as undefined and takes the default case, as does a mark type not
  // listed here, so a new type stays plain text until it gets a case.
  switch (markType) {
    case 'PD':
      return { circle: Colors.PD_BACKGROUND, picture: null, labelColor: Colors.WHITE };
    case 'OD':
      return { circle: Colors.OD_BACKGROUND, picture: null, labelColor: Colors.WHITE };
    case 'OP':
      return { circle: null, picture: null, labelColor: Colors.OP_TEXT };
    case 'PPD':
      // Today counts with the past: with today at 100, day 101 gets the 'ppd-background' picture,
      // while days 100 and 99 get 'lpd-background' and the normal text colour.
      return dateIndex > uiTodayIdx
        ? { circle: null, picture: 'ppd-background', labelColor: Colors.PPD_BORDER }
        : { circle: null, picture: 'lpd-background', labelColor: Colors.TEXT };
    default:
      return { circle: null, picture: null, labelColor: Colors.TEXT };
  }
}

interface HomeWeekDayCellProps {
  dateIndex: number;
  label: string;
  selected: boolean;
  look: DayCellLook;
  onPress: (dateIndex: number) => void;
}

/**
 * The selection disc comes first in the Pressable so that it lies behind the status circle. It is
 * 42 wide and the circle 30, so a ring of 6 stays visible around a filled circle.
 */
function HomeWeekDayCell({ dateIndex, label, selected, look, onPress }: HomeWeekDayCellProps): ReactElement {
  return (
    <View style={styles.cellSlot}>
      <Pressable
        onPress={() => onPress(dateIndex)}
        style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
        testID={`week-day-${dateIndex}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
      >
        {selected && <View style={styles.selected} />}
        <View style={[styles.circle, look.circle ? { backgroundColor: look.circle } : null]}>
          {look.picture && (
            <View style={StyleSheet.absoluteFill}>
              <PeriodDayBackground name={look.picture} />
            </View>
          )}
          <Text style={[styles.label, { color: look.labelColor }]} allowFontScaling={false}>
            {label}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

export interface HomeWeekViewProps {
  startDateIndex: number;
  currentDateIndex: number;
  uiTodayIdx: number;
  calendarMarking: PredictionState['calendarMarking'];
  /**
   * Receives the tapped day. HomeWeekViewsImpl passes a wrapper around the pager's goto here, not
   * the owner's callback of the same name.
   */
  onDateIndexChange: (dateIndex: number) => void;
}

export function HomeWeekView({
  startDateIndex,
  currentDateIndex,
  uiTodayIdx,
  calendarMarking,
  onDateIndexChange,
}: HomeWeekViewProps): ReactElement {
  // Starting at 0 keeps a newly created page invisible until its fade runs; the state holds the
  // same value through redraws, so a new selection doesn't fade the row again.
  const fade = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    let run: Animated.CompositeAnimation | null = null;
    const task = InteractionManager.runAfterInteractions(() => {
      run = Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver: true });
      run.start();
    });
    // A page can leave the pager's buffer before or during its fade. Cancelling the task covers
    // the wait, when run is still null, and stopping run covers the fade itself.
    return () => {
      task.cancel();
      run?.stop();
    };
  }, [fade]);
  return (
    <Animated.View style={[styles.week, { opacity: fade }]}>
      {Array.from({ length: 7 }, (_, i) => {
        const day = startDateIndex + i;
        // Marks are keyed by the day's label, not its index. A day without an entry gives
        // undefined, which dayCellLook draws plain.
        const mark = calendarMarking[labelOfIndex(day)]?.type;
        return (
          <HomeWeekDayCell
            key={day}
            dateIndex={day}
            label={day === uiTodayIdx ? '今' : String(dateOfDayIndex(day).getDate())}
            selected={day === currentDateIndex}
            look={dayCellLook(mark, day, uiTodayIdx)}
            onPress={onDateIndexChange}
          />
        );
      })}
    </Animated.View>
  );
}

export interface HomeWeekViewsProps {
  uiTodayIdx: number;
  currentDateIndex: number;
  lastDateIndex: number | null;
  onDateIndexChange?: (dateIndex: number) => void;
  calendarMarking: PredictionState['calendarMarking'];
  bufferSize?: number;
  totalDays?: number;
  /**
   * The middle day and the total shape the pager's geometry, and the pager moves to the middle day
   * once it is first laid out.
   */
  midDateIndex?: number;
}

function HomeWeekViewsImpl({
  uiTodayIdx,
  currentDateIndex,
  lastDateIndex,
  onDateIndexChange,
  calendarMarking,
  bufferSize = PAGER_BUFFER_SIZE,
  totalDays = PAGER_TOTAL_DAYS,
  midDateIndex = APP_START_DATE_INDEX,
}: HomeWeekViewsProps): ReactElement {
  // The pager's gotoDateIndex and its store-following effect depend on this object's identity, so
  // a fresh geometry on every drawing would rebuild the one and rerun the other.
  const geometry = useMemo(() => weekPagerGeometry(midDateIndex, totalDays), [midDateIndex, totalDays]);
  // Taps go through goto so that the pager notes the day as expected before reporting it; when the
  // day comes back as currentDateIndex, it isn't taken for a move from elsewhere. A tap within the
  // shown week only reports the day, a tap on the selected day does nothing.
  const renderOnScreenWeekViews = useCallback(
    (sunday: number, goto: (options: GotoDateIndexOptions) => void) => (
      <HomeWeekView
        startDateIndex={sunday}
        currentDateIndex={currentDateIndex}
        uiTodayIdx={uiTodayIdx}
        calendarMarking={calendarMarking}
        onDateIndexChange={(dateIndex) => goto({ dateIndex })}
      />
    ),
    [currentDateIndex, uiTodayIdx, calendarMarking],
  );
  // The header stands outside the pager, so the weekday names stay still while the weeks move.
  return (
    <View style={styles.frame}>
      <View style={styles.header}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday} allowFontScaling={false}>
            {name}
          </Text>
        ))}
      </View>
      <HomePager
        kind="week"
        geometry={geometry}
        midDateIndex={midDateIndex}
        currentDateIndex={currentDateIndex}
        lastDateIndex={lastDateIndex}
        onDateIndexChange={onDateIndexChange}
        bufferSize={bufferSize}
        renderPageContent={renderOnScreenWeekViews}
        testID="home-week-views"
      />
    </View>
  );
}

/**
 * The comparison is shallow: marks changed in place inside the same calendarMarking object would
 * not redraw the weeks.
 */
export const HomeWeekViews = memo(HomeWeekViewsImpl);

/**
 * The frame's 60 less the header's 16 leaves 44 for the pager, just enough for the 42 high cells;
 * these heights have to change together.
 */
const styles = StyleSheet.create({
  frame: { height: 60 },
  header: { height: 16, flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 11, lineHeight: 16, color: Colors.TEXT_LIGHT },
  week: { flex: 1, flexDirection: 'row' },
  cellSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  selected: {
    position: 'absolute',
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(35, 34, 41, 0.07)',
  },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15 },
});
