// "/opk_analyzer": the ovulation tests of one cycle window with advice, or their strip photos; a menu of the
// windows, the add button, and a fading highlight on the test saved last.
import { useState, type ReactElement } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View, type SectionListData, type ViewStyle } from 'react-native';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { KitIcon } from '@/img/KitIcon';
import { LogEditorIcon } from '@/img/log/LogEditorIcon';
import { OpkIcon } from '@/img/opk/OpkIcon';
import { Colors } from '@/model/Colors';
import { LogType } from '@/model/LogType';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import type { ScreenProps } from '@/navigation/RouteParams';
import { webStyle } from '@/platform/webStyle';
import { BcEvts } from '@/services/analytics/BcEvts';
import { logger } from '@/services/analytics/logger';
import { selectCycles, selectDailyLog } from '@/state/selectors';
import { useAppSelector } from '@/state/store';
import { CycleMenu, type MenuAnchor } from './CycleMenu';
import { buildCycleWindows, fallbackWindow, loggedCyclesOf, windowTitle } from './cycleWindows';
import { assembleCycleOpkData, editRouteOf, savedOpkOf, type OpkRow, type OpkSection } from './opkAnalyzerRules';
import { OpkAnalysisRow, OpkPhotoRow } from './OpkRows';
import { OpkSectionHeader } from './OpkSectionHeader';
import { useSavedTestHighlight } from './useSavedTestHighlight';

export type OPKAnalyzerProps = ScreenProps<'/opk_analyzer'>;

/**
 * The value is the position of the label in the tab bar: 0 for the results, 1 for the photos. The
 * bar casts its map index to this type, so a third label needs a wider union.
 */
type Tab = 0 | 1;

/**
 * The predicted cycles are turned into windows once, and an index selects the one shown. Its rows
 * are assembled anew from the daily log on each render, so a test saved or deleted while the
 * screen is open appears without reopening it. The menu and the highlight hook both change the
 * window through the same index setter.
 */
