// The account screen: profile photo, name, phone number and log out.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavBar, Toast, TouchableItemHighlight } from '@/controls/kitIndex';
import { QuickOpen } from '@/model/QuickOpen';
import { Colors } from '@/model/Colors';
import { ToastMessages } from '@/model/ToastMessages';
import { Navigator } from '@/navigation/Navigator';
import { dialogs } from '@/platform/dialogs';
import { BcEvts } from '@/services/analytics/BcEvts';
import { logger } from '@/services/analytics/logger';
import { logOut } from '@/state/accountActions';
import { countUnsyncedRecords, updateProfilePhoto } from '@/state/profileActions';
import { selectLocalUser } from '@/state/selectors';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { unsyncedWarning } from './accountRules';
import { HealthField, RowDivider } from './HealthField';
import { ProfilePhoto } from './Me';

/**
 * Narrows whatever the picker hands over to a usable address. Null, undefined, a missing uri, one
 * that is not a string and an empty one all give null: { uri: 'blob:a' } yields 'blob:a', { uri:
 * '' } yields null.
 */
function pickedUri(tapped: unknown): string | null {
  const uri = (tapped as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/**
 * Logging out passes through three functions: showAlert asks, confirmLogOut counts the unsynced
 * records and may ask again, and runLogOut does the work. A new photo takes its own path from the
 * picker through the store back to profile_image.
 */
export function Profile(): ReactElement {
  const dispatch = useAppDispatch();
  // An empty name is treated like a missing one further down: both show 添加姓名 in the name row.
  const { profile_image, name, maskedPhone } = useAppSelector(selectLocalUser);
  const selectProfilePhoto = () => {
    // The tapped photo is the second argument of the callback, hence args[1]; the selection in
    // front of it is not used.
    QuickOpen.openImagePicker(true, {}, (...args: unknown[]) => {
      const uri = pickedUri(args[1]);
      // Without a usable address nothing is sent and no message appears.
      if (!uri) return;
      // The failure handler is the second argument of then, so it answers only a rejected update
      // and not an error raised while the success message is shown.
      dispatch(updateProfilePhoto(uri)).then(
        (stored) => {
          // A falsy result passes without a message. The picture itself is not set here; it
          // changes when profile_image changes in the store.
          if (stored) Toast.show(ToastMessages.UPDATE_PROFILE_PHOTO_SUCCESS);
        },
        () => Toast.show(ToastMessages.UPDATE_PROFILE_PHOTO_FAIL),
      );
    });
  };

  // Reached either straight from the count, when there is nothing to warn about, or from the
  // second alert. The event is logged first and not awaited, so the log out starts in the same
  // call.
  const runLogOut = () => {
    void logger.logEvent(BcEvts.ME_ACCOUNT_LOGOUT);
    dispatch(logOut());
  };

  // Records still waiting for the server would be lost with the account's data: say so first.
  const confirmLogOut = () => {
    // Counted after the first confirmation and not when that alert opens, so records queued in the
    // meantime are included.
    void dispatch(countUnsyncedRecords()).then((count) => {
      // A falsy warning means there is nothing to say, and the log out runs without a second
      // question. With 2 records waiting, the alert says 还有2条记录未同步到服务器.
      const warning = unsyncedWarning(count);
      if (!warning) {
        runLogOut();
        return;
      }
      // The cancel button needs no handler, because nothing has been cleared or sent at this
      // point. Only the other button calls runLogOut.
      dialogs.alert(warning.title, warning.message, [
        { text: '取消', style: 'cancel' },
        { text: '退出账号', style: 'destructive', onPress: runLogOut },
      ]);
    });
  };

  // This question comes up whatever the state of the records. Its confirm button leads to the
  // count, not directly to the log out.
  const showAlert = () => {
    dialogs.alert('确定退出账号吗？', '', [
      { text: '取消', style: 'cancel' },
      { text: '退出账号', onPress: confirmLogOut },
    ]);
  };

  return (
    <View style={styles.page}>
      <NavBar title="个人资料" />
      <ScrollView style={styles.page}>
        <TouchableItemHighlight style={styles.photoBand} onPress={selectProfilePhoto} accessibilityLabel="更换头像">
          <ProfilePhoto uri={profile_image} />
        </TouchableItemHighlight>
        <View style={styles.group}>
          <HealthField
            itemTitle="姓名"
            itemStatus={name ? name : '添加姓名'}
            onPress={() => {
              void logger.logEvent(BcEvts.ME_ACCOUNT_NAME);
              Navigator.push('/profile_name');
            }}
          />
          <RowDivider />
          <HealthField itemTitle="手机号" itemStatus={maskedPhone} onPress={() => Navigator.push('/profile_phone')} />
        </View>
        <TouchableItemHighlight style={styles.logOut} onPress={showAlert} accessibilityRole="button">
          <Text style={styles.logOutText}>退出账号</Text>
        </TouchableItemHighlight>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.TABLE_BG },
  photoBand: { alignItems: 'center', paddingVertical: 24 },
  group: { backgroundColor: Colors.WHITE },
  logOut: {
    marginTop: 72,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
  },
  logOutText: { fontSize: 16, color: Colors.PINK_TEXT },
});
