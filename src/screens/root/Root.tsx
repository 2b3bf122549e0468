// The main screen of a signed-in user: four tab pages side by side under a tab bar of five slots, whose middle
// slot belongs to the assistant. Tabs are drawn the first time they are chosen and then stay drawn.
import { Fragment, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  AppState,
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AppStateStatus,
  type LayoutChangeEvent,
} from 'react-native';
import { bottomHeight } from '@/controls/bottomHeight';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';
import { SceneView, useIsTopScene } from '@/navigation/SceneView';
import { BackHandler } from '@/platform/back-handler';
import { BcEvts } from '@/services/analytics/BcEvts';
import { LogPp } from '@/services/analytics/LogPp';
import { logger } from '@/services/analytics/logger';
import {
  AssistantUpdatesValues,
  setActiveTabIndex,
  setHomeCurrentDateIndex,
  setShowingAssistant,
} from '@/state/actions';
import { selectHomeDateIndex, selectTodayDate } from '@/state/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/store';
import { AssistantAnimation } from '@/screens/assistant/AssistantAnimation';
import { AssistantHalo } from '@/screens/assistant/AssistantHalo';
import { isReturnToForeground, rootShell } from './rootShell';
import { TabIcon, UNREAD_BUBBLE, UnreadBubble, type TabIconName } from './TabIcons';

interface TabPageConfig {
  tag?: string;
  title: string;
  icon: TabIconName;
  /** The route path of the tab's page. */
  url: string;
  /** The tab's page, given whether it is the top scene. */
  render: (isTopScene: boolean) => ReactElement;
}

type TabSlot = TabPageConfig | { renderTab: () => ReactElement };

const tabScene = (url: string, isTopScene: boolean) => (
  <SceneView url={url} params={undefined} isTopScene={isTopScene} tabPage />
);

export const RootTabsConfig = {
  inactiveTintColor: Colors.GRAY_LIGHT,
  activeTintColor: Colors.GREEN_BLOCK,
  tabs: [
    { tag: 'home', title: '记录', icon: 'icon-tab-log', url: '/home', render: (top) => tabScene('/home', top) },
    { title: '日历', icon: 'icon-tab-calendar', url: '/calendar', render: (top) => tabScene('/calendar', top) },
    { renderTab: () => <View style={styles.tabSlot} /> },
    { title: '社区', icon: 'icon-tab-community', url: '/community', render: (top) => tabScene('/community', top) },
    // The me page is never told that it is the top scene.
    { title: '我的', icon: 'icon-tab-me', url: '/me', render: () => tabScene('/me', false) },
  ] as readonly TabSlot[],
} as const;

export const tabHomeIndex = 0;
export const tabCalendarIndex = 1;
const ASSISTANT_TAB_LOG_INDEX = 3;
const TAB_COUNT = RootTabsConfig.tabs.length;
const BOTTOM_INSET = bottomHeight;

type Job = 'popupAssistant';

const isPage = (slot: TabSlot): slot is TabPageConfig => 'render' in slot;

// The slice holds false until the first update action, then the update bits.
const hasUpdateBit = (updates: number | false, bit: number): boolean => updates !== false && (updates & bit) !== 0;

export function unreadCountText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export interface RootProps {
  /** Draw every tab at once instead of on first choice. */
  lazy?: boolean;
}

