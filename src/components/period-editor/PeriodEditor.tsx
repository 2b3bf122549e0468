// The calendar screen and the only place where periods are edited. It serves the calendar tab (title bar, own
// Edit, Save and Today buttons), the full-screen editor (`asEditor`) and the onboarding question (`asOnboarding`).
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { Toast } from '@/controls/Toast';
import { CalendarIcon } from '@/img/calendar/CalendarIcon';
import { KitIcon } from '@/img/KitIcon';
import { CalendarDates, type DayRecord } from '@/model/CalendarDates';
import { ToastMessages } from '@/model/ToastMessages';
import { Navigator } from '@/navigation/Navigator';
import { BackHandler } from '@/platform/back-handler';
import { dialogs } from '@/platform/dialogs';
import { BcEvts } from '@/services/analytics/BcEvts';
import { logger } from '@/services/analytics/logger';
import { clearSelection, hideTabBar, startEditing, updateOnboardingInfo } from '@/state/actions';
import { predictAndSync, saveEditedPeriods, shouldInviteGuest } from '@/state/calendarActions';
import type { PeriodEditResult } from '@/state/periodActions';
import { switchBackToTtc } from '@/state/profileActions';
import { selectEditedPeriodDays, selectTodayDate } from '@/state/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/store';
import { calendarDay, type ReportedMarking } from './calendar/calendarListRules';
import { CalendarList, type CalendarListHandle } from './calendar/CalendarList';
import { pregnantSwitchLabel } from './calendar/pregnantSwitchLabel';
import { WeekdayHeader } from './calendar/WeekdayHeader';
import { ExpandingProgressBar } from './ExpandingProgressBar';
import { BANNER_FIRST_STEP_MS, bannerFullDelay, highlightOf, type Highlight } from './periodEditorRules';
import { UNREAD_BUBBLE } from '@/screens/root/TabIcons';
import { SummaryPanel } from './SummaryPanel';
import { useLatest } from '@/controls/useLatest';

export interface PeriodEditorHandle {
  /**
   * Saves a non-empty selection: as onboarding answers with `asOnboarding`, else as period days. Resolves with
   * the edit's result, or null when nothing was saved (empty selection, or a failed write, which keeps edit mode).
   */
  savePeriod(): Promise<PeriodEditResult | true | null>;
}

export interface PeriodEditorProps {
  ref?: Ref<PeriodEditorHandle>;
  asEditor?: boolean;
  asOnboarding?: boolean;
  style?: StyleProp<ViewStyle>;
}

const ignore = () => undefined;
const logTap = (name: string) => logger.logEvent(name).catch(ignore);

