// The assistant introduces itself before the onboarding questions, on the sign-up and on the guest path.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { AccountPicture } from '@/img/account/AccountPicture';
import { Colors } from '@/model/Colors';
import type { ScreenProps } from '@/navigation/RouteParams';
import { Navigator } from '@/navigation/Navigator';
import { BackArrow } from './BackArrow';

/**
 * The props are tied to the route's parameters, so a change to what `/onboarding_pre` accepts
 * shows up here at compile time.
 */
export type AssistantIntroProps = ScreenProps<'/onboarding_pre'>;

/**
 * Fixed width of the speech bubble; less the 18 of padding on either side, 231 remain for the
 * text. A change moves the line breaks and with them the bubble's height.
 */
const BUBBLE_WIDTH = 267;

/**
 * The bubble has no set height: its lines decide it, and the picture behind them fills whatever
 * results. That picture must stay the first child, since later siblings are drawn over it.
 */
export function AssistantIntro({ guestMode }: AssistantIntroProps): ReactElement {
  // Hands `guestMode` on unchanged, so the questions that follow know which path the user came by;
  // dropping it here would lose that.
  const didClickNext = () => Navigator.push('/onboarding', { guestMode });
  return (
    <SafeAreaView style={styles.page} bottomBehavior="padding">
      <BackArrow />
      <View style={styles.middle}>
        <AccountPicture name="assistant-icon" width={64} height={64} />
        <View style={styles.bubble}>
          <View style={StyleSheet.absoluteFill}>
            <AccountPicture name="assistant-dialog" width="100%" height="100%" stretch />
          </View>
          <Text style={styles.line}>
            你好！我叫<Text style={styles.bold}>Orvi</Text>。
          </Text>
          <Text style={styles.line}>
            是你的<Text style={styles.bold}>智能备孕小助手！</Text>我将:
          </Text>
          <Text style={styles.line}>· 分析你的健康数据</Text>
          <Text style={styles.line}>· 预测你的排卵期</Text>
          <Text style={styles.line}>· 为你推送个性化小贴士</Text>
          <Text style={styles.line}>· 提醒你的“重要时刻”</Text>
          <Text style={[styles.line, styles.bold, styles.closing]}>现在跟着我开启你的备孕之旅吧！</Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <PrimaryButton text="好的" onPress={didClickNext} style={styles.button} />
      </View>
    </SafeAreaView>
  );
}

/**
 * `middle` takes all the height left over, which centres the icon and bubble and keeps the button
 * at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#faf7fd' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 24 },
  bubble: { width: BUBBLE_WIDTH, marginTop: 6, paddingTop: 32, paddingBottom: 20, paddingHorizontal: 18 },
  line: { fontSize: 15, lineHeight: 26, color: Colors.TEXT },
  bold: { fontWeight: '700' },
  closing: { marginTop: 12, fontSize: 14.5 },
  bottom: { paddingHorizontal: 24, paddingBottom: 28 },
  button: { height: 48, borderRadius: 24 },
});
