// The home tab: the card of the selected day's cycle stage, the week pager and the day pager with the day's log.
// A pregnant user can switch back to trying to conceive from here.
import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Toast } from '@/controls/Toast';
import { Colors } from '@/model/Colors';
import { ToastMessages } from '@/model/ToastMessages';
import { useIsTopScene } from '@/navigation/SceneView';
import { dialogs } from '@/platform/dialogs';
import { logger } from '@/services/analytics/logger';
import { PiEvts } from '@/services/analytics/PiEvts';
import { setHomeCurrentDateIndex } from '@/state/actions';
import { switchBackToTtc } from '@/state/profileActions';
import {
  selectCalendarMarking,
  selectCycles,
  selectHomeDateIndex,
  selectLocalUser,
  selectTodayIndex,
} from '@/state/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/store';
import { HomeDayViews } from './HomeDayViews';
import { HomeInfo } from './HomeInfo';
import { homeCardInputs, HomeStage } from './homeRules';
import { HomeWeekViews } from './HomeWeekViews';

const ignore = () => undefined;

export function Home(): ReactElement {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const isTopScene = useIsTopScene();
  const cycles = useAppSelector(selectCycles);
  const calendarMarking = useAppSelector(selectCalendarMarking);
  const currentDateIndex = useAppSelector(selectHomeDateIndex);
  const lastDateIndex = useAppSelector((s) => s.ui.home.lastDateIndex);
  const localUser = useAppSelector(selectLocalUser);
  const uiTodayIdx = useAppSelector(selectTodayIndex);

  useEffect(() => {
    void logger.logEvent(PiEvts.HOME);
  }, []);

  // Both pagers call this; it reads the store itself, so two quick reports of one day dispatch once.
  const onDateIndexChange = useCallback(
    (dateIndex: number) => {
      if (dateIndex !== appStore.getState().ui.home.currentDateIndex) dispatch(setHomeCurrentDateIndex(dateIndex));
    },
    [appStore, dispatch],
  );

  const onSwitchBack = useCallback(() => {
    dialogs.alert('确定切换为备孕状态吗？', '', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          // A failure or an unconfirmed answer shows nothing of the home tab's own.
          dispatch(switchBackToTtc({ predictAndSync: true })).then((stored) => {
            if (stored) Toast.show(ToastMessages.UPDATE_STATUS_SUCCESS);
          }, ignore);
        },
      },
    ]);
  }, [dispatch]);

  // Today is read from the clock on every drawing, as the delayed-period rule asks.
  const card = useMemo(
    () => homeCardInputs(currentDateIndex, cycles, localUser),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- uiTodayIdx changes with the day
    [currentDateIndex, cycles, localUser, uiTodayIdx],
  );

  return (
    <View style={styles.page}>
      <HomeInfo {...card} animated={isTopScene} />
      <HomeWeekViews
        uiTodayIdx={uiTodayIdx}
        lastDateIndex={lastDateIndex}
        currentDateIndex={currentDateIndex}
        onDateIndexChange={onDateIndexChange}
        calendarMarking={calendarMarking}
      />
      <View style={styles.days}>
        <HomeDayViews
          lastDateIndex={lastDateIndex}
          currentDateIndex={currentDateIndex}
          onDateIndexChange={onDateIndexChange}
        />
      </View>
      {card.stage === HomeStage.USER_PREGNANT && (
        <Pressable style={styles.switchBack} onPress={onSwitchBack} hitSlop={8}>
          <Text style={styles.switchBackText}>再次备孕</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  days: { flex: 1 },
  switchBack: { position: 'absolute', top: 10, right: 22 },
  switchBackText: { fontSize: 15, color: Colors.GREEN_TEXT },
});
