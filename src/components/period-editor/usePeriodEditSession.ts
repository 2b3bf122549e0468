// The calendar's edit session: whether periods are being edited and which day is highlighted, entering, cancelling
// and saving an edit (with the prediction banner after a save on the calendar tab, and the guest prompt after a
// guest's save), the tab bar that editing hides, the back key that cancels, and the switch back to trying.
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Toast } from '@/controls/Toast';
import { useLatest } from '@/controls/useLatest';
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
import { useAppDispatch, useAppStore } from '@/state/store';
import { calendarDay, type ReportedMarking } from './calendar/calendarListRules';
import { BANNER_FIRST_STEP_MS, bannerFullDelay, highlightOf, type Highlight } from './periodEditorRules';

const ignore = () => undefined;
const logTap = (name: string) => logger.logEvent(name).catch(ignore);

export interface PeriodEditSessionOptions {
  asEditor: boolean;
  asOnboarding: boolean;
  todayIndex: number;
}

export interface PeriodEditSession {
  editing: boolean;
  highlight: Highlight;
  hideLog: boolean;
  toggleLog: () => void;
  /** The prediction banner after a save. */
  prdProgress: number;
  prdFailed: boolean;
  selectToday: () => void;
  selectDate: (day: DayRecord, marking: ReportedMarking) => void;
  enterEditing: () => void;
  cancelEditing: () => void;
  onSavePressed: () => Promise<void>;
  savePeriod: () => Promise<PeriodEditResult | true | null>;
  switchNotPregnant: () => void;
}

export function usePeriodEditSession({
  asEditor,
  asOnboarding,
  todayIndex,
}: PeriodEditSessionOptions): PeriodEditSession {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const isCalendarTab = !asEditor && !asOnboarding;

  const todayHighlight = useCallback((): Highlight => {
    const day = CalendarDates.dateToDayRecord(calendarDay(appStore.getState().ui.today.date));
    return highlightOf(day, appStore.getState().prediction.calendarMarking[day.dateString] ?? null);
  }, [appStore]);

  const [editing, setEditing] = useState(asEditor || asOnboarding);
  const [highlight, setHighlight] = useState<Highlight>(todayHighlight);
  const [prdProgress, setPrdProgress] = useState(0);
  const [prdFailed, setPrdFailed] = useState(false);
  const [hideLog, setHideLog] = useState(false);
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
  const startEditingStored = useEffectEvent(() => {
    if (asEditor) dispatch(startEditing({ selected: [...appStore.getState().periodDays], removed: [] }));
  });
  // Only when the editor is created.
  useLayoutEffect(() => startEditingStored(), []);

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

  const selectDate = useCallback((day: DayRecord, marking: ReportedMarking) => {
    setHighlight(highlightOf(day, marking));
    setHideLog(false);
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

  const toggleLog = useCallback(() => setHideLog((h) => !h), []);

  return {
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
  };
}
