// The full-screen period editor: opens editing the stored period days and saves with its own button.
import { useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavBar } from '@/controls/NavBar';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { Navigator } from '@/navigation/Navigator';
import { useAppStore } from '@/state/store';
import { PeriodEditor, type PeriodEditorHandle } from './PeriodEditor';

export function PeriodEditPopup(): ReactElement {
  const periodEditor = useRef<PeriodEditorHandle>(null);
  const appStore = useAppStore();

  const savePeriod = async () => {
    if (appStore.getState().peEditing.selected.length === 0) {
      Navigator.back();
      return;
    }
    // A failed write keeps the popup open with the selection, so nothing the user chose is lost.
    const saved = await periodEditor.current?.savePeriod();
    if (saved) Navigator.back();
  };

  return (
    <View style={styles.page}>
      <NavBar title="编辑经期" image="icon-close-green" style={styles.bar} />
      <PeriodEditor ref={periodEditor} asEditor />
      <PrimaryButton text="保存" style={styles.save} onPress={() => void savePeriod()} />
      <SafeAreaView topBehavior="none" bottomBehavior="padding" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { elevation: 0, boxShadow: 'none' },
  save: { width: '95%', alignSelf: 'center', marginBottom: 12, marginTop: 8, borderRadius: 21 },
});
