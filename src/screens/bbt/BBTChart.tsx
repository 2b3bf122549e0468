// "/bbt_chart": the temperature chart of one logged cycle with its selector, a sample curve for a window without
// temperatures, and the adding of a temperature through the log popup.
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavBar } from '@/controls/NavBar';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { bottomHeight } from '@/controls/bottomHeight';
import { BbtIcon } from '@/img/bbt/BbtIcon';
import { OpkIcon } from '@/img/opk/OpkIcon';
import { Colors } from '@/model/Colors';
import { LogType } from '@/model/LogType';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import type { ScreenProps } from '@/navigation/RouteParams';
import { selectCycles, selectDailyLog } from '@/state/selectors';
import { useAppSelector } from '@/state/store';
import { buildCycleWindows, fallbackWindow, loggedCyclesOf, windowTitle } from '../opk/cycleWindows';
import { BBTChartView, type BBTChartViewHandle } from './BBTChartView';
import { assembleCycleData } from './bbtChartModel';

export type BBTChartProps = ScreenProps<'/bbt_chart'>;

const DISABLED_TINT = 'rgba(40, 215, 205, 0.2)';

/**
 * The windows stay fixed while the screen is open, and an index picks the one shown. Its data is
 * assembled from the daily log at each render, so a newly saved temperature appears without
 * rebuilding the windows.
 */
export function BBTChart({ dateIdx }: BBTChartProps): ReactElement {
  const predicted = useAppSelector(selectCycles);
  const dailyLog = useAppSelector(selectDailyLog);
  const chart = useRef<BBTChartViewHandle>(null);

  // Built once: a prediction while the screen is open does not move the windows.
  const [windows] = useState(() => {
    const todayIdx = VkDate.getTodayIndex();
    const built = buildCycleWindows(loggedCyclesOf(predicted), dateIdx, todayIdx);
    // Without a logged cycle one fallback window takes the list's place, so the list is never
    // empty and the lookup by index below finds a window.
    return built.cycles.length > 0 ? built : { cycles: [fallbackWindow(todayIdx)], currentIndex: 0 };
  });
  const { cycles } = windows;
  // The window the screen opens on; saving a temperature returns here, and just this window shows
  // the curved arrow of the sample overlay.
  const homeIndex = windows.currentIndex;
  const [currentIndex, setCurrentIndex] = useState(homeIndex);
  const currentCycle = cycles[currentIndex];
  const { cycleData, noBbtData, noLogData } = assembleCycleData(currentCycle, dailyLog);

  // The index is held within the list: with three windows, a step of 1 from index 2 gives min(2,
  // 3) = 2. The updater form lets quick taps add up instead of starting from a stale index.
  const changeCycle = (step: number) => {
    chart.current?.scrollToStart();
    setCurrentIndex((i) => Math.min(cycles.length - 1, Math.max(0, i + step)));
  };
  // The popup logs for the day the screen was opened with, so the chart leaves whichever window
  // was being browsed and goes back to the opening one.
  const onBBTSaved = () => {
    chart.current?.scrollToStart();
    setCurrentIndex(homeIndex);
  };
  // Passes the screen's own day, not the day selected by a tap in the chart; that selection lives
  // inside the chart view. The callback travels with the route parameters and is left for the
  // popup to call.
  const onAdd = () => Navigator.present('/log_popup', { logType: LogType.BBT, dateIdx, onBBTSaved });

  // With a single window this and the next flag are both false.
  const hasPrevious = currentIndex > 0;
  const hasNext = currentIndex < cycles.length - 1;

  // The sample overlay comes last so that it lies over the chart, and it takes the touches there,
  // so the sample curve cannot be tapped or dragged. Its white mask reaches the foot when the
  // window has no logs; when there are logs but no temperatures it stops 120 short, leaving the
  // lower rows unveiled.
  return (
    <SafeAreaView style={styles.screen}>
      <NavBar
        title="基础体温分析"
        image="icon-close-green"
        actions={[{ title: '添加', icon: 'ic-add', show: 'withText', onPress: onAdd }]}
      />
      <View style={styles.selector}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="上一个周期"
          accessibilityState={{ disabled: !hasPrevious }}
          disabled={!hasPrevious}
          onPress={() => changeCycle(-1)}
          style={styles.arrow}
          testID="bbt-previous"
        >
          <BbtIcon name="ic-selector-arrow" size={20} tintColor={hasPrevious ? Colors.BBT_GREEN : DISABLED_TINT} />
        </Pressable>
        <Text style={styles.windowText} testID="bbt-window">
          {windowTitle(currentCycle)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="下一个周期"
          accessibilityState={{ disabled: !hasNext }}
          disabled={!hasNext}
          onPress={() => changeCycle(1)}
          style={styles.arrow}
          testID="bbt-next"
        >
          <BbtIcon
            name="ic-selector-arrow"
            size={20}
            tintColor={hasNext ? Colors.BBT_GREEN : DISABLED_TINT}
            style={styles.turned}
          />
        </Pressable>
      </View>
      <BBTChartView ref={chart} cycle={currentCycle} cycleData={cycleData} dateIdx={dateIdx} />
      {/* The last row caption ends at the chart's foot: keep it off the screen's edge and the home indicator. */}
      <View style={{ height: bottomHeight + FOOT_ROOM }} />
      {noBbtData ? (
        <View style={styles.overlay} testID="bbt-sample-overlay">
          <Text style={styles.sampleTitle}>示例图表</Text>
          <View style={[styles.mask, { bottom: noLogData ? 0 : 120 }]}>
            <Text style={styles.sampleText}>这个周期你还没有记录基础体温哦!</Text>
          </View>
          {currentIndex === homeIndex ? (
            <OpkIcon name="ic-arrow-curved" width={42} height={48} style={styles.curvedArrow} />
          ) : null}
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished loading.
 */
const FOOT_ROOM = 8;

/**
 * The title's minimum width keeps the arrows from shifting between shorter and longer titles. Both
 * arrows are the same icon, the right one turned by 180 degrees. Positions inside the overlay
 * count from its own top, 96 down the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  selector: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  windowText: { minWidth: 150, textAlign: 'center', fontSize: 15, color: Colors.TEXT },
  overlay: { position: 'absolute', left: 0, right: 0, top: 96, bottom: 0 },
  sampleTitle: {
    position: 'absolute',
    top: 150,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 24,
    fontWeight: 'bold',
    color: Colors.TEXT,
  },
  mask: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: 'rgba(255, 255, 255, 0.8)' },
  sampleText: {
    position: 'absolute',
    top: 260,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 15,
    color: Colors.TEXT,
  },
  curvedArrow: { position: 'absolute', top: -6, right: 16 },
});
