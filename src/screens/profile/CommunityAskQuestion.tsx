// The question box. It stays open, with "提交" locked, until the server has the question: a failure keeps the
// text so that nothing she typed is lost.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
  type TextStyle,
} from 'react-native';
import { PrimaryButton, SafeAreaView, Toast } from '@/controls/kitIndex';
import { ProfileArt } from '@/img/profile/ProfileArt';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';
import { useIsTopScene } from '@/navigation/SceneView';
import { askCommunityQuestion } from '@/state/profileActions';
import { useAppDispatch } from '@/state/store';
import {
  canSubmitQuestion,
  MAX_QUESTION_LENGTH,
  questionFailed,
  questionFollowUp,
  questionSent,
} from './questionRules';
import { webStyle } from '@/platform/webStyle';

export function CommunityAskQuestion(): ReactElement {
  const dispatch = useAppDispatch();
  const [question, setQuestion] = useState('');
  const [sending, setSending] = useState(false);
  const isTopScene = useIsTopScene();
  // The reply arrives long after the render that sent the question, and its handler would still
  // see that render's isTopScene. The ref gives it the current state instead.
  const isTop = useRef(isTopScene);
  useEffect(() => {
    isTop.current = isTopScene;
  }, [isTopScene]);
  // With no dependencies this cleanup runs at unmount. A late reply then finds false and does not
  // pop whatever page has come to the front.
  useEffect(
    () => () => {
      isTop.current = false;
    },
    [],
  );

  // Closing does not cancel a question under way; it is still sent, and its reply finds the page
  // no longer on top.
  const close = () => {
    Keyboard.dismiss();
    Navigator.back();
  };

  const onSubmitPressed = () => {
    // Repeats the button's disabled condition, so the handler itself also refuses a blank question
    // or a second send.
    if (sending || !canSubmitQuestion(question)) return;
    Keyboard.dismiss();
    setSending(true);
    // Both outcomes are turned into a reply here, so the next step handles success and failure in
    // one place. The question is passed on as typed, without trimming.
    void dispatch(askCommunityQuestion(question))
      .then(questionSent, questionFailed)
      .then((reply) => {
        const followUp = questionFollowUp(reply);
        if (followUp.close) {
          // Closed by hand meanwhile: the question still reached the server, only the page stays where it is.
          if (isTop.current) {
            // Cleared before navigating, so the page counts as closed at once and not only after
            // the effect has run.
            isTop.current = false;
            Navigator.back();
          }
        } else {
          // Only a reply that keeps the page open unlocks the button. After success `sending`
          // stays true, so the same question cannot be sent again while the page is closing.
          setSending(false);
        }
        // Outside the isTop check, so she learns the outcome even if she has closed the page by
        // then.
        if (followUp.toast) Toast.show(followUp.toast);
      });
  };

  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <SafeAreaView topBehavior="padding" bottomBehavior="none" />
      <View style={styles.toolbar}>
        <Pressable style={styles.close} onPress={close} accessibilityRole="button" accessibilityLabel="关闭">
          <ProfileArt name="ic-close" tintColor={Colors.BBT_GREEN} />
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>有问题想问Zorvelin社区吗？</Text>
        <View style={styles.inputBox}>
          <TextInput
            style={styles.input}
            multiline
            autoFocus
            maxLength={MAX_QUESTION_LENGTH}
            placeholder="请输入问题"
            placeholderTextColor={Colors.GRAY_LIGHT}
            value={question}
            onChangeText={setQuestion}
          />
        </View>
        <PrimaryButton
          text="提交"
          style={styles.submit}
          disabled={sending || !canSubmitQuestion(question)}
          onPress={onSubmitPressed}
        />
      </ScrollView>
      <SafeAreaView topBehavior="none" bottomBehavior="padding" />
    </Pressable>
  );
}

/**
 * The input's minimum height of 120 less 8 of padding above and below leaves 104, which is exactly
 * four lines at a line height of 26.
 */
const styles = StyleSheet.create({
  page: webStyle<ViewStyle>({ flex: 1, backgroundColor: Colors.WHITE, cursor: 'auto' }),
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  close: { padding: 16 },
  scroll: { flex: 1, paddingHorizontal: 16 },
  title: { marginTop: 9, fontSize: 24, lineHeight: 36, fontWeight: '300', color: Colors.TEXT },
  inputBox: { marginTop: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgb(224,224,224)' },
  input: webStyle<TextStyle>({
    minHeight: 120,
    fontSize: 18,
    lineHeight: 26,
    color: Colors.TEXT,
    paddingVertical: 8,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  }),
  submit: { marginTop: 24, marginBottom: 16, height: 44 },
});
