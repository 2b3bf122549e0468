// "/opk_analyzer": the ovulation tests of one cycle window with advice, or their strip photos; a menu of the
// windows, the add button, and a fading highlight on the test saved last.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  InteractionManager,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type ViewStyle,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { KitIcon } from '@/img/KitIcon';
import { LogEditorIcon } from '@/img/log/LogEditorIcon';
import { OpkIcon } from '@/img/opk/OpkIcon';
import { Colors } from '@/model/Colors';
import { LogType, OPK_TYPES, OPK_VALUES } from '@/model/LogType';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import type { ScreenProps } from '@/navigation/RouteParams';
import { BcEvts } from '@/services/analytics/BcEvts';
import { logger } from '@/services/analytics/logger';
import { setNewOpk } from '@/state/actions';
import { selectCycles, selectDailyLog } from '@/state/selectors';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { CycleMenu, type MenuAnchor } from './CycleMenu';
import { OpkPhoto } from './OpkPhoto';
import {
  buildCycleWindows,
  fallbackWindow,
  loggedCyclesOf,
  windowOfDay,
  windowTitle,
  type CycleWindow,
} from './cycleWindows';
import {
  assembleCycleOpkData,
  cycleDayOf,
  editRouteOf,
  isTestToday,
  levelText,
  opkTip,
  savedOpkOf,
  type OpkRow,
  type OpkSection,
} from './opkAnalyzerRules';
import { webStyle } from '@/platform/webStyle';

export type OPKAnalyzerProps = ScreenProps<'/opk_analyzer'>;

const HIGHLIGHT = 'rgba(40, 215, 205, 0.4)';
const HINT =
  '*普通试纸可以通过检测线颜色的深浅，预测大概的排卵时间。半定量试纸能够测出具体的LH值，准确将排卵定位到以“小时”计算';

type Tab = 0 | 1;

function LeftColumn({ row, window, todayIdx }: { row: OpkRow; window: CycleWindow; todayIdx: number }) {
  return (
    <View style={styles.left}>
      <Text style={styles.time}>{VkDate.fromString(row.time).format('MM月d日 H:mm')}</Text>
      <Text style={styles.cycleDay}>
        {`周期第${cycleDayOf(row, window)}天`}
        {isTestToday(row, todayIdx) ? <Text style={styles.today}>(今天)</Text> : null}
      </Text>
    </View>
  );
}

function StripWindow({ level, tipColor }: { level: number; tipColor?: string }) {
  return (
    <View style={styles.middle}>
      <View style={styles.stripWindow}>
        <View style={[styles.stripBar, { backgroundColor: (OPK_VALUES[level] ?? OPK_VALUES[0]).color }]} />
        <View style={[styles.stripBar, { backgroundColor: Colors.PINK }]} />
      </View>
      {tipColor ? <OpkIcon name="ic-tip-arrow" tintColor={tipColor} style={styles.tipArrow} /> : null}
    </View>
  );
}

/** A strip drawn for a test without a photo. */
function OpkMock({ row }: { row: OpkRow }) {
  return (
    <View style={styles.mock} testID="opk-mock-strip">
      <View style={styles.mockEnd}>
        <View style={styles.mockMaxBar} />
        <OpkIcon name="ic-opk-max-arrow" style={styles.mockArrow} />
        <Text style={styles.mockMax}>MAX</Text>
      </View>
      <View style={styles.mockWindow}>
        <View style={[styles.mockLine, { backgroundColor: (OPK_VALUES[row.level] ?? OPK_VALUES[0]).color }]} />
        <View style={[styles.mockLine, { backgroundColor: OPK_VALUES[8].color }]} />
      </View>
      <View
        style={[
          styles.mockHandle,
          { backgroundColor: row.type === OPK_TYPES.TYPE_SEMI_OPK ? Colors.BBT_GREEN : Colors.PINK },
        ]}
      />
    </View>
  );
}

function SortArrows() {
  return (
    <View style={styles.sortArrows}>
      <OpkIcon name="ic-sort-up" />
      <OpkIcon name="ic-sort-down" style={styles.sortDown} />
    </View>
  );
}

