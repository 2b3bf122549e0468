// The scrolling list of months. Only rows near the visible rows are month grids; the others are light texts, and
// a newly made grid is drawn only after 200 ms, so fast scrolling builds no grids that are gone again.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { FlatList, InteractionManager, StyleSheet, type ViewToken } from 'react-native';
import { CalendarDates, type DayRecord } from '@/model/CalendarDates';
import { clock } from '@/model/clock';
import { deSelectDay, selectDay } from '@/state/actions';
import { selectCalendarMarking, selectEditedPeriodDays, selectTodayDate } from '@/state/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/store';
import { CalendarListItem } from './CalendarListItem';
import {
  calendarDay,
  editTap,
  initialRows,
  labelOf,
  marksFor,
  rowsNearVisible,
  rowTexts,
  scrollOffsetForDay,
  todaySelectedAfterModeChange,
  type CalendarRow,
  type ReportedMarking,
} from './calendarListRules';
import { pregnantSwitchLabel } from './pregnantSwitchLabel';
import { useLatest } from '@/controls/useLatest';

export interface CalendarListHandle {
  /**
   * The offset is added to the computed position, so a negative one stops higher up. Before the
   * list is mounted the call does nothing.
   */
  scrollToDay(day: Date, offset?: number, animated?: boolean): void;
}

export interface CalendarListProps {
  ref?: Ref<CalendarListHandle>;
  /** The open date; the moment of creation when not given. */
  current?: Date;
  /**
   * Number of months before the open one, and so also the row index of the open month. The list
   * has past + 1 + future rows.
   */
  pastScrollRange?: number;
  futureScrollRange?: number;
  editing: boolean;
  /**
   * The highlight wished by the host; without one, and without a tap, today is highlighted.
   */
  selectedDay?: DayRecord | null;
  /**
   * Called for taps outside edit mode only. Taps in edit mode go to the store instead.
   */
  onSelectDate?: (day: DayRecord, marking: ReportedMarking) => void;
  switchNotPregnant?: () => void;
  /**
   * Receives row indexes, not month numbers; row pastScrollRange is the open month.
   */
  onVisibleMonthsChange?: (rows: number[]) => void;
}

/**
 * Text rows and grids share this height, so getItemLayout can compute any offset without
 * measuring.
 */
const ROW_HEIGHT = CalendarDates.calendarHeight;
const SWAP_DELAY_MS = 200;
/**
 * One shared array, because the month grids compare their lists by identity; a fresh [] at each
 * render would redraw them all.
 */
const NO_LABELS: readonly string[] = Object.freeze([]);

