// "/opk_editor": an ovulation test typed in by hand, or a stored one without a reading to change or delete.
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavBar } from '@/controls/NavBar';
import { OPKSlider } from '@/controls/OPKSlider';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { Colors } from '@/model/Colors';
import type { ScreenProps } from '@/navigation/RouteParams';
import { DateTimePickerField } from './DateTimePickerField';
import { opkFormStyles } from './opkFormStyles';
import { kindText } from './opkEditorRules';
import { editCaseOf, useOpkTestEditing } from './useOpkTestEditing';

/**
 * Holds no state of its own. The hook owns the type, level and date, and the slider and time field
 * show its values and report back through its setters. What is on screen is therefore what save
 * writes.
 */
export function OPKEditor(params: ScreenProps<'/opk_editor'>): ReactElement {
  // The result screen uses the same hook, so a change to its save or delete affects both screens.
  // The parameters are first reduced to one editing case, a new test or a stored one.
  const edit = useOpkTestEditing(editCaseOf(params));
  // isStored selects the title and whether deletion is offered, since a new test has nothing to
  // delete. The save button stands outside the scroll view and stays visible on short screens. The
  // outcome of save is not needed here, unlike on the result screen, which goes on to upload a
  // photo.
  return (
    <SafeAreaView style={styles.screen}>
      <NavBar title={edit.isStored ? '修改结果' : '手动输入'} image="icon-close-green" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.kindRow}>
          <Text style={styles.kindLabel}>测试类型</Text>
          <Text style={styles.kindValue}>{kindText(edit.opkType)}</Text>
        </View>
        <Text style={styles.note}>请根据您试纸的测试结果选择最接近的结果:</Text>
        <OPKSlider type={edit.opkType} value={edit.level} onValueChanged={edit.setLevel} />
        <DateTimePickerField date={edit.date} onDateChange={edit.setDate} />
        {edit.isStored ? (
          <Pressable accessibilityRole="button" onPress={edit.confirmDelete} style={opkFormStyles.deleteLink}>
            <Text style={opkFormStyles.deleteText}>删除记录</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <PrimaryButton text="保存" onPress={() => void edit.save()} style={opkFormStyles.save} />
      <SafeAreaView topBehavior="none" bottomBehavior="padding" />
    </SafeAreaView>
  );
}

/**
 * The kind row is 52 high with 16 at the sides, the same as the row of the time field, so the two
 * line up; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  kindRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.BORDER,
  },
  kindLabel: { flex: 1, fontSize: 15, color: Colors.TEXT },
  kindValue: { fontSize: 15, color: Colors.TEXT_LIGHT },
  note: { marginTop: 20, marginBottom: 8, marginHorizontal: 16, fontSize: 14, lineHeight: 22, color: Colors.TEXT },
});
