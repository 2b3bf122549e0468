// The rows of the ovulation-test analysis: a test with its strip's lines, its result and its advice, or with its
// strip photo (a drawn strip when it has none).
import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '@/model/Colors';
import { OPK_TYPES, OPK_VALUES } from '@/model/LogType';
import { VkDate } from '@/model/VkDate';
import { OpkIcon } from '@/img/opk/OpkIcon';
import type { CycleWindow } from './cycleWindows';
import { OpkPhoto } from './OpkPhoto';
import { cycleDayOf, isTestToday, levelText, opkTip, type OpkRow } from './opkAnalyzerRules';

/** What every row is given: its test, the window it is shown in, and its background (the fading highlight). */
export interface OpkRowProps {
  row: OpkRow;
  window: CycleWindow;
  todayIdx: number;
  /**
   * Either a plain colour or an interpolation that changes while it is on screen, which is why
   * both rows put it on an Animated.View; an ordinary View could not follow it.
   */
  background: Animated.AnimatedInterpolation<string> | string;
}

/**
 * The date column shared by both kinds of row, so a test is dated the same way beside its result
 * and beside its photo.
 */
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

/**
 * Draws the test line on the left and the control line on the right, in the order of the T and C
 * column heads. Only the test line follows the level; the control line stays pink. A level with no
 * entry in OPK_VALUES takes the colour of level 0 instead of failing on the lookup.
 */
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
  // The test line takes the level's colour and the control line that of level 8, so a drawn level
  // 8 shows two equal lines. The handle's colour tells the kind: green for semi, pink for any
  // other type.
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

/**
 * The background is set on the outer view, so a highlight covers the tip bubble as well as the
 * row. Without onEdit the pencil is left out.
 */
export function OpkAnalysisRow({
  row,
  window,
  todayIdx,
  background,
  onEdit,
}: OpkRowProps & { onEdit?: (row: OpkRow) => void }): ReactElement {
  // Worked out once for the arrow, the bubble and the colour of the level text; the last applies
  // with or without a tip. For example, a normal level 8 a day after a level 7 gets a sky-blue
  // arrow and bubble and a pink level text.
  const tip = opkTip(row);
  return (
    <Animated.View style={{ backgroundColor: background }} testID={`opk-row-${row.uuid}`}>
      <View style={styles.row}>
        <LeftColumn row={row} window={window} todayIdx={todayIdx} />
        <StripWindow level={row.level} tipColor={tip.showTip ? tip.bubbleColor : undefined} />
        <View style={styles.right}>
          <Text style={[styles.levelText, { color: tip.levelColor }]}>{levelText(row)}</Text>
          {onEdit ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="编辑"
              onPress={() => onEdit(row)}
              style={styles.edit}
              testID={`opk-edit-${row.uuid}`}
            >
              <OpkIcon name="ic-edit" />
            </Pressable>
          ) : null}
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
}

/**
 * A row with an address draws a blank strip first and the photo over it. OpkPhoto renders nothing
 * while a local address is being made or after a failed load, so the blank strip shows in both
 * cases. The drawn strip is used only when imgPath is missing or empty.
 */
export function OpkPhotoRow({ row, window, todayIdx, background }: OpkRowProps): ReactElement {
  return (
    <Animated.View style={[styles.row, { backgroundColor: background }]} testID={`opk-row-${row.uuid}`}>
      <LeftColumn row={row} window={window} todayIdx={todayIdx} />
      <View style={styles.rawStrip}>
        {row.imgPath ? (
          <>
            <View style={styles.placeholderStrip}>
              <View style={styles.placeholderWindow} />
            </View>
            <OpkPhoto imgPath={row.imgPath} style={styles.rawPhoto} testID={`opk-photo-${row.uuid}`} />
          </>
        ) : (
          <OpkMock row={row} />
        )}
      </View>
    </Animated.View>
  );
}

/**
 * Several numbers depend on each other. The bubble's left margin of 116 is the row's padding of 16
 * plus the left column's 100, so it begins where the middle column begins. The drawn strip is 22
 * high with 5 of padding above and below, which leaves the 12 that its parts are high. Its window
 * of 42 less 12 on each side leaves 18 for two lines of 2.7, so 12.6 between them.
 */
const styles = StyleSheet.create({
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
});
