// "/opk_result": a strip reading to confirm, or a stored photo-read test to change or delete. After a save the
// strip photo goes up to the server unless it is there already.
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavBar } from '@/controls/NavBar';
import { OPKSlider } from '@/controls/OPKSlider';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { OpkIcon } from '@/img/opk/OpkIcon';
import { Colors } from '@/model/Colors';
import { OPK_TYPES } from '@/model/LogType';
import type { ScreenProps } from '@/navigation/RouteParams';
import { uploadOpkTestPhoto } from '@/state/opkActions';
import { useAppDispatch } from '@/state/store';
import { DateTimePickerField } from './DateTimePickerField';
import { OpkPhoto } from './OpkPhoto';
import { opkFormStyles } from './opkFormStyles';
import { editCaseOf, useOpkTestEditing } from './useOpkTestEditing';

/**
 * Serves two cases: a fresh reading arrives as result, a stored test as savedOPK. The hook turns
 * either into the same editable fields, and this screen adds the photo and its upload.
 */
export function OPKResult(params: ScreenProps<'/opk_result'>): ReactElement {
  const dispatch = useAppDispatch();
  const edit = useOpkTestEditing(editCaseOf(params));
  // Used for display only; the upload works from the saved test instead. The fresh reading's path
  // comes first, then the stored test's. With neither, the text is empty, no photo is rendered and
  // the placeholder strip shows.
  const imgPath = String(params.result?.imgPath ?? params.savedOPK?.imgPath ?? '');

  // The order matters: the upload needs the test that save returns, so it cannot start earlier. A
  // save that fails returns nothing to upload, and the photo is left alone.
  const onSavePressed = async () => {
    // Waits for the write only. The upload is dispatched without being awaited, and its rejection
    // is swallowed, so losing the connection neither holds up the screen nor shows an error after
    // a successful save.
    const saved = await edit.save();
    // In the background: a failed upload is tried again at the next save.
    if (saved) dispatch(uploadOpkTestPhoto(saved)).catch(() => undefined);
  };

  // The placeholder is rendered first and fills the frame, and the photo of the same size is drawn
  // over it. The heading knows two kinds: anything but the normal type is called
  // semi-quantitative. The level found by the reader is just the slider's starting value, and what
  // the user drags it to is what gets saved.
  return (
    <SafeAreaView style={styles.screen}>
      <NavBar title={edit.isStored ? '修改结果' : '检测结果'} image="icon-close-green" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.kind}>
          {edit.opkType === OPK_TYPES.TYPE_NORMAL_OPK ? '普通试纸图片' : '半定量试纸图片'}
        </Text>
        <View style={styles.photoRow}>
          <View style={styles.lineLabels}>
            <View style={styles.lineLabel}>
              <Text style={styles.small}>检测线</Text>
              <Text style={styles.small}>T</Text>
            </View>
            <View style={styles.lineLabel}>
              <Text style={styles.small}>对照线</Text>
              <Text style={styles.small}>C</Text>
            </View>
          </View>
          <View style={styles.photoFrame}>
            <OpkIcon name="ic-opk-strip-placeholder" width={110} height={54} style={StyleSheet.absoluteFill} />
            {imgPath ? <OpkPhoto imgPath={imgPath} style={styles.photo} testID="opk-result-photo" /> : null}
          </View>
        </View>
        <Text style={styles.note}>以下为Zorvelin自动检测的结果，{'\n'}若你对检测结果不甚满意，也可拖动进行修改:</Text>
        <OPKSlider type={edit.opkType} value={edit.level} onValueChanged={edit.setLevel} />
        <DateTimePickerField date={edit.date} onDateChange={edit.setDate} />
        {edit.isStored ? (
          <Pressable accessibilityRole="button" onPress={edit.confirmDelete} style={styles.deleteLink}>
            <Text style={styles.deleteText}>删除记录</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <PrimaryButton text="保存" onPress={() => void onSavePressed()} style={styles.save} />
      <SafeAreaView topBehavior="none" bottomBehavior="padding" />
    </SafeAreaView>
  );
}

/**
 * The frame, the photo and the placeholder icon share the size 110 by 54; changing one alone would
 * leave a gap or crop the strip. The shared form styles are spread last, so a key of the same name
 * there replaces one listed above. The delete link and the save button take their styles from
 * them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  scroll: { flex: 1 },
  content: { paddingTop: 20, paddingBottom: 24 },
  kind: { fontSize: 16, fontWeight: 'bold', color: Colors.TEXT, textAlign: 'center' },
  photoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  lineLabels: { flexDirection: 'row', marginRight: 14, columnGap: 10 },
  lineLabel: { alignItems: 'center' },
  small: { fontSize: 10, color: Colors.TEXT_LIGHT, lineHeight: 14 },
  photoFrame: { width: 110, height: 54, borderRadius: 4, overflow: 'hidden' },
  photo: { width: 110, height: 54 },
  note: { marginTop: 20, marginBottom: 8, marginHorizontal: 16, fontSize: 14, lineHeight: 22, color: Colors.TEXT },
  ...opkFormStyles,
});