export function CalendarList({
  ref,
  current,
  pastScrollRange = 50,
  futureScrollRange = 50,
  editing,
  selectedDay: hostSelectedDay = null,
  onSelectDate,
  switchNotPregnant,
  onVisibleMonthsChange,
}: CalendarListProps): ReactElement {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const selected = useAppSelector(selectEditedPeriodDays);
  const loggedDays = useAppSelector((s) => s.dailyLog.sortedDates);
  const sexDays = useAppSelector((s) => s.dailyLog.sexDates);
  const calendarMarking = useAppSelector(selectCalendarMarking);
  const pregnantLabel = useAppSelector((s) => pregnantSwitchLabel(s.localUser));
  const todayMoment = useAppSelector(selectTodayDate);
  const today = useMemo(() => calendarDay(todayMoment.date), [todayMoment]);
  const todayRecord = useMemo(() => CalendarDates.dateToDayRecord(today), [today]);

  // Fixed for the life of the list: the open date, the placeholder texts and the first rows.
  const [setup] = useState(() => {
    // A state initializer runs once, so a later change of current does not move the rows.
    const openDate = calendarDay(current ?? new Date(clock.now()));
    const texts = rowTexts(openDate, pastScrollRange, futureScrollRange);
    return { openDate, texts, rows: initialRows(openDate, pastScrollRange, texts) };
  });
  // The rows being drawn. They lag behind plainrows, which holds the newest result and is copied
  // here once the swap delay has passed.
  const [rows, setRows] = useState<CalendarRow[]>(setup.rows);
  const plainrows = useRef<CalendarRow[]>(setup.rows);
  // Guards the delayed callbacks below, which can fire after the list is gone.
  const mounted = useRef(false);

  // Edit mode drops the highlight and decides whether today belongs to the selection.
  const [mode, setMode] = useState({ editing, todaySelected: false });
  // Worked out during render, so the new value is used at once instead of one frame later. The
  // setMode below records the mode, which ends the condition; without that the render would repeat
  // forever.
  let todaySelected = mode.todaySelected;
  if (mode.editing !== editing) {
    todaySelected = todaySelectedAfterModeChange(
      mode.editing,
      editing,
      selected,
      todayRecord.dateString,
      todaySelected,
    );
    setMode({ editing, todaySelected });
  }
  // A tap highlights its day until the host gives another one.
  const [tap, setTap] = useState<{ day: DayRecord | null; host: DayRecord | null }>({
    day: null,
    host: hostSelectedDay,
  });
  // Compared by identity: any new object from the host drops the tapped day, even one for the same
  // date. React renders again before showing anything, so the old tap is not seen.
  if (tap.host !== hostSelectedDay) setTap({ day: null, host: hostSelectedDay });
  const highlight = editing ? null : (tap.day ?? hostSelectedDay ?? todayRecord);

  // Keeps its identity until an input changes, which CalendarMonth's comparison relies on.
  const marks = useMemo(() => marksFor(editing, selected, calendarMarking), [editing, selected, calendarMarking]);

  // onDayPress reads its values through this box, so it keeps one identity and the day cells are
  // not redrawn for a new handler.
  const latest = useLatest({ editing, todaySelected, pregnantLabel, onSelectDate, switchNotPregnant, todayRecord });

  const onDayPress = useCallback(
    (day: DayRecord, marking: ReportedMarking) => {
      const now = latest.current;
      if (!now.editing) {
        now.onSelectDate?.(day, marking);
        setTap((t) => ({ ...t, day }));
        return;
      }
      // editTap only decides; the lines after it carry out the result.
      const result = editTap({
        day,
        marking,
        todayLabel: now.todayRecord.dateString,
        // Read at the tap itself, so quick taps build on each other.
        selected: appStore.getState().peEditing.selected,
        todaySelected: now.todaySelected,
        pregnant: now.pregnantLabel !== null,
      });
      // A request to leave the pregnancy state ends the tap here, before any day is selected or
      // deselected.
      if (result.switchNotPregnant) {
        now.switchNotPregnant?.();
        return;
      }
      // One tap can give several actions, for example five selects for a fill.
      for (const a of result.actions) dispatch(a.kind === 'select' ? selectDay(a.day) : deSelectDay(a.day));
      if (result.todaySelected !== now.todaySelected) {
        setMode((m) => ({ ...m, todaySelected: result.todaySelected }));
      }
    },
    [appStore, dispatch, latest],
  );

  const list = useRef<FlatList<CalendarRow>>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToDay(day: Date, offset = 0, animated = false) {
        // Must count from the same open date the rows were built on, or the offset would land on
        // another month.
        const y = scrollOffsetForDay(day, setup.openDate, pastScrollRange, offset);
        list.current?.scrollToOffset({ offset: y, animated });
      },
    }),
    [setup.openDate, pastScrollRange],
  );

  const visibleReport = useLatest(onVisibleMonthsChange);
  // The list takes this handler once: it must never change.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<CalendarRow>[] }) => {
    // A view token's index may be null, and such tokens are dropped.
    const visible = viewableItems.map((v) => v.index).filter((i): i is number => i !== null);
    // Works on the ref, as this handler is created once and would see the first rows state
    // forever.
    const next = rowsNearVisible(plainrows.current, visible, setup.openDate, pastScrollRange, setup.texts);
    plainrows.current = next.rows;
    // The host hears of the months only after running interactions end, so its work does not
    // disturb them.
    InteractionManager.runAfterInteractions(() => {
      if (mounted.current) visibleReport.current?.(visible);
    });
    // Each report starts its own timer. Say row 74 comes into view and grids 74 and 75 are made:
    // if the view has moved on to row 80 within the delay, 74 is text again and this timer does
    // nothing, leaving the drawing to the later report's timer.
    setTimeout(() => {
      const stillMonths = next.made.every((i) => plainrows.current[i].kind === 'month');
      if (next.made.length > 0 && stillMonths && mounted.current) setRows(plainrows.current);
    }, SWAP_DELAY_MS);
  });

  useEffect(() => {
    // Set in the effect rather than only at creation, because React's strict mode runs the cleanup
    // and then the effect again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // FlatList redraws its rows only when a prop changes identity, so everything a row draws from
  // besides the row itself must be listed here.
  const extraData = useMemo(
    () => ({ marks, highlight, editing, pregnantLabel, todaySelected, loggedDays, sexDays, today, onDayPress }),
    [marks, highlight, editing, pregnantLabel, todaySelected, loggedDays, sexDays, today, onDayPress],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: CalendarRow; index: number }) => {
      // '2027/01/13' gives '202701', the key under which that month's logged days are stored. A
      // text row has no key and gets the empty list.
      const monthKey = item.kind === 'month' ? labelOf(item.date).slice(0, 4) + labelOf(item.date).slice(5, 7) : '';
      return (
        <CalendarListItem
          row={item}
          height={ROW_HEIGHT}
          today={extraData.today}
          onDayPress={extraData.onDayPress}
          marks={item.kind === 'month' ? extraData.marks : null}
          loggedLabels={(monthKey && extraData.loggedDays[monthKey]) || NO_LABELS}
          selectedDay={extraData.highlight}
          editing={extraData.editing}
          pregnantLabel={extraData.pregnantLabel}
          futureEditable={extraData.todaySelected}
          sexDays={extraData.sexDays ?? NO_LABELS}
          key={index}
        />
      );
    },
    [extraData],
  );

  // Keys are row indexes, so a row keeps its place when its text is swapped for a grid. Opening at
  // pastScrollRange relies on getItemLayout, since the rows before it are not measured.
  return (
    <FlatList
      ref={list}
      style={styles.list}
      data={rows}
      extraData={extraData}
      renderItem={renderItem}
      keyExtractor={(_row, index) => String(index)}
      getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      initialScrollIndex={pastScrollRange}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={0}
      windowSize={5}
      removeClippedSubviews
      showsVerticalScrollIndicator={false}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
    />
  );
}

/**
 * A row counts as visible once it covers a tenth of the viewport, with no minimum time. It is a
 * constant outside the component because FlatList does not support changing this setting.
 */
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 10, minimumViewTime: 0, waitForInteraction: false };

const styles = StyleSheet.create({
  list: { flex: 1 },
});