export function OPKAnalyzer({ dateIdx }: OPKAnalyzerProps): ReactElement {
  const predicted = useAppSelector(selectCycles);
  const dailyLog = useAppSelector(selectDailyLog);
  const todayIdx = VkDate.getTodayIndex();

  // Built once: a new prediction while the screen is open does not move the windows.
  const [windows] = useState(() => {
    // The day the screen was opened for goes in along with today, and the result names the window
    // to start on as well as the list.
    const built = buildCycleWindows(loggedCyclesOf(predicted), dateIdx, todayIdx);
    // Guarantees at least one window. With an empty list currentCycle would be undefined, and the
    // title and the rows could not be built. The substitute list has a single entry, hence index
    // 0.
    return built.cycles.length > 0 ? built : { cycles: [fallbackWindow(todayIdx)], currentIndex: 0 };
  });
  const cycles = windows.cycles;
  // Only the starting value comes from the built windows; from then on the index moves on its own.
  const [currentIndex, setCurrentIndex] = useState(windows.currentIndex);
  const [tabIndex, setTabIndex] = useState<Tab>(0);
  // Each kind of test has its own sort direction, so turning one section round leaves the other as
  // it is. Both start as false and are forgotten when the screen closes.
  const [normalDesc, setNormalDesc] = useState(false);
  const [semiDesc, setSemiDesc] = useState(false);
  const currentCycle = cycles[currentIndex];

  // When noOpkData is set, opkData holds sample rows instead of being empty. The flag therefore
  // has to be checked wherever rows are treated as real: it shows the overlay and takes away
  // editing.
  const { opkData, noOpkData } = assembleCycleOpkData(currentCycle, dailyLog, normalDesc, semiDesc);

  // The hook receives the index setter, so it can switch the window without a tap. It gives back
  // the uuid of the row to tint, null when there is none, and the background to use for it.
  const highlight = useSavedTestHighlight(cycles, setCurrentIndex);

  // The title's place in the header, where the cycle menu opens; the header starts the screen's content.
  const [menuAnchor, setMenuAnchor] = useState<MenuAnchor | null>(null);
  // Kept apart from the anchor, which stays measured while the menu is closed and is ready for the
  // next opening.
  const [menuOpen, setMenuOpen] = useState(false);
  // Closes the menu for whatever was picked, then moves only if the index exists. With three
  // windows 0 to 2 are accepted, while -1 or 3 leaves the current one, so currentCycle stays
  // defined.
  const pickWindow = (picked: number) => {
    setMenuOpen(false);
    if (picked >= 0 && picked < cycles.length) setCurrentIndex(picked);
  };

  // Logging is not awaited, so the popup opens without delay. The new test is meant for the day
  // the screen was opened with, whichever window is being viewed.
  const onAdd = () => {
    void logger.logEvent(BcEvts.OPK_ADD);
    Navigator.present('/log_popup', { logType: LogType.OPK, dateIdx });
  };

  // The row itself decides which of the edit screens opens; both take the stored test under
  // savedOPK.
  const onEdit = (row: OpkRow) => Navigator.present(editRouteOf(row), { savedOPK: savedOpkOf(row) });

  // Any key other than 'normal' flips the semi-quantitative flag. The flip only changes state; the
  // rows are reordered by the assembly in the render that follows.
  const flipSort = (section: OpkSection) => {
    if (section.key === 'normal') setNormalDesc((d) => !d);
    else setSemiDesc((d) => !d);
  };

  // The first section is recognised by its type, so two sections in one list must not share a
  // type.
  const renderSectionHeader = ({ section }: { section: SectionListData<OpkRow, OpkSection> }) => (
    <OpkSectionHeader
      section={section}
      isFirst={section.type === opkData[0]?.type}
      photos={tabIndex === 1}
      onFlipSort={flipSort}
    />
  );

  // Reads the tab, the window and the highlight from the current render, so one list serves both
  // tabs and switching needs no second set of data.
  const renderItem = ({ item }: { item: OpkRow }) => {
    // Only the row whose uuid matches gets the fading colour. The null check keeps all rows white
    // once the highlight is over.
    const rowProps = {
      row: item,
      window: currentCycle,
      todayIdx,
      background: highlight.uuid !== null && item.uuid === highlight.uuid ? highlight.background : Colors.WHITE,
    };
    // Photo rows are given no edit handler, so a test is opened for editing from the results tab.
    if (tabIndex === 1) return <OpkPhotoRow {...rowProps} />;
    // The sample shown without tests cannot be edited.
    return <OpkAnalysisRow {...rowProps} onEdit={noOpkData ? undefined : onEdit} />;
  };

  // Layers decide what can be tapped. The sample overlay covers the list, the add button lies
  // above it with zIndex 10 so a first test can be added, and the menu's layer with zIndex 20
  // covers both. The blank view in the header is as wide as the close button and keeps the title
  // centred. If the title has not been laid out yet, the substitute anchor opens the menu at top
  // 60, just under the title row, and 8 from the left.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.headerTop}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={() => Navigator.back()}
            style={styles.close}
          >
            <KitIcon name="icon-close-green" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => setMenuOpen(true)}
            onLayout={(e) => setMenuAnchor(e.nativeEvent.layout)}
            style={styles.titleButton}
            testID="opk-cycle-title"
          >
            <Text style={styles.title}>{windowTitle(currentCycle)}</Text>
            <LogEditorIcon name="ic-arrow-drop-down" size={16} />
          </Pressable>
          <View style={styles.close} />
        </View>
        <View style={styles.tabs}>
          {(['分析结果', '原始图片'] as const).map((label, i) => (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected: tabIndex === i }}
              onPress={() => setTabIndex(i as Tab)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, tabIndex === i ? styles.tabTextOn : null]}>{label}</Text>
              {tabIndex === i ? <View style={styles.tabLine} /> : null}
            </Pressable>
          ))}
        </View>
      </View>
      <SectionList<OpkRow, OpkSection>
        style={styles.list}
        sections={opkData}
        keyExtractor={(row) => row.uuid}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        renderSectionFooter={({ section }) => <View style={{ height: section.key === 'normal' ? 72 : 32 }} />}
        stickySectionHeadersEnabled={false}
        extraData={[tabIndex, highlight.uuid, currentIndex]}
      />
      {noOpkData ? (
        <View style={styles.overlay} testID="opk-sample-overlay">
          <View style={styles.overlayTexts}>
            <Text style={styles.sampleTitle}>示例图表</Text>
            <Text style={styles.sampleText}>开始你的排卵测试记录吧！</Text>
          </View>
          <OpkIcon name="ic-arrow-curved" style={styles.curvedArrow} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="添加排卵测试"
        onPress={onAdd}
        style={styles.add}
        testID="opk-add"
      >
        <KitIcon name="ic-add" tintColor={Colors.WHITE} width={28} height={28} />
      </Pressable>
      {menuOpen ? (
        <CycleMenu
          items={cycles.map((c) => windowTitle(c))}
          selected={currentIndex}
          anchor={menuAnchor ?? { x: 0, y: 0, width: 0, height: 60 }}
          onSelect={pickWindow}
          onDismiss={() => setMenuOpen(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Of the header's 104, the title row takes 60 and the tabs fill the remaining 44. The title
 * button's measured position is relative to that row, which starts at the header's corner, so
 * changing the row's offset would shift the cycle menu too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  header: {
    height: 104,
    backgroundColor: Colors.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER,
  },
  headerTop: { height: 60, flexDirection: 'row', alignItems: 'center' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.TEXT, marginRight: 4 },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: Colors.TEXT_LIGHT },
  tabTextOn: { color: Colors.GREEN_TEXT, fontWeight: '600' },
  tabLine: { position: 'absolute', bottom: 0, width: 72, height: 2, backgroundColor: Colors.BBT_GREEN },
  list: { flex: 1 },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 160,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
  overlayTexts: { position: 'absolute', left: 0, right: 0, bottom: 252, alignItems: 'center' },
  sampleTitle: { fontSize: 28, fontWeight: 'bold', color: Colors.TEXT_LIGHT },
  sampleText: { marginTop: 48 - 28, fontSize: 15, color: Colors.TEXT },
  curvedArrow: { position: 'absolute', right: 34, bottom: 80 },
  add: webStyle<ViewStyle>({
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.BBT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px rgba(40, 215, 205, 0.45)',
    zIndex: 10,
  }),
});
