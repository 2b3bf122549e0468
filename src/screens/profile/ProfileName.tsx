// The name editor. "保存" sits in the title bar, outside the kit's click guard, so the screen itself ignores it
// while a save runs, and goes back only while it is still the top page.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { UnconfirmedError } from '@/api/HttpError';
import { NavBar, Toast } from '@/controls/kitIndex';
import { Colors } from '@/model/Colors';
import { ToastMessages } from '@/model/ToastMessages';
import { Navigator } from '@/navigation/Navigator';
import { useIsTopScene } from '@/navigation/SceneView';
import { updateUserName } from '@/state/profileActions';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { MAX_NAME_LENGTH, nameToSave } from './accountRules';
import { webStyle } from '@/platform/webStyle';

/**
 * The text is taken from the store once, when the screen mounts, so a stored name that changes
 * later does not overwrite what is being typed. A save runs from nameToSave through updateUserName
 * to a toast and the way back; the two refs carry what its late handlers need.
 */
export function ProfileName(): ReactElement {
  const dispatch = useAppDispatch();
  const storedName = useAppSelector((s) => s.localUser.name);
  const [name, setName] = useState(() => storedName ?? '');
  // A ref changes at once, while state would show the old value to a second press handled before
  // the next render.
  const saving = useRef(false);
  const isTop = useRef(true);
  const isTopScene = useIsTopScene();
  // Copied into a ref because the save's handlers belong to the render of the press and would
  // otherwise see that render's isTopScene.
  useEffect(() => {
    isTop.current = isTopScene;
  }, [isTopScene]);
  // The cleanup runs on unmount, so an answer that arrives after the editor has gone finds false
  // here and does not go back.
  useEffect(
    () => () => {
      isTop.current = false;
    },
    [],
  );

  const onSavePressed = () => {
    if (saving.current) return;
    // "  小红  " is sent as "小红". Blank input returns before the flag is set, so the next press
    // still works.
    const trimmed = nameToSave(name);
    if (trimmed === null) {
      Toast.show(ToastMessages.ENTER_USER_NAME);
      return;
    }
    Keyboard.dismiss();
    saving.current = true;
    dispatch(updateUserName(trimmed)).then(
      (stored) => {
        saving.current = false;
        // A promise that resolves without a stored name shows nothing and leaves the editor open;
        // the flag is already cleared, so "保存" works again.
        if (!stored) return;
        Toast.show(ToastMessages.UPDATE_HEALTH_PROFILE_SUCCESS);
        if (isTop.current) Navigator.back();
      },
      (failure: unknown) => {
        saving.current = false;
        // An answer that confirms nothing leaves the editor open without a word.
        if (!(failure instanceof UnconfirmedError)) Toast.show(ToastMessages.UPDATE_HEALTH_PROFILE_FAIL);
      },
    );
  };

  return (
    <View style={styles.page}>
      <NavBar title="编辑姓名" actions={[{ title: '保存', show: 'always', onPress: onSavePressed }]} />
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={name}
          onChangeText={setName}
          maxLength={MAX_NAME_LENGTH}
          placeholder="请输入姓名"
          placeholderTextColor={Colors.GRAY_LIGHT}
          autoFocus
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.TABLE_BG },
  field: { marginTop: 12, backgroundColor: Colors.WHITE, paddingHorizontal: 16 },
  input: webStyle<TextStyle>({ height: 48, fontSize: 16, color: Colors.TEXT, outlineStyle: 'none' }),
});
