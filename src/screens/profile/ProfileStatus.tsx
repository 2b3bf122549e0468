// The status screen: trying to conceive or pregnant, with the switch back after a confirmation.
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavBar, Toast, TouchableItemHighlight } from '@/controls/kitIndex';
import { ProfileArt } from '@/img/profile/ProfileArt';
import { Colors } from '@/model/Colors';
import { ToastMessages } from '@/model/ToastMessages';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import { dialogs } from '@/platform/dialogs';
import { BcEvts } from '@/services/analytics/BcEvts';
import { logger } from '@/services/analytics/logger';
import { switchBackToTtc } from '@/state/profileActions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/store';
import { RowDivider } from './HealthField';
import { checkedRow, lastPeriodDiff, needsLongGapAlert, statusRowAction, type StatusRow } from './statusRules';

/**
 * Handles the rejection of the status update, which would otherwise be reported as unhandled.
 */
const ignore = () => undefined;

/**
 * The order is the order on screen, and a divider is drawn before each row but the first. The row
 * key also picks the action and the check mark, while the event is used for logging only.
 */
const ROWS: readonly { row: StatusRow; label: string; event: string }[] = [
  { row: 'ttc', label: '备孕中', event: BcEvts.ME_STATUS_TTC },
  { row: 'pregnant', label: '我怀孕了', event: BcEvts.ME_STATUS_PREGNANT },
];

/**
 * It is not cancelable, so one of its two buttons has to be pressed: the first opens the period
 * editor, the second only closes the alert.
 */
function showLongGapAlert(): void {
  dialogs.alert(
    '你已经很久没有记录经期了',
    '记录最近一次经期以重新开始预测',
    [
      { text: '去记录', onPress: () => Navigator.present('/period_edit_popup') },
      { text: '以后', style: 'cancel' },
    ],
    { cancelable: false },
  );
}

/**
 * A press goes through statusRowAction, which decides between a toast, the pregnancy popup and the
 * confirmation dialog. Only that dialog leads to updateUserStatus here.
 */
export function ProfileStatus(): ReactElement {
  const dispatch = useAppDispatch();
  // Used for reading at a given moment without subscribing; the selector below is what renders the
  // screen again when the status changes.
  const appStore = useAppStore();
  const status = useAppSelector((s) => s.localUser.status);
  // Taken once, when the screen is built.
  const [periodDiff] = useState(() => lastPeriodDiff(appStore.getState().loggedPeriods, VkDate.getTodayIndex()));

  const updateUserStatus = () => {
    // Neither a failure nor an unconfirmed answer shows anything of this screen's own.
    dispatch(switchBackToTtc({ predictAndSync: true })).then((stored) => {
      // An answer that was not stored ends here, so neither the success toast nor the alert can
      // follow a switch that did not happen.
      if (!stored) return;
      Toast.show(ToastMessages.UPDATE_STATUS_SUCCESS);
      // Judged by the gap measured when the screen was built. By the tests, 60 days bring no alert
      // and 61 do.
      if (needsLongGapAlert(periodDiff)) showLongGapAlert();
    }, ignore);
  };

  const onRowPress = (row: StatusRow, event: string) => {
    // Not awaited, so the row reacts without waiting for the log.
    void logger.logEvent(event);
    // Reads the status at the moment of the press, so the decision does not depend on the value
    // captured by the last render.
    const action = statusRowAction(row, appStore.getState().localUser.status);
    if (action.kind === 'toast') Toast.show(action.text);
    else if (action.kind === 'presentPregnancyPopup') Navigator.present('/profile_status_popup');
    else
      dialogs.alert('确定切换为备孕状态吗？', '', [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: updateUserStatus },
      ]);
  };

  // Derived from the selected status, with no state of its own: the mark moves once the store has
  // the new status, not when a row is pressed.
  const checked = checkedRow(status);
  return (
    <View style={styles.page}>
      <NavBar title="状态" />
      <View style={styles.block}>
        {ROWS.map(({ row, label, event }, i) => (
          <View key={row}>
            {i > 0 ? <RowDivider /> : null}
            <TouchableItemHighlight
              style={styles.row}
              onPress={() => onRowPress(row, event)}
              accessibilityRole="button"
              testID={`status-row-${row}`}
            >
              <Text style={styles.label}>{label}</Text>
              <ProfileArt name={checked === row ? 'icon-check-on' : 'icon-check-off'} />
            </TouchableItemHighlight>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.TABLE_BG },
  block: { marginTop: 16, backgroundColor: Colors.WHITE },
  row: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Colors.WHITE,
  },
  label: { fontSize: 16, color: Colors.TEXT },
});
