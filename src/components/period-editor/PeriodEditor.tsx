// The calendar screen and the only place where periods are edited. It serves the calendar tab (title bar, own
// Edit, Save and Today buttons), the full-screen editor (`asEditor`) and the onboarding question (`asOnboarding`).
import { useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { CalendarIcon } from '@/img/calendar/CalendarIcon';
import { KitIcon } from '@/img/KitIcon';
import { CalendarDates, type DayRecord } from '@/model/CalendarDates';
import { Navigator } from '@/navigation/Navigator';
import { UNREAD_BUBBLE } from '@/screens/root/TabIcons';
import { BcEvts } from '@/services/analytics/BcEvts';
import { logger } from '@/services/analytics/logger';
import type { PeriodEditResult } from '@/state/periodActions';
import { selectEditedPeriodDays, selectTodayDate } from '@/state/selectors';
import { useAppSelector, useAppStore } from '@/state/store';
import { calendarDay } from './calendar/calendarListRules';
import { CalendarList, type CalendarListHandle } from './calendar/CalendarList';
import { pregnantSwitchLabel } from './calendar/pregnantSwitchLabel';
import { WeekdayHeader } from './calendar/WeekdayHeader';
import { ExpandingProgressBar } from './ExpandingProgressBar';
import { SummaryPanel } from './SummaryPanel';
import { usePeriodEditSession } from './usePeriodEditSession';

/**
 * What a host can call through its ref. The popup uses it because its Save button lies outside the
 * editor.
 */
export interface PeriodEditorHandle {
  /**
   * Saves a non-empty selection: as onboarding answers with `asOnboarding`, else as period days. Resolves with
   * the edit's result, or null when nothing was saved (empty selection, or a failed write, which keeps edit mode).
   */
  savePeriod(): Promise<PeriodEditResult | true | null>;
}

/**
 * With neither `asEditor` nor `asOnboarding` set, the component is the calendar tab. The two flags
 * change what is drawn here and are also passed to the edit session.
 */
export interface PeriodEditorProps {
  ref?: Ref<PeriodEditorHandle>;
  asEditor?: boolean;
  asOnboarding?: boolean;
  style?: StyleProp<ViewStyle>;
}

const ignore = () => undefined;
/**
 * Logging a tap must not disturb the tap itself: nobody waits for the promise, and a rejection is
 * swallowed.
 */
const logTap = (name: string) => logger.logEvent(name).catch(ignore);

export function PeriodEditor({ ref, asEditor = false, asOnboarding = false, style }: PeriodEditorProps): ReactElement {
  const appStore = useAppStore();
  // Decides whether the title bar and the editor's own Save button are drawn; the other hosts
  // bring their own.
  const isCalendarTab = !asEditor && !asOnboarding;
  // Needed here only to disable the Save button while no day is selected.
  const selected = useAppSelector(selectEditedPeriodDays);
  const pregnantLabel = useAppSelector((s) => pregnantSwitchLabel(s.localUser));
  // Comes from the store instead of being read from the clock during a render, so a change of day
  // there redraws the screen with the new index.
  const todayMoment = useAppSelector(selectTodayDate);
  const todayIndex = todayMoment.getDateIndex();
  // On the calendar tab the unread bubble stands over the bottom of this page.
  const bubbleShown = useAppSelector((s) => isCalendarTab && s.ui.assistant.updateCounts !== 0);

  // The session holds the edit mode, the highlighted day and the banner's progress, and performs
  // the saves. This component draws those values and passes taps back, so the rules of editing
  // belong in the hook.
  const {
    editing,
    highlight,
    hideLog,
    toggleLog,
    prdProgress,
    prdFailed,
    selectToday,
    selectDate,
    enterEditing,
    cancelEditing,
    onSavePressed,
    savePeriod,
    switchNotPregnant,
  } = usePeriodEditSession({ asEditor, asOnboarding, todayIndex });
  // Starts false, so the Today button stays away until the list reports visible rows that leave
  // today's month out.
  const [showToday, setShowToday] = useState(false);
  const calendarList = useRef<CalendarListHandle>(null);

  // Hands the session's own `savePeriod` to the host and renews the handle whenever that function
  // changes, so the host does not call an outdated one.
  useImperativeHandle(ref, () => ({ savePeriod }), [savePeriod]);

  const goToday = useCallback(() => {
    logTap(BcEvts.CALENDAR_TODAY);
    // Reads the day from the store at the press. The callback therefore needn't be rebuilt when
    // the day changes and still scrolls to the current one.
    calendarList.current?.scrollToDay(calendarDay(appStore.getState().ui.today.date), -105, true);
    // Scrolling alone would leave the summary on the day chosen before, so the highlight moves to
    // today as well.
    selectToday();
  }, [appStore, selectToday]);

  const openGuide = useCallback(() => {
    logTap(BcEvts.CALENDAR_INFO);
    Navigator.present('/guide_period');
  }, []);

  const onVisibleMonthsChange = useCallback((rows: number[]) => {
    // The row whose index equals the number of past months is the one for today's month. With a
    // range of 12, visible rows 11 and 12 hide the button, while 13 and 14 show it.
    setShowToday(!rows.includes(CalendarDates.pastScrollRange));
  }, []);

  // The list gets the highlighted day without its `marked` field, whereas the summary panel below
  // receives the whole record. The memo keeps the same object until `highlight` changes, so other
  // renders don't hand the list a new selected day.
  const listHighlight = useMemo<DayRecord>(() => {
    const { marked: _m, ...day } = highlight;
    return day;
  }, [highlight]);

  // Built once and placed in one of two spots: over the Edit row, or above the Save button while
  // the calendar tab is editing. An editing popup or onboarding page draws neither spot, so it has
  // no Today button.
  const todayButton = showToday ? (
    <Pressable style={styles.todayButton} onPress={goToday} accessibilityRole="button" testID="today-button">
      <CalendarIcon name="ic-back-today" />
      <Text style={styles.todayText}>今天</Text>
    </Pressable>
  ) : null;

  // The bottom controls lie over the list, and their `box-none` wrappers let touches between the
  // buttons through to the calendar. The empty `side` views balance the icon at the other end of
  // the title row, which keeps the title near the middle. The banner is positioned absolutely as
  // well, so showing it does not push the calendar down.
  return (
    <View style={[styles.screen, style]}>
      <View style={styles.bar}>
        {isCalendarTab ? (
          <View style={styles.titleRow}>
            {editing ? (
              <Pressable
                onPress={cancelEditing}
                accessibilityRole="button"
                accessibilityLabel="取消"
                testID="cancel-edit"
              >
                <KitIcon name="icon-close-green" width={24} height={24} />
              </Pressable>
            ) : (
              <View style={styles.side} />
            )}
            <Text style={styles.title} allowFontScaling={false}>
              {editing ? '编辑经期' : '日历'}
            </Text>
            {editing ? (
              <View style={styles.side} />
            ) : (
              <Pressable
                onPress={openGuide}
                accessibilityRole="button"
                accessibilityLabel="经期日历"
                testID="info-button"
              >
                <CalendarIcon name="ic-info" />
              </Pressable>
            )}
          </View>
        ) : null}
        <WeekdayHeader />
      </View>
      <CalendarList
        ref={calendarList}
        pastScrollRange={CalendarDates.pastScrollRange}
        futureScrollRange={CalendarDates.futureScrollRange}
        editing={editing}
        selectedDay={listHighlight}
        onSelectDate={selectDate}
        switchNotPregnant={switchNotPregnant}
        onVisibleMonthsChange={onVisibleMonthsChange}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        {!editing ? (
          <>
            <View style={styles.editRow} pointerEvents="box-none">
              <PrimaryButton
                text="编辑经期"
                image={<CalendarIcon name="icon-edit-white" />}
                style={styles.editButton}
                textStyle={styles.editText}
                onPress={enterEditing}
              />
              {todayButton ? <View style={styles.todayOverRow}>{todayButton}</View> : null}
            </View>
            <SummaryPanel
              highlight={highlight}
              todayIndex={todayIndex}
              pregnantLabel={pregnantLabel}
              hideLog={hideLog}
              onToggleLog={toggleLog}
              bottomClearance={bubbleShown ? UNREAD_BUBBLE.height : 0}
            />
          </>
        ) : isCalendarTab ? (
          <View pointerEvents="box-none">
            {todayButton ? <View style={styles.todayEdit}>{todayButton}</View> : null}
            <PrimaryButton
              text="保存经期"
              style={styles.saveButton}
              disabled={selected.length === 0}
              onPress={() => void onSavePressed()}
            />
          </View>
        ) : null}
      </View>
      <ExpandingProgressBar
        style={styles.banner}
        progress={prdProgress}
        failed={prdFailed}
        onGoingText="科学与魔力正在发挥作用..."
        completeText="预测已更新！"
      />
    </View>
  );
}

/**
 * `todayOverRow` adds up the row beneath it: 16 of padding, the Edit button's 40 and a gap of 16
 * put the Today button 72 above the row's bottom edge. Changing `editRow` or `editButton` means
 * changing that sum too. The banner's `zIndex` of 2 has to stay above the bar's 1, or the title
 * bar would cover it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    backgroundColor: '#ffffff',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
    elevation: 2,
    zIndex: 1,
  },
  titleRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  side: { width: 22, height: 22 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '600', color: '#3e455b' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  editRow: { alignItems: 'center', paddingBottom: 16 },
  editButton: { width: 126, height: 40, borderRadius: 20, backgroundColor: '#ff5690' },
  editText: { fontSize: 14, letterSpacing: 0, color: '#ffffff' },
  todayOverRow: { position: 'absolute', right: 16, bottom: 16 + 40 + 16 },
  todayEdit: { alignItems: 'flex-end', paddingRight: 16 },
  todayButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#fafafa',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)',
    elevation: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayText: { fontSize: 12, lineHeight: 15, color: '#00c8bd' },
  saveButton: { margin: 16, borderRadius: 21 },
  banner: { position: 'absolute', top: 6, left: 6, right: 6, zIndex: 2 },
});
