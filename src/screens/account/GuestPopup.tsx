// The prompt that asks a guest to register so that her data is not lost; it leads to linking a phone.
import { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderButton } from '@/controls/BorderButton';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { StatusBarCompat } from '@/controls/StatusBarCompat';
import { AssistantAnimation } from '@/screens/assistant/AssistantAnimation';
import { AccountPicture } from '@/img/account/AccountPicture';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';
import { BcEvts } from '@/services/analytics/BcEvts';
import { PiEvts } from '@/services/analytics/PiEvts';
import { logger } from '@/services/analytics/logger';

/**
 * Shows a full-screen prompt with two ways on: closing goes back, registering pushes the
 * phone-binding page. The status bar color is shared with the other screens, so the prompt sets
 * its own when it mounts and gives the common one back on both ways. The register press does this
 * itself, because the prompt stays in the stack under the new page and its cleanup need not have
 * run by then.
 */
const TEAL = 'rgb(0, 200, 189)';

function continueGuestMode() {
  Navigator.back();
}

function didClickStart() {
  StatusBarCompat.setBackgroundColor(Colors.STATUS_BAR_COLOR, true);
  // The promise is dropped on purpose with void, so the next page does not wait for the event to
  // be logged.
  void logger.logEvent(BcEvts.GUEST_SIGNUP_CONTINUE);
  // With false the phone screen works in link mode: after a success it closes itself at once, and
  // this prompt too once the masked phone is stored, if the prompt is on top then.
  Navigator.push('/change_phone', { isChangePhone: false });
}

export function GuestPopup(): ReactElement {
  // The empty dependency list ties the event and the color to the mount, so a new render does not
  // log the prompt again.
  useEffect(() => {
    void logger.logEvent(PiEvts.GUEST_SIGNUP);
    StatusBarCompat.setBackgroundColor('#00c5baee', true);
    return () => StatusBarCompat.setBackgroundColor(Colors.STATUS_BAR_COLOR, false);
  }, []);

  return (
    <SafeAreaView style={styles.page} bottomBehavior="padding">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={continueGuestMode}
        style={styles.close}
        testID="guest-popup-close"
      >
        <AccountPicture name="button-close" />
      </Pressable>
      <View style={styles.middle}>
        <AssistantAnimation animated />
        <Text style={styles.text}>注册一个账号，能保证数据不会丢失哦～</Text>
      </View>
      <View style={styles.bottom}>
        <BorderButton
          text="手机注册"
          image={<AccountPicture name="icon-phone-green" />}
          onPress={didClickStart}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The close button is placed absolutely and takes no height from the middle part; its zIndex keeps
 * it above that part, which is drawn later.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TEAL },
  close: { position: 'absolute', top: 16, left: 16, zIndex: 1, padding: 4 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { marginTop: 28, fontSize: 17, lineHeight: 28, color: Colors.WHITE, textAlign: 'center' },
  bottom: { paddingHorizontal: 16, paddingBottom: 32 },
  button: { width: 'auto', alignSelf: 'stretch', height: 50 },
});
