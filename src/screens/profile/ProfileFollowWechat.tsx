// How to follow the product's WeChat account; the button copies the account id and opens WeChat.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { NavBar, PrimaryButton, Toast } from '@/controls/kitIndex';
import { Colors } from '@/model/Colors';
import { ToastMessages } from '@/model/ToastMessages';
import { clipboard } from '@/platform/clipboard';
import { linking } from '@/platform/linking';
import { BcEvts } from '@/services/analytics/BcEvts';
import { logger } from '@/services/analytics/logger';
import { InstructionRows } from './InstructionRows';

/**
 * The text placed on the clipboard. The third step and the button label spell the id out as well,
 * so a change has to be made in all three places.
 */
export const WECHAT_ACCOUNT_ID = 'zorvelin';
/**
 * Bare scheme without a path: it names the app and no account, so the user still has to search for
 * the copied id. The same address serves the query and the opening.
 */
export const WECHAT_URL = 'weixin://';

const STEPS = [
  { picture: 'icon-follow-wechat-1', text: '1.  打开微信应用' },
  { picture: 'icon-follow-wechat-2', text: '2.  选择添加好友' },
  { picture: 'icon-follow-wechat-3', text: '3.  搜索公众号 zorvelin' },
  { picture: 'app-icon', text: '4.  关注QueltZorvelin' },
] as const;

/** Copies the id only once the opener has said that WeChat can be opened. */
export async function copyIdAndOpenWechat(): Promise<void> {
  // Logged at each tap, before it is known whether WeChat can be opened.
  void logger.logEvent(BcEvts.ME_WECHAT_OPEN);
  // A rejected query becomes false and so takes the same way as a plain no: a toast, with the
  // clipboard left as it was.
  const canOpen = await linking.canOpenURL(WECHAT_URL).catch(() => false);
  if (!canOpen) {
    Toast.show(ToastMessages.CANNOT_OPEN_WECHAT);
    return;
  }
  try {
    // The copy is awaited first, so the id is ready to paste when WeChat comes to the front. If
    // copying fails, WeChat is not opened.
    await clipboard.setString(WECHAT_ACCOUNT_ID);
    await linking.openURL(WECHAT_URL);
  } catch {
    // Reached when the copy fails as well as when the opening does; in the second case the id is
    // already on the clipboard.
    Toast.show(ToastMessages.CANNOT_OPEN_WECHAT);
  }
}

export function ProfileFollowWechat(): ReactElement {
  return (
    <View style={styles.page}>
      <NavBar title="关注微信公众号" />
      <ScrollView style={styles.page}>
        <View style={styles.group}>
          <InstructionRows steps={STEPS} />
          <PrimaryButton
            text="复制 zorvelin 并打开微信"
            style={styles.button}
            onPress={() => void copyIdAndOpenWechat()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.TABLE_BG },
  group: { marginTop: 12, backgroundColor: Colors.WHITE, paddingVertical: 12 },
  button: { marginTop: 28, marginBottom: 12, alignSelf: 'center', width: '90%', height: 44 },
});
