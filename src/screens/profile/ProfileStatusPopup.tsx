// The pregnancy confirmation. It closes at once; the server's answer is handled after it has gone.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PrimaryButton, SafeAreaView, Toast } from '@/controls/kitIndex';
import { ProfileArt } from '@/img/profile/ProfileArt';
import { Colors } from '@/model/Colors';
import { ToastMessages } from '@/model/ToastMessages';
import { UserStatus } from '@/model/UserStatus';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import type { ScreenProps } from '@/navigation/RouteParams';
import { updateUserStatus as sendUserStatus } from '@/state/profileActions';
import { useAppDispatch } from '@/state/store';
import { switchDayLabel } from './statusRules';

/** `dateIdx`: the day of the switch (a positive test's day); today when not given. */
export function ProfileStatusPopup({ dateIdx }: ScreenProps<'/profile_status_popup'>): ReactElement {
  // The handlers below use only this dispatch and Toast, no state of the popup, which is why they
  // can still run after it has been unmounted.
  const dispatch = useAppDispatch();

  // Sends the pregnant status with its day and leaves in the same press. The outcome cannot bring
  // the popup back: a stored answer is told by a toast over whatever page is showing then.
  const updateUserStatus = () => {
    // Today's index is read at the press, not when the popup opens, so a popup left open past
    // midnight counts from the new day.
    const day = switchDayLabel(dateIdx, VkDate.getTodayIndex());
    // Handled after the popup has gone; a failure shows nothing of its own.
    dispatch(sendUserStatus(UserStatus.STATUS_PREGNANT, day)).then(
      (stored) => {
        // A resolved answer that was not stored is passed over in silence, just as a rejection is.
        if (stored) Toast.show(ToastMessages.UPDATE_STATUS_SUCCESS);
      },
      () => undefined,
    );
    // Stands outside the promise handlers on purpose of order: it runs once, right after the
    // request is dispatched, so the popup never waits for the network. Moving it into a handler
    // would keep the popup open on a slow or failed request.
    Navigator.back();
  };

  return (
    <SafeAreaView style={styles.page} topBehavior="padding" bottomBehavior="padding">
      <View style={styles.content}>
        <Text style={styles.title}>恭喜!</Text>
        <View style={styles.picture}>
          <ProfileArt name="img-pregnant" />
        </View>
        <Text style={styles.line}>很高兴Zorvelin帮助您迎来小小奇迹</Text>
        <Text style={styles.line}>怀孕状态下，我们将不再为您预测经期</Text>
      </View>
      <View style={styles.buttons}>
        <PrimaryButton
          text="取消"
          style={[styles.button, styles.cancel]}
          textStyle={styles.cancelText}
          onPress={() => Navigator.back()}
        />
        <PrimaryButton text="切换为怀孕状态" style={[styles.button, styles.confirm]} onPress={updateUserStatus} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The button area takes the remaining height and aligns its content to the end, which keeps both
 * buttons at the bottom. The cancel style switches off elevation and boxShadow, so that button is
 * flat with only a hairline border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  content: { alignItems: 'center', paddingTop: 48 },
  title: { fontSize: 17, fontWeight: '600', color: Colors.TEXT },
  picture: { marginTop: 28, marginBottom: 28 },
  line: { fontSize: 15, lineHeight: 24, color: Colors.TEXT },
  buttons: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  button: { width: '90%', height: 44 },
  cancel: {
    marginBottom: 16,
    backgroundColor: Colors.WHITE,
    elevation: 0,
    boxShadow: 'none',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.BORDER,
  },
  cancelText: { color: Colors.GREEN_TEXT },
  confirm: { marginBottom: 16 },
});
