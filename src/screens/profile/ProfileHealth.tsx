// The health-profile list: the five entries as text, each opening its editor card.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavBar } from '@/controls/kitIndex';
import { clock } from '@/model/clock';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';
import { BcEvts } from '@/services/analytics/BcEvts';
import { LogPp } from '@/services/analytics/LogPp';
import { logger } from '@/services/analytics/logger';
import { useAppSelector } from '@/state/store';
import { HealthField, RowDivider } from './HealthField';
import { findHealthValueByKey, HEALTH_ROWS_FIRST, HEALTH_ROWS_SECOND, type HealthRow } from './healthProfileRules';

/**
 * Turns two fixed groups of row descriptions into tappable rows. The values are worked out during
 * render from the list in the store, so a changed entry shows here as soon as the store has it.
 */
export function ProfileHealth(): ReactElement {
  const list = useAppSelector((s) => s.localUser.health_profiles);
  // Divided by 1000 to get seconds, so 1700000000000 becomes 1700000000. Taken once per render, it
  // makes the rows of both groups use the same moment.
  const now = clock.now() / 1000;

  // Called once for each group, so the index starts again at 0 and a divider stands only between
  // rows of the same group: three rows get two dividers, a single row none.
  const rows = (group: readonly HealthRow[]) =>
    group.map((row, i) => (
      <View key={row.entry}>
        {i > 0 ? <RowDivider /> : null}
        <HealthField
          itemTitle={row.title}
          itemStatus={findHealthValueByKey(list, row.entry, now)}
          onPress={() => {
            // The popupType goes both into the log and to the popup, so the two name the same
            // card. The entry is used only as the React key and to look up the value.
            void logger.logEvent(BcEvts.ME_HEALTH_PROFILE_ITEM, { [LogPp.type]: row.popupType });
            Navigator.present('/profile_popup', { popupType: row.popupType });
          }}
        />
      </View>
    ));

  return (
    <View style={styles.page}>
      <NavBar title="我的健康档案" />
      <ScrollView style={styles.page}>
        <View style={[styles.group, styles.first]}>{rows(HEALTH_ROWS_FIRST)}</View>
        <View style={[styles.group, styles.second]}>{rows(HEALTH_ROWS_SECOND)}</View>
        <Text style={styles.note}>在记录了一定经期数据后，预测将基于你的历史数据，而非初始周期长度</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.TABLE_BG },
  group: { backgroundColor: Colors.WHITE },
  first: { marginTop: 12 },
  second: { marginTop: 24 },
  note: { marginTop: 6, marginLeft: 16, marginRight: 16, fontSize: 13, lineHeight: 18, color: Colors.TEXT_LIGHT },
});