export function Root({ lazy = true }: RootProps): ReactElement {
  const dispatch = useAppDispatch();
  const isTopScene = useIsTopScene();
  const assistantUpdates = useAppSelector((s) => s.ui.assistant.updates);
  const assistantUpdateCounts = useAppSelector((s) => s.ui.assistant.updateCounts);
  const hideTabBar = useAppSelector((s) => s.ui.hideTabBar);
  const homeCurrentDateIndex = useAppSelector(selectHomeDateIndex);
  const activeTabIndex = useAppSelector((s) => s.ui.home.activeTabIndex);
  const today = useAppSelector(selectTodayDate);

  const [contentWidth, setContentWidth] = useState(() => Dimensions.get('window').width);
  const [loadedTabs, setLoadedTabs] = useState(() => new Set<number>([activeTabIndex]));
  const uiJobsWhenCompDidUpdate = useRef<Job[]>([]);
  const prevUpdates = useRef(assistantUpdates);
  // The tab last chosen while its screen was still loading; an earlier choice that loads later is not shown.
  const chosenTab = useRef<number | null>(null);

  // The active tab counts as loaded from the drawing that shows it on.
  if (!loadedTabs.has(activeTabIndex)) setLoadedTabs(new Set(loadedTabs).add(activeTabIndex));

  // Handlers read the store itself, so a second key press right after a tab change sees the new tab.
  const appStore = useAppStore();

  const didSelectTab = useCallback(
    (index: number) => {
      void logger.logEvent(BcEvts.TAB, { [LogPp.index]: index + 1 });
      const { activeTabIndex: active } = appStore.getState().ui.home;
      chosenTab.current = index;
      if (index === active) {
        if (index === tabHomeIndex) dispatch(setHomeCurrentDateIndex(appStore.getState().ui.today.getDateIndex()));
        return;
      }
      const show = () => dispatch(setActiveTabIndex(index));
      const slot = RootTabsConfig.tabs[index];
      const loading = slot && isPage(slot) ? Navigator.whenReady(slot.url) : null;
      if (!loading) {
        show();
        return;
      }
      // The tab turns once its screen is there, so it never shows an empty page.
      loading.then(
        () => chosenTab.current === index && show(),
        () => undefined,
      );
    },
    [dispatch, appStore],
  );

  const openAssistant = useCallback(() => {
    void logger.logEvent(BcEvts.TAB, { [LogPp.index]: ASSISTANT_TAB_LOG_INDEX });
    dispatch(setShowingAssistant(true));
  }, [dispatch]);

  // New assistant bits queue a forced popup; this runs before the jobs below, in the same commit.
  useEffect(() => {
    if (assistantUpdates === prevUpdates.current) return;
    prevUpdates.current = assistantUpdates;
    const forced = hasUpdateBit(assistantUpdates, AssistantUpdatesValues.forcePopup);
    if (forced && !uiJobsWhenCompDidUpdate.current.includes('popupAssistant'))
      uiJobsWhenCompDidUpdate.current.push('popupAssistant');
  }, [assistantUpdates]);

  // After every redraw: run the queued jobs while this screen is the top scene.
  useEffect(() => {
    if (uiJobsWhenCompDidUpdate.current.length === 0 || !isTopScene) return;
    uiJobsWhenCompDidUpdate.current = uiJobsWhenCompDidUpdate.current.filter((job) => {
      if (job !== 'popupAssistant') return false;
      if (!hasUpdateBit(assistantUpdates, AssistantUpdatesValues.forcePopup)) return false;
      if (activeTabIndex !== tabHomeIndex) return true;
      dispatch(setShowingAssistant(true));
      return false;
    });
  });

  useEffect(() => {
    let appState: AppStateStatus | null = AppState.currentState ?? null;
    const handleAppStateChange = (next: AppStateStatus) => {
      if (isReturnToForeground(appState, next)) {
        rootShell()
          .syncIfNeeded()
          .catch(() => undefined);
        rootShell().refreshRoutineRemindersOncePerDay();
      }
      appState = next;
    };
    const didClickBackAndroid = () => {
      if (appStore.getState().ui.home.activeTabIndex === tabHomeIndex) return false;
      didSelectTab(tabHomeIndex);
      return true;
    };
    const subscription = AppState.addEventListener('change', handleAppStateChange);
    rootShell().refreshRoutineRemindersOncePerDay();
    const back = BackHandler.addEventListener('hardwareBackPress', didClickBackAndroid);
    return () => {
      subscription.remove();
      back.remove();
    };
  }, [didSelectTab, appStore]);

  const onPagesLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > 0 && width !== contentWidth) setContentWidth(width);
  };

  const AssistantModal = rootShell().AssistantModal;
  const showsBackToToday = activeTabIndex === tabHomeIndex && homeCurrentDateIndex !== today.getDateIndex();
  const updated = hasUpdateBit(assistantUpdates, AssistantUpdatesValues.updated);

  return (
    <View style={styles.container}>
      <View style={styles.pages} onLayout={onPagesLayout}>
        {/* The pages move without animation to the active tab; the user cannot scroll them. */}
        <View
          style={[
            styles.pageRow,
            { width: contentWidth * TAB_COUNT, transform: [{ translateX: -contentWidth * activeTabIndex }] },
          ]}
        >
          {RootTabsConfig.tabs.map((slot, index) => (
            <View key={index} style={[styles.page, { width: contentWidth }]} testID={`tab-page-${index}`}>
              {isPage(slot) && (!lazy || loadedTabs.has(index)) && slot.render(index === activeTabIndex && isTopScene)}
            </View>
          ))}
        </View>
      </View>

      {!hideTabBar && (
        <View testID="tab-bar" style={[styles.tabBar, activeTabIndex !== tabCalendarIndex && styles.tabBarShadow]}>
          {RootTabsConfig.tabs.map((slot, index) => {
            if (!isPage(slot)) return <Fragment key={index}>{slot.renderTab()}</Fragment>;
            const active = index === activeTabIndex;
            const tint = active ? RootTabsConfig.activeTintColor : RootTabsConfig.inactiveTintColor;
            const backToToday = index === tabHomeIndex && showsBackToToday;
            return (
              <Pressable
                key={index}
                style={styles.tabSlot}
                accessibilityRole="button"
                testID={`tab-${index}`}
                android_ripple={{ color: Colors.GRAY_LIGHT, borderless: true }}
                onPress={() => didSelectTab(index)}
              >
                <TabIcon name={backToToday ? 'icon-tab-back-today' : slot.icon} color={tint} />
                <Text style={[styles.tabTitle, { color: tint }]}>{backToToday ? '今天' : slot.title}</Text>
              </Pressable>
            );
          })}
        </View>
      )}

      <View style={{ height: BOTTOM_INSET, backgroundColor: '#fff' }} />

      {!hideTabBar && (
        <View style={styles.assistantArea} pointerEvents="box-none">
          {updated && <AssistantHalo style={styles.haloBox} />}
          <View style={styles.character} pointerEvents="none">
            <AssistantAnimation animated={isTopScene} style={styles.characterScale} />
          </View>
          <Pressable style={styles.assistantTouch} testID="assistant-button" onPress={openAssistant} />
        </View>
      )}

      {assistantUpdateCounts !== 0 && !hideTabBar && (
        <Pressable style={styles.unread} testID="assistant-unread" onPress={openAssistant}>
          <UnreadBubble color={Colors.PINK} />
          <Text allowFontScaling={false} style={styles.unreadText}>
            {unreadCountText(assistantUpdateCounts)}
          </Text>
        </Pressable>
      )}

      {/* The assistant overlay sits on top of everything and shows or hides itself. */}
      {AssistantModal && <AssistantModal />}
    </View>
  );
}

