// One day's log: a row per kind of daily record with what was logged, each opening its editor; a day still to
// come shows a reminder to come back instead.
import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, InteractionManager, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LogIcon } from '@/img/home/LogIcon';
import { Colors } from '@/model/Colors';
import { LogType } from '@/model/LogType';
import { Navigator } from '@/navigation/Navigator';
import type { LoggedPeriod } from '@/prediction/PredictedCycle';
import { BcEvts } from '@/services/analytics/BcEvts';
import { logger } from '@/services/analytics/logger';
import type { DailyLogState } from '@/state/dailyLogReducer';
import { selectDailyLog, selectLoggedPeriods, selectPeriodDays, selectTodayIndex } from '@/state/selectors';
import { useAppSelector } from '@/state/store';
import { buildRows, dayTitle, temperatureDiff, type LogRow } from './oneDayLogRules';

export interface HomeOneDayLogProps {
  dateIdx: number;
  /**
   * When left out, the date header is shown.
   */
  noTopDate?: boolean;
}

export interface HomeOneDayLogViewProps extends HomeOneDayLogProps {
  periodDays: readonly string[];
  /**
   * Narrowed to the two fields the row rules read, so a caller need not build the whole log state.
   */
  dailyLog: Pick<DailyLogState, 'logs' | 'dates'>;
  loggedPeriods: readonly LoggedPeriod[];
  /**
   * Decides whether the day is still to come and also enters the temperature comparison, so both
   * work from the same today.
   */
  todayIdx: number;
}

/**
 * Ovulation tests have a page of their own that needs only the day; the other kinds share one
 * popup, which is told the kind as well.
 */
function openEditor(row: LogRow, dateIdx: number): void {
  if (row.type === LogType.OPK) Navigator.present('/opk_analyzer', { dateIdx });
  else Navigator.present('/log_popup', { logType: row.type, dateIdx });
}

/**
 * The tap is logged without waiting for the result, then the chart opens at this day.
 */
function openChart(dateIdx: number): void {
  void logger.logEvent(BcEvts.BBT_CHART);
  Navigator.present('/bbt_chart', { dateIdx });
}

/**
 * The row's text decides the right side: without it a plus icon invites a first entry, and neither
 * the sub-text nor the difference is drawn. The difference is handed to every row, but only the
 * one with a chart shows it.
 */
function renderRow(row: LogRow, dateIdx: number, diff: string | null): ReactElement {
  const title = (
    <>
      <LogIcon name={row.icon} size={36} />
      <Text style={styles.name}>{row.name}</Text>
      {row.chart_url && <LogIcon name="ic-log-chart" size={20} />}
    </>
  );
  // For a row with a chart, the title is a pressable inside this one: a tap there opens the chart,
  // and a tap on the rest of the row opens the editor.
  return (
    <Pressable
      key={row.table}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      onPress={() => openEditor(row, dateIdx)}
      accessibilityRole="button"
      testID={`log-row-${row.table}`}
    >
      {row.chart_url ? (
        <Pressable style={styles.title} onPress={() => openChart(dateIdx)} testID="log-row-chart">
          {title}
        </Pressable>
      ) : (
        <View style={styles.title}>{title}</View>
      )}
      <View style={styles.value}>
        {row.text ? (
          <>
            <Text style={styles.text} numberOfLines={2}>
              {row.text}
            </Text>
            {row.subText ? <Text style={styles.subText}>{row.subText}</Text> : null}
            {row.chart_url && diff ? <Text style={styles.subText}>{diff}</Text> : null}
          </>
        ) : (
          <LogIcon name="ic-log-plus" size={28} />
        )}
      </View>
    </Pressable>
  );
}

