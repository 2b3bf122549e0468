// The about screen: app icon, version, the brand text, the feedback mail and the two legal texts.
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { buildSettings } from '@/state/buildSettings';
import { NavBar, Toast } from '@/controls/kitIndex';
import { ProfileArt } from '@/img/profile/ProfileArt';
import { Colors } from '@/model/Colors';
import { ToastMessages } from '@/model/ToastMessages';
import { Navigator } from '@/navigation/Navigator';
import { deviceInfo } from '@/platform/device-info';
import { linking } from '@/platform/linking';
import { feedbackMailUrl, getFeedBackEmail } from '@/services/feedbackMail';
import { HealthField, RowDivider } from './HealthField';

/**
 * The first entry is shown apart as a centred heading and the rest as bullets, so the heading must
 * stay at index 0. The bullet sign is part of each string, and each string is also the React key
 * of its row, so the lines must differ.
 */
const BRAND_LINES = [
  'QueltZorvelin是美国第一女性健康科技品牌, 为您提供：',
  '• 最“准”的排卵预测算法',
  '• 最“精”的医疗知识库',
  '• 最“简”的数据追踪阅览',
  '• 最“萌”的人工智能助手',
];

/**
 * Works in two steps with different endings: without a mail body it stops silently, while a failed
 * opening shows a toast. Neither failure leaves the function as a rejection, so the row can drop
 * the promise with void.
 */
async function sendFeedback(): Promise<void> {
  // Declared outside the try so that the second step can use it. The return in the catch is what
  // lets TypeScript treat it as assigned from there on.
  let body: string;
  try {
    body = await getFeedBackEmail();
  } catch {
    // Without the client id no mail is opened.
    return;
  }
  try {
    // The address is built inside the try as well, so an error in building it ends in the same
    // toast as a refused opening.
    await linking.openURL(feedbackMailUrl(buildSettings.supportEmailAddress, body));
  } catch {
    Toast.show(ToastMessages.SEND_EMAIL_FAIL);
  }
}

/**
 * Both legal rows open the same route and differ only in isTOS: true for 服务条款, false for 隐私政策.
 */
export function ProfileAboutUs(): ReactElement {
  // Passing a function makes React ask for the version when the screen is mounted and not again on
  // later renders. No setter is taken, so the value stays fixed while the screen is up.
  const [appVersion] = useState(() => deviceInfo.getVersion());

  return (
    <View style={styles.page}>
      <NavBar title="关于我们" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.icon}>
          <ProfileArt name="app-icon" />
        </View>
        <Text style={styles.version}>版本号: {appVersion}</Text>
        <View style={styles.brand}>
          <Text style={[styles.contentText, styles.centred]}>{BRAND_LINES[0]}</Text>
          <View style={styles.bullets}>
            {BRAND_LINES.slice(1).map((line) => (
              <Text key={line} style={styles.contentText}>
                {line}
              </Text>
            ))}
          </View>
        </View>
        <View style={[styles.group, styles.feedbackGroup]}>
          <HealthField itemTitle="用户反馈" onPress={() => void sendFeedback()} />
        </View>
        <View style={[styles.group, styles.legalGroup]}>
          <HealthField itemTitle="服务条款" onPress={() => Navigator.push('/private_policy_tos', { isTOS: true })} />
          <RowDivider />
          <HealthField itemTitle="隐私政策" onPress={() => Navigator.push('/private_policy_tos', { isTOS: false })} />
        </View>
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * The content stretches its children across the screen, and the icon escapes that with alignSelf.
 * Its hidden overflow is what makes the radius of 17 cut the artwork. The empty end block keeps 80
 * of space below the last group.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.TABLE_BG },
  content: { alignItems: 'stretch' },
  icon: { alignSelf: 'center', marginTop: 44, width: 96, height: 96, borderRadius: 17, overflow: 'hidden' },
  version: { marginTop: 12, textAlign: 'center', fontSize: 16, color: Colors.TEXT_LIGHT },
  brand: { marginTop: 20, paddingHorizontal: 24, alignItems: 'center' },
  centred: { textAlign: 'center' },
  bullets: { marginTop: 4, alignItems: 'flex-start' },
  contentText: { fontSize: 16, lineHeight: 23, color: Colors.TEXT },
  group: { backgroundColor: Colors.WHITE },
  feedbackGroup: { marginTop: 36 },
  legalGroup: { marginTop: 24 },
  end: { height: 80 },
});