const TAB_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  pages: { flex: 1, overflow: 'hidden' },
  pageRow: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', overflow: 'hidden' },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    paddingVertical: 4,
    flexDirection: 'row',
    backgroundColor: '#fff',
  },
  // The browser draws no elevation, so the shadow itself goes with it; the calendar tab's bar has none.
  tabBarShadow: {
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  tabSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabTitle: { fontSize: 10 },
  assistantArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 100,
    bottom: BOTTOM_INSET - 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  haloBox: { position: 'absolute', width: 20, height: 20 },
  // The 150 x 120 canvas drawn at 0.4 inside a box of that size, which clips the canvas's own layout box so it
  // makes nothing below the tab bar scrollable.
  character: { position: 'absolute', width: 60, height: 48, overflow: 'hidden' },
  characterScale: { position: 'absolute', left: -45, top: -36, transform: [{ scale: 0.4 }] },
  assistantTouch: { width: 56, height: 56 },
  unread: {
    position: 'absolute',
    bottom: BOTTOM_INSET + TAB_BAR_HEIGHT,
    left: '50%',
    marginLeft: -UNREAD_BUBBLE.width / 2,
    width: UNREAD_BUBBLE.width,
    height: UNREAD_BUBBLE.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { color: '#fff', fontSize: 14, marginLeft: 14, marginBottom: 12 },
});