export function PeriodEditor({ ref, asEditor = false, asOnboarding = false, style }: PeriodEditorProps): ReactElement {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const isCalendarTab = !asEditor && !asOnboarding;
  const selected = useAppSelector(selectEditedPeriodDays);
  const pregnantLabel = useAppSelector((s) => pregnantSwitchLabel(s.localUser));
  const todayMoment = useAppSelector(selectTodayDate);
  const todayIndex = todayMoment.getDateIndex();
  // On the calendar tab the unread bubble stands over the bottom of this page.
  const bubbleShown = useAppSelector((s) => isCalendarTab && s.ui.assistant.updateCounts !== 0);

  const todayHighlight = useCallback((): Highlight => {
    const day = CalendarDates.dateToDayRecord(calendarDay(appStore.getState().ui.today.date));
    return highlightOf(day, appStore.getState().prediction.calendarMarking[day.dateString] ?? null);
  }, [appStore]);

  const [editing, setEditing] = useState(asEditor || asOnboarding);
  const [highlight, setHighlight] = useState<Highlight>(todayHighlight);
  const [prdProgress, setPrdProgress] = useState(0);
  const [prdFailed, setPrdFailed] = useState(false);
  const [showToday, setShowToday] = useState(false);
  const [hideLog, setHideLog] = useState(false);
  const calendarList = useRef<CalendarListHandle>(null);
  const bannerTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const editingRef = useLatest(editing);

  // The highlighted day follows a new calendar day when it was today; a day she chose stays.
  const [lastToday, setLastToday] = useState({ index: todayIndex, label: highlight.dateString });
  if (lastToday.index !== todayIndex) {
    const wasToday = highlight.dateString === lastToday.label;
    const next = todayHighlight();
    setLastToday({ index: todayIndex, label: next.dateString });
    if (wasToday) setHighlight(next);
  }

  const selectToday = useCallback(() => {
    setHighlight(todayHighlight());
    setHideLog(false);
  }, [todayHighlight]);

  // Only the calendar tab owns the tab bar; it is shown again whenever editing ends or the editor goes away.
  const setTabBarHidden = useCallback(
    (hide: boolean) => {
      if (isCalendarTab) dispatch(hideTabBar(hide));
    },
    [dispatch, isCalendarTab],
  );

  const editingPeriod = useCallback(() => {
    selectToday();
    dispatch(startEditing({ selected: [...appStore.getState().periodDays], removed: [] }));
  }, [appStore, dispatch, selectToday]);

  // The full-screen editor opens editing the stored period days; it already shows today, unfolded.
  useLayoutEffect(() => {
    if (asEditor) dispatch(startEditing({ selected: [...appStore.getState().periodDays], removed: [] }));
    // Only when the editor is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      bannerTimers.current.forEach(clearTimeout);
      if (isCalendarTab && editingRef.current) dispatch(hideTabBar(false));
    },
    [dispatch, editingRef, isCalendarTab],
  );

  const savePeriod = useCallback(async (): Promise<PeriodEditResult | true | null> => {
    const chosen = appStore.getState().peEditing.selected;
    if (!chosen || chosen.length === 0) return null;
    if (asOnboarding) {
      dispatch(updateOnboardingInfo({ onboardingPeriods: [...chosen].sort() }));
      return true;
    }
    selectToday();
    let result: PeriodEditResult;
    try {
      result = await dispatch(saveEditedPeriods());
    } catch {
      Toast.show(ToastMessages.UPDATE_HEALTH_PROFILE_FAIL);
      return null;
    }
    void dispatch(shouldInviteGuest()).then((invite) => {
      if (!invite) return;
      // A host may go back right after the save; the navigator drops calls during its transition, so the prompt
      // waits for that turn to end and for the transition to settle.
      setTimeout(() => Navigator.afterTransition(() => Navigator.present('/guest_popup')), 0);
    });
    return result;
  }, [appStore, asOnboarding, dispatch, selectToday]);

  useImperativeHandle(ref, () => ({ savePeriod }), [savePeriod]);

  const leaveEditing = useCallback(() => {
    setEditing(false);
    setTabBarHidden(false);
    logTap(BcEvts.CALENDAR_SAVE);
  }, [setTabBarHidden]);

  /** Saves and leaves edit mode; a failed write keeps edit mode with the selection. */
  const saveAndLeave = useCallback(async (): Promise<{ left: boolean; result: PeriodEditResult | null }> => {
    const hasSelection = appStore.getState().peEditing.selected.length > 0;
    const result = hasSelection ? await savePeriod() : null;
    if (hasSelection && result === null) return { left: false, result: null };
    leaveEditing();
    return { left: true, result: result === true ? null : result };
  }, [appStore, leaveEditing, savePeriod]);

  const onSavePressed = useCallback(async () => {
    if (appStore.getState().peEditing.selected.length === 0) return;
    const pressedAt = Date.now();
    const { result } = await saveAndLeave();
    if (!result) return;
    bannerTimers.current.forEach(clearTimeout);
    setPrdFailed(false);
    const first = setTimeout(() => setPrdProgress(0.7), BANNER_FIRST_STEP_MS);
    bannerTimers.current = [first];
    void result.predicted.then((completed) => {
      if (!completed) {
        clearTimeout(first);
        setPrdProgress(0);
        setPrdFailed(true);
        return;
      }
      bannerTimers.current.push(setTimeout(() => setPrdProgress(1), bannerFullDelay(Date.now() - pressedAt)));
    });
  }, [appStore, saveAndLeave]);

  const enterEditing = useCallback(() => {
    setEditing(true);
    setTabBarHidden(true);
    editingPeriod();
    logTap(BcEvts.CALENDAR_EDIT_PERIOD);
  }, [editingPeriod, setTabBarHidden]);

  const cancelEditing = useCallback(() => {
    setTabBarHidden(false);
    dispatch(clearSelection());
    selectToday();
    setEditing(false);
  }, [dispatch, selectToday, setTabBarHidden]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!editingRef.current) return false;
      cancelEditing();
      return true;
    });
    return () => sub.remove();
  }, [cancelEditing, editingRef]);

  const goToday = useCallback(() => {
    logTap(BcEvts.CALENDAR_TODAY);
    calendarList.current?.scrollToDay(calendarDay(appStore.getState().ui.today.date), -105, true);
    selectToday();
  }, [appStore, selectToday]);

  const openGuide = useCallback(() => {
    logTap(BcEvts.CALENDAR_INFO);
    Navigator.present('/guide_period');
  }, []);

  const selectDate = useCallback((day: DayRecord, marking: ReportedMarking) => {
    setHighlight(highlightOf(day, marking));
    setHideLog(false);
  }, []);

  const onVisibleMonthsChange = useCallback((rows: number[]) => {
    setShowToday(!rows.includes(CalendarDates.pastScrollRange));
  }, []);

  const switchNotPregnant = useCallback(() => {
    const confirm = () => {
      dispatch(switchBackToTtc({ sendToday: true, needsToken: true }))
        .catch(() => false)
        .then(async (switched) => {
          if (!switched) return;
          if (!(await saveAndLeave()).left) return;
          Toast.show(ToastMessages.UPDATE_STATUS_SUCCESS);
          dispatch(predictAndSync());
        })
        .catch(ignore);
    };
    dialogs.alert('是否切换为备孕状态？', '怀孕状态下不能记录经期', [
      { text: '切换为备孕状态', onPress: confirm },
      { text: '取消', style: 'cancel' },
    ]);
  }, [dispatch, saveAndLeave]);

  const listHighlight = useMemo<DayRecord>(() => {
    const { marked: _m, ...day } = highlight;
    return day;
  }, [highlight]);

  const todayButton = showToday ? (
    <Pressable style={styles.todayButton} onPress={goToday} accessibilityRole="button" testID="today-button">
      <CalendarIcon name="ic-back-today" />
      <Text style={styles.todayText}>今天</Text>
    </Pressable>
  ) : null;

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
              onToggleLog={() => setHideLog((h) => !h)}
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