/** The list with every input handed in. */
export function HomeOneDayLogView({
  dateIdx,
  noTopDate,
  periodDays,
  dailyLog,
  loggedPeriods,
  todayIdx,
}: HomeOneDayLogViewProps): ReactElement {
  // Created once per mounted list and starting at 0, so the page is invisible until its fade
  // begins.
  const fade = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    let run: Animated.CompositeAnimation | null = null;
    // Waits until running interactions such as a swipe are over, then fades in over 200 ms. The
    // value never changes identity, so this happens once per mount and not again when the day or
    // the records change.
    const task = InteractionManager.runAfterInteractions(() => {
      run = Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: true });
      run.start();
    });
    // A page can be removed before its task has started or halfway through the fade; cancelling
    // covers the first case and stopping the second.
    return () => {
      task.cancel();
      run?.stop();
    };
  }, [fade]);

  // Built for a later day too, because hooks must run in every drawing; the rows are then simply
  // not shown.
  const rows = useMemo(() => buildRows(dateIdx, periodDays, dailyLog), [dateIdx, periodDays, dailyLog]);
  // Today is among the inputs, so the comparison is worked out again when the day changes, even if
  // no record did.
  const diff = useMemo(
    () => temperatureDiff(dateIdx, todayIdx, dailyLog, loggedPeriods),
    [dateIdx, todayIdx, dailyLog, loggedPeriods],
  );
  // Today itself is not in the future: with todayIdx 5000, day 5000 shows its rows and day 5001
  // the reminder.
  const future = dateIdx > todayIdx;

  return (
    <Animated.View style={[styles.container, { opacity: fade }]} testID={`one-day-log-${dateIdx}`}>
      {!noTopDate && (
        <View style={styles.header}>
          <View style={styles.divider} />
          <Text style={styles.headerText}>{dayTitle(dateIdx)}</Text>
          <View style={styles.divider} />
        </View>
      )}
      {future ? (
        <View style={styles.future}>
          <LogIcon name="ic-log-future" size={120} />
          <Text style={styles.futureText}>记得这天回来记录噢！</Text>
        </View>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent} showsVerticalScrollIndicator={false}>
          {rows.map((row) => renderRow(row, dateIdx, diff))}
        </ScrollView>
      )}
    </Animated.View>
  );
}

/**
 * Connects the view to the store. Each input has its own selector, so the list redraws when one of
 * these four values changes and not on other changes in the store.
 */
function HomeOneDayLogImpl(props: HomeOneDayLogProps): ReactElement {
  const periodDays = useAppSelector(selectPeriodDays);
  const dailyLog = useAppSelector(selectDailyLog);
  const loggedPeriods = useAppSelector(selectLoggedPeriods);
  const todayIdx = useAppSelector(selectTodayIndex);
  return (
    <HomeOneDayLogView
      {...props}
      periodDays={periodDays}
      dailyLog={dailyLog}
      loggedPeriods={loggedPeriods}
      todayIdx={todayIdx}
    />
  );
}

/**
 * Both properties are plain values, so a redraw of the pager with the same day skips this page;
 * new records still reach it through its selectors.
 */
export const HomeOneDayLog = memo(HomeOneDayLogImpl);

/**
 * The rows have a fixed height of 67, which is why the logged text is cut at two lines.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 40 },
  divider: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER },
  headerText: { marginHorizontal: 12, fontSize: 13, color: Colors.TEXT_LIGHT },
  list: { flex: 1 },
  listContent: { paddingBottom: 20 },
  row: {
    height: 67,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER,
  },
  rowPressed: { backgroundColor: Colors.UNDER_LAY_COLOR },
  title: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  name: { fontSize: 16, color: Colors.TEXT, marginLeft: 12, marginRight: 6 },
  value: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', marginLeft: 12 },
  text: { fontSize: 15, color: Colors.GREEN_TEXT, textAlign: 'right' },
  subText: { fontSize: 12, color: Colors.TEXT_LIGHT, marginTop: 2, textAlign: 'right' },
  future: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
  futureText: { marginTop: 16, fontSize: 15, color: Colors.TEXT_LIGHT },
});
