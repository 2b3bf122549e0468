// The panel over the bottom of the calendar outside edit mode: the highlighted day's date, where it stands in
// the cycle and what was recorded on it. A tap opens that day's log.
import { format } from 'date-fns';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CalendarIcon } from '@/img/calendar/CalendarIcon';
import { CalendarDates } from '@/model/CalendarDates';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import { selectCurrentCycle, selectCycles, selectLoggedPeriods } from '@/state/selectors';
import { useAppSelector } from '@/state/store';
import type { Highlight } from './periodEditorRules';
import { getStateTextForDate, recordItems } from './summaryPanelRules';

export interface SummaryPanelProps {
  highlight: Highlight;
  /**
   * Day number on the scale of VkDate.getDateIndex(), since it is compared with that directly.
   */
  todayIndex: number;
  /**
   * Date string of the pregnancy day, turned into a day index for the state text. Null and an
   * empty string both count as no such day.
   */
  pregnantLabel: string | null;
  /**
   * Hides only the record rows and the add hint; the date and the state line stay. The host owns
   * this flag and flips it in onToggleLog.
   */
  hideLog: boolean;
  onToggleLog: () => void;
  /** Room kept under the last line for what stands over the panel's bottom edge (the tab bar's unread bubble). */
  bottomClearance?: number;
}

const GREY = '#8e8e93';
/**
 * Top and bottom padding, and also the least bottom padding when a clearance is given.
 */
const PADDING = 14;

export function SummaryPanel({
  highlight,
  todayIndex,
  pregnantLabel,
  hideLog,
  onToggleLog,
  bottomClearance = 0,
}: SummaryPanelProps): ReactElement {
  const dayLogs = useAppSelector((s) => s.dailyLog.logs[highlight.dateString]);
  const cycles = useAppSelector(selectCycles);
  const currentCycle = useAppSelector(selectCurrentCycle);
  const loggedPeriods = useAppSelector(selectLoggedPeriods);

  const date = VkDate.fromString(highlight.dateString);
  const d = date.getDateIndex();
  // Strictly later than today, so today itself can still be logged.
  const future = d > todayIndex;
  const items = recordItems(dayLogs);
  // Everything dated goes in as a day index, so the rules compare plain numbers. A mark can also
  // be something other than an object, and typeof null is 'object' too, so both tests are needed
  // before its type is read.
  const state = getStateTextForDate({
    d,
    t: todayIndex,
    cycles,
    currentCycle,
    loggedPeriods,
    pregnantIdx: pregnantLabel ? VkDate.fromString(pregnantLabel).getDateIndex() : null,
    markType: typeof highlight.marked === 'object' && highlight.marked ? highlight.marked.type : null,
  });

  // A tap on a future day does nothing; the hint in the panel tells the user why.
  const openDayLog = () => {
    if (!future) Navigator.present('/one_day_log', { dateIdx: d });
  };

  // Records stand two to a row: five items give rows of 2, 2 and 1, and the last one then takes
  // the full width. No row is ever empty, so row[0] below can serve as the key.
  const rows: (typeof items)[] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));

  // The clearance replaces the bottom padding only where it is larger: 30 gives 30, 10 stays at
  // 14. The toggle is a Pressable inside the panel's Pressable, so a tap on it goes to the inner
  // one and does not open the log. It is left out when there are no records to fold away.
  return (
    <Pressable
      style={[styles.panel, bottomClearance > 0 && { paddingBottom: Math.max(PADDING, bottomClearance) }]}
      onPress={openDayLog}
      testID="summary-panel"
    >
      {items.length > 0 ? (
        <Pressable style={styles.toggle} onPress={onToggleLog} accessibilityRole="button" testID="summary-toggle">
          <CalendarIcon name={hideLog ? 'dropup-grey' : 'dropdown-grey'} />
        </Pressable>
      ) : null}
      <Text style={styles.date}>
        {format(date.date, 'yyyy年M月d日')} {CalendarDates.getWeekDayName(highlight.dateString)}
      </Text>
      <Text style={styles.state} numberOfLines={1} testID="summary-state">
        {state}
      </Text>
      {future ? <Text style={styles.hint}>未来不能记录</Text> : null}
      {hideLog ? null : (
        <View style={styles.records}>
          {rows.map((row) => (
            <View key={row[0].label} style={styles.recordRow}>
              {row.map((item) => (
                <Text key={item.label} style={styles.item} numberOfLines={1}>
                  {item.label} : <Text style={styles.value}>{item.value}</Text>
                </Text>
              ))}
            </View>
          ))}
          {items.length === 0 && !future ? <Text style={styles.hint}>添加记录</Text> : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * With top -14 and height 22 the toggle stands 14 above the panel's edge and reaches 8 into it.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fafafa',
    paddingHorizontal: 20,
    paddingTop: PADDING,
    paddingBottom: PADDING,
    boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.12)',
    elevation: 4,
  },
  toggle: {
    position: 'absolute',
    top: -14,
    alignSelf: 'center',
    width: 44,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#fafafa',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  date: { fontSize: 15, lineHeight: 21, fontWeight: '700', color: '#3e455b' },
  state: { marginTop: 4, fontSize: 13, lineHeight: 18, color: '#3e455b' },
  hint: { marginTop: 6, fontSize: 13, lineHeight: 18, color: GREY },
  records: { marginTop: 2 },
  recordRow: { flexDirection: 'row', marginTop: 6 },
  item: { flex: 1, fontSize: 13, lineHeight: 18, color: '#3e455b' },
  value: { color: 'rgb(0, 200, 189)' },
});
