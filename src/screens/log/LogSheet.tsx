// The white bottom sheet that holds an editor: rounded top corners, the Save button at the foot and the safe
// area below it.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { Colors } from '@/model/Colors';

export interface LogSheetProps {
  children: ReactNode;
  /** Drawn above the Save button, inside the sheet's padding. */
  saveDisabled?: boolean;
  onSavePressed: () => void;
  /** Drawn between the content and the Save button's foot (the temperature keypad). */
  footer?: ReactNode;
  testID?: string;
}

export function LogSheet({ children, saveDisabled, onSavePressed, footer, testID }: LogSheetProps): ReactElement {
  return (
    <View style={styles.sheet} testID={testID}>
      {children}
      <View style={styles.foot}>
        <PrimaryButton text="保存" disabled={saveDisabled} onPress={onSavePressed} testID="log-save" />
        {footer}
      </View>
      <SafeAreaView topBehavior="none" bottomBehavior="padding" />
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 4 },
});

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  foot: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 16 },
});
