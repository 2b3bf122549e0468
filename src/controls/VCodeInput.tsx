// The field for the 6-digit SMS code, with the action that asks the server to send one and the 60-second
// countdown before it may be asked again.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { ERROR_RC } from '@/api/ERROR_RC';
import { resultCodeOf } from '@/api/HttpError';
import { Colors } from '@/model/Colors';
import { ToastMessages } from '@/model/ToastMessages';
import { BcEvts } from '@/services/analytics/BcEvts';
import { LogPp } from '@/services/analytics/LogPp';
import { logger } from '@/services/analytics/logger';
import { digitsOnly } from './digitsOnly';
import { DigitsField } from './DigitsField';
import { PHONE_LENGTH } from './PhoneInput';
import { Toast } from './Toast';

export interface VCodeInputProps {
  phoneText?: string;
  onVCodeChanged?: (code: string) => void;
  onErrMsgChanged?: (message: string) => void;
  /**
   * Asks the server to text a code to the 11 digits (the account thunk `requestVCode`); resolves with the
   * server's answer, rejects with its failure.
   */
  requestCode: (phone: string) => Promise<unknown>;
}

const CODE_LENGTH = 6;
export const VCODE_COUNTDOWN_SECONDS = 60;

export function VCodeInput({ phoneText, onVCodeChanged, onErrMsgChanged, requestCode }: VCodeInputProps): ReactElement {
  const [vcodeText, setVcodeText] = useState('');
  const [disableSendVcode, setDisableSendVcode] = useState(false);
  const [disableVcodeTimer, setDisableVcodeTimer] = useState(VCODE_COUNTDOWN_SECONDS);
  // Also the sign that a countdown is running: set when one starts, null again once it ends.
  const vcodeTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The count the interval works on. Its callback keeps the variables of the drawing that created
  // it, so reading the state there would give the same old number on each tick; the state is only
  // a copy for the label.
  const secondsLeft = useRef(VCODE_COUNTDOWN_SECONDS);
  // Tells a reply that arrives after the component is gone not to touch its state.
  const mounted = useRef(true);

  // Ends the countdown from either side: the interval when the count runs out, or a failed send.
  // The interval and the refs are reset first, and the state only while mounted.
  const endCountdown = () => {
    if (vcodeTimer.current) clearInterval(vcodeTimer.current);
    vcodeTimer.current = null;
    secondsLeft.current = VCODE_COUNTDOWN_SECONDS;
    if (!mounted.current) return;
    setDisableVcodeTimer(VCODE_COUNTDOWN_SECONDS);
    setDisableSendVcode(false);
  };

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more on
    // the same refs in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (vcodeTimer.current) clearInterval(vcodeTimer.current);
      vcodeTimer.current = null;
    };
  }, []);

  const onVCodeTextChange = (typed: string) => {
    const digits = digitsOnly(typed);
    // The field and the parent get the same filtered text, so "12a4" becomes "124" in both.
    setVcodeText(digits);
    onVCodeChanged?.(digits);
    if (typed.length === CODE_LENGTH) Keyboard.dismiss();
  };

  const resendVcode = () => {
    // Logged before any check, so a tap with a wrong phone or during a countdown counts too; the
    // tap does not wait for it.
    void logger.logEvent(BcEvts.ONBOARDING_SEND_CODE, { [LogPp.page]: logger.page ?? '' });
    const phone = phoneText ?? '';
    if (phone.length !== PHONE_LENGTH) {
      onErrMsgChanged?.('请输入正确的手机号码');
      return;
    }
    onErrMsgChanged?.('');
    // After the error is cleared, so a tap while counting still removes an old message but sends
    // nothing. The ref changes at once, whereas the state would only show it after the next
    // drawing.
    if (vcodeTimer.current) return;

    secondsLeft.current = VCODE_COUNTDOWN_SECONDS;
    setDisableVcodeTimer(VCODE_COUNTDOWN_SECONDS);
    setDisableSendVcode(true);
    vcodeTimer.current = setInterval(() => {
      // The tick that lowers 1 to 0 still shows "0s"; the next one ends the countdown, so the
      // action is back 61 seconds after the tap.
      if (secondsLeft.current > 0) {
        secondsLeft.current -= 1;
        setDisableVcodeTimer(secondsLeft.current);
      } else {
        endCountdown();
      }
    }, 1000);

    // The countdown is already running when the request goes out, so a second tap cannot send
    // again while the answer is pending.
    requestCode(phone).then(
      (payload) => {
        // An answer with another `rc`, or none at all, shows no toast and leaves the countdown
        // running.
        if ((payload as { rc?: unknown } | undefined)?.rc === ERROR_RC.RC_SUCCESS)
          Toast.show(ToastMessages.SEND_V_CODE_SUCCESSFULLY);
      },
      (error: unknown) => {
        // The server is refusing for now, so the countdown stays; returning here skips the
        // endCountdown below.
        if (resultCodeOf(error) === ERROR_RC.RC_SEND_VCODE_TOO_FREQUENT) {
          Toast.show(ToastMessages.SEND_V_CODE_TOO_FREQUENTLY);
          return;
        }
        Toast.show(ToastMessages.SEND_V_CODE_FAIL);
        // No need to wait after other failures: the user may try again at once.
        endCountdown();
      },
    );
  };

  return (
    <DigitsField
      label="验证码"
      placeholder="请输入验证码"
      value={vcodeText}
      maxLength={CODE_LENGTH}
      onChangeText={onVCodeTextChange}
      testID="vcode-input"
    >
      <Pressable accessibilityRole="button" onPress={resendVcode} style={styles.send} testID="vcode-send">
        <Text style={[styles.sendText, disableSendVcode && styles.sendTextCounting]}>
          {disableSendVcode ? `已发送 ${disableVcodeTimer}s` : '发送验证码'}
        </Text>
      </Pressable>
    </DigitsField>
  );
}

const styles = StyleSheet.create({
  send: { height: 56, paddingLeft: 12, flexShrink: 0, justifyContent: 'center' },
  sendText: { fontSize: 15, color: Colors.GREEN_TEXT },
  sendTextCounting: { color: Colors.TEXT_LIGHT },
});
