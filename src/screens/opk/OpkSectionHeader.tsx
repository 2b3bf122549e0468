// The head of one section of the ovulation-test analysis: the note above the first section, the section's title,
// and its column titles, whose date column flips the section's order.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Colors } from '@/model/Colors';
import { OpkIcon } from '@/img/opk/OpkIcon';
import { webStyle } from '@/platform/webStyle';
import type { OpkSection } from './opkAnalyzerRules';

/**
 * Explains how the two kinds of strip differ, the distinction the sections are split by, so it is
 * needed once and not per section.
 */
const HINT =
  '*普通试纸可以通过检测线颜色的深浅，预测大概的排卵时间。半定量试纸能够测出具体的LH值，准确将排卵定位到以“小时”计算';

/**
 * Both arrows look the same in either order: the pair marks the column as sortable and does not
 * show the current direction.
 */
function SortArrows() {
  return (
    <View style={styles.sortArrows}>
      <OpkIcon name="ic-sort-up" />
      <OpkIcon name="ic-sort-down" style={styles.sortDown} />
    </View>
  );
}

export interface OpkSectionHeaderProps {
  section: OpkSection;
  /** The note stands above the first section only. */
  isFirst: boolean;
  /** The photo tab's columns instead of the analysis's. */
  photos: boolean;
  /**
   * Gets the whole section so that the owner can tell which one to flip; the header keeps no order
   * of its own and redraws from the props it is given.
   */
  onFlipSort: (section: OpkSection) => void;
}

/**
 * The photos flag chooses between the analysis columns and a single photo column with T and C
 * heads; the date column stays in both. Within the analysis the key names the last column: 结果 for
 * the normal section, LH值 for any other, such as semi. The sort button's label includes the
 * section title, so a screen reader can tell the buttons of two sections apart.
 */
export function OpkSectionHeader({ section, isFirst, photos, onFlipSort }: OpkSectionHeaderProps): ReactElement {
  return (
    <View style={styles.sectionHeader}>
      {isFirst ? (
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
          onPress={() => onFlipSort(section)}
          style={styles.sortButton}
        >
          <SortArrows />
          <Text style={styles.columnTitle}>日期/时间</Text>
        </Pressable>
        {!photos ? (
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
}

/**
 * The column measures repeat those of the rows in OpkRows: 16 of padding at the sides, 100 for the
 * date, 100 for the result and the rest for the middle. Change them in both places, or the titles
 * drift off their columns. On a 320 screen the middle gets 320 - 32 - 200 = 88.
 */
const styles = StyleSheet.create({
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
});
