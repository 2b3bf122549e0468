// The calendar tab: the period editor on a white page below the top safe area.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { PeriodEditor } from './PeriodEditor';

export function Calendar(): ReactElement {
  return (
    <SafeAreaView style={styles.page}>
      <PeriodEditor />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