export function OPKAnalyzer({ dateIdx }: OPKAnalyzerProps): ReactElement {
  const dispatch = useAppDispatch();
  const predicted = useAppSelector(selectCycles);
  const dailyLog = useAppSelector(selectDailyLog);
  const newOpk = useAppSelector((s) => s.ui.newOpk);
  const todayIdx = VkDate.getTodayIndex();

  // Built once: a new prediction while the screen is open does not move the windows.
  const [windows] = useState(() => {
    const built = buildCycleWindows(loggedCyclesOf(predicted), dateIdx, todayIdx);
    return built.cycles.length > 0 ? built : { cycles: [fallbackWindow(todayIdx)], currentIndex: 0 };
  });
  const cycles = windows.cycles;
  const [currentIndex, setCurrentIndex] = useState(windows.currentIndex);
  const [tabIndex, setTabIndex] = useState<Tab>(0);
  const [normalDesc, setNormalDesc] = useState(false);
  const [semiDesc, setSemiDesc] = useState(false);
  const colorValue = useState(() => new Animated.Value(0))[0];
  const currentCycle = cycles[currentIndex];

  const { opkData, noOpkData } = assembleCycleOpkData(currentCycle, dailyLog, normalDesc, semiDesc);

  // A saved test moves the screen to its window and fades its row from teal to white, once; then it is cleared.
  const newUuid = typeof newOpk.uuid === 'string' ? newOpk.uuid : null;
  const [movedFor, setMovedFor] = useState<typeof newOpk | null>(null);
  if (movedFor !== newOpk) {
    setMovedFor(newOpk);
    const found =
      typeof newOpk.time === 'string' ? windowOfDay(cycles, VkDate.fromString(newOpk.time).getDateIndex()) : -1;
    if (found >= 0) setCurrentIndex(found);
  }
  useEffect(() => {
    if (Object.keys(newOpk).length === 0) return;
    let cancelled = false;
    const task = InteractionManager.runAfterInteractions(() => {
      if (cancelled) return;
      colorValue.setValue(0);
      Animated.timing(colorValue, { toValue: 1, duration: 500, useNativeDriver: false }).start(({ finished }) => {
        if (!finished) return;
        colorValue.setValue(0);
        dispatch(setNewOpk({}));
      });
    });
    return () => {
      cancelled = true;
      task.cancel?.();
    };
  }, [newOpk, cycles, colorValue, dispatch]);

  const highlight = useMemo(
    () => colorValue.interpolate({ inputRange: [0, 1], outputRange: [HIGHLIGHT, Colors.WHITE] }),
    [colorValue],
  );

  // The title's place in the header, where the cycle menu opens; the header starts the screen's content.
  const [menuAnchor, setMenuAnchor] = useState<MenuAnchor | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const pickWindow = (picked: number) => {
    setMenuOpen(false);
    if (picked >= 0 && picked < cycles.length) setCurrentIndex(picked);
  };

  const onAdd = () => {
    void logger.logEvent(BcEvts.OPK_ADD);
    Navigator.present('/log_popup', { logType: LogType.OPK, dateIdx });
  };

  const onEdit = (row: OpkRow) => Navigator.present(editRouteOf(row), { savedOPK: savedOpkOf(row) });

  const flipSort = (section: OpkSection) => {
    if (section.key === 'normal') setNormalDesc((d) => !d);
    else setSemiDesc((d) => !d);
  };

  const renderSectionHeader = ({ section }: { section: SectionListData<OpkRow, OpkSection> }) => (
    <View style={styles.sectionHeader}>
      {section.type === opkData[0]?.type ? (
        <View style={styles.hintBand}>
          <Text style={styles.hint}>{HINT}</Text>
        </View>
      ) : null}
      <View style={styles.sectionTitleRow}>
        <View style={styles.hairline} />
        <Text style={styles.sectionTitle}>{section.title}</Text>
        <View style={styles.hairline} />
      </View>
      <View style={styles.columns}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${section.title}排序`}
          onPress={() => flipSort(section)}
          style={styles.sortButton}
        >
          <SortArrows />
          <Text style={styles.columnTitle}>日期/时间</Text>
        </Pressable>
        {tabIndex === 0 ? (
          <>
            <View style={styles.middleHead}>
              <Text style={[styles.columnTitle, styles.oneLine]}>Zorvelin的分析</Text>
              <View style={styles.lineHeads}>
                <View style={styles.lineHead}>
                  <Text style={styles.lineHeadText}>检测线</Text>
                  <Text style={styles.lineHeadText}>T</Text>
                </View>
                <View style={styles.lineHead}>
                  <Text style={styles.lineHeadText}>对照线</Text>
                  <Text style={styles.lineHeadText}>C</Text>
                </View>
              </View>
            </View>
            <Text style={[styles.columnTitle, styles.rightHead]}>{section.key === 'normal' ? '结果' : 'LH值'}</Text>
          </>
        ) : (
          <View style={styles.rawHead}>
            <Text style={styles.columnTitle}>原始图片</Text>
            <View style={styles.rawLineHeads}>
              <Text style={styles.lineHeadText}>T</Text>
              <Text style={styles.lineHeadText}>C</Text>
            </View>
          </View>
        )}
      </View>
    </View>
  );

  const renderItem = ({ item }: { item: OpkRow }) => {
    const background = newUuid !== null && item.uuid === newUuid ? highlight : Colors.WHITE;
    if (tabIndex === 1) {
      return (
        <Animated.View style={[styles.row, { backgroundColor: background }]} testID={`opk-row-${item.uuid}`}>
          <LeftColumn row={item} window={currentCycle} todayIdx={todayIdx} />
          <View style={styles.rawStrip}>
            {item.imgPath ? (
              <>
                <View style={styles.placeholderStrip}>
                  <View style={styles.placeholderWindow} />
                </View>
                <OpkPhoto imgPath={item.imgPath} style={styles.rawPhoto} testID={`opk-photo-${item.uuid}`} />
              </>
            ) : (
              <OpkMock row={item} />
            )}
          </View>
        </Animated.View>
      );
    }
    const tip = opkTip(item);
    return (
      <Animated.View style={{ backgroundColor: background }} testID={`opk-row-${item.uuid}`}>
        <View style={styles.row}>
          <LeftColumn row={item} window={currentCycle} todayIdx={todayIdx} />
          <StripWindow level={item.level} tipColor={tip.showTip ? tip.bubbleColor : undefined} />
          <View style={styles.right}>
            <Text style={[styles.levelText, { color: tip.levelColor }]}>{levelText(item)}</Text>
            {noOpkData ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="编辑"
                onPress={() => onEdit(item)}
                style={styles.edit}
                testID={`opk-edit-${item.uuid}`}
              >
                <OpkIcon name="ic-edit" />
              </Pressable>
            )}
          </View>
        </View>
        {tip.showTip ? (
          <View style={[styles.bubble, { backgroundColor: tip.bubbleColor }]}>
            <Text style={styles.bubbleText}>
              {tip.head ? <Text style={styles.bubbleHead}>{tip.head}</Text> : null}
              {tip.body}
            </Text>
          </View>
        ) : null}
      </Animated.View>
    );
  };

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
        extraData={[tabIndex, newUuid, currentIndex]}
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
  sectionHeader: { backgroundColor: Colors.WHITE },
  hintBand: { backgroundColor: 'rgba(40, 215, 205, 0.1)', paddingHorizontal: 16, paddingVertical: 8 },
  hint: { fontSize: 11, lineHeight: 16, color: Colors.GREEN_TEXT },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.TEXT_LIGHT },
  sectionTitle: { marginHorizontal: 12, fontSize: 14, color: Colors.TEXT },
  columns: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  sortButton: { width: 100, flexDirection: 'row', alignItems: 'center' },
  sortArrows: { marginRight: 4 },
  sortDown: { marginTop: 2 },
  columnTitle: { fontSize: 13, fontWeight: 'bold', color: Colors.TEXT },
  middleHead: { flex: 1, alignItems: 'center' },
  // The middle column is narrower than its title on a 320 phone; the title reaches into the free space of the
  // columns beside it rather than breaking inside "分析" and onto its line heads.
  oneLine: webStyle<TextStyle>({ whiteSpace: 'nowrap' }),
  lineHeads: { flexDirection: 'row', columnGap: 8, marginTop: 2 },
  lineHead: { alignItems: 'center' },
  lineHeadText: { fontSize: 9, lineHeight: 12, color: Colors.TEXT_LIGHT },
  rightHead: { width: 100, textAlign: 'right' },
  rawHead: { flex: 1, alignItems: 'center' },
  rawLineHeads: { flexDirection: 'row', columnGap: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  left: { width: 100 },
  time: { fontSize: 13, color: Colors.TEXT },
  cycleDay: { marginTop: 2, fontSize: 11, color: Colors.TEXT_LIGHT },
  today: { color: Colors.GREEN_TEXT },
  middle: { flex: 1, alignItems: 'center' },
  stripWindow: {
    flexDirection: 'row',
    columnGap: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.BORDER,
    backgroundColor: '#fcfcfc',
  },
  stripBar: { width: 4, height: 20 },
  tipArrow: { marginTop: 4 },
  right: { width: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  levelText: { fontSize: 15, fontWeight: '600' },
  edit: { marginLeft: 10, padding: 4 },
  bubble: { marginLeft: 116, marginRight: 12, marginBottom: 10, borderRadius: 8, padding: 10 },
  bubbleText: { fontSize: 12, lineHeight: 18, color: Colors.WHITE },
  bubbleHead: { fontSize: 14, fontWeight: 'bold' },
  rawStrip: { flex: 1, height: 22, justifyContent: 'center', overflow: 'hidden', borderRadius: 3 },
  placeholderStrip: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#f1f1f3',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.BORDER,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderWindow: { width: 42, height: 12, backgroundColor: Colors.WHITE, borderRadius: 2 },
  rawPhoto: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  mock: {
    flex: 1,
    height: 22,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.BG_GREY,
    padding: 5,
  },
  mockEnd: {
    flex: 1,
    height: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
  },
  mockMaxBar: { width: 5.4, height: 12, backgroundColor: Colors.SKY_BLUE },
  mockArrow: { marginHorizontal: 3 },
  mockMax: { fontSize: 8, color: Colors.SKY_BLUE },
  mockWindow: {
    width: 42,
    height: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: Colors.WHITE,
    marginHorizontal: 2,
  },
  mockLine: { width: 2.7, height: 12 },
  mockHandle: { flex: 1, height: 12 },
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
