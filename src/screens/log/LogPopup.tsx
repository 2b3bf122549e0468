// The one screen through which a daily record of any kind is entered, changed or cleared for one day: the editor
// of the kind at the bottom, and above a bottom-sheet editor an empty area whose tap closes without saving.
import type { ComponentType, ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LogType } from '@/model/LogType';
import { Navigator } from '@/navigation/Navigator';
import type { ScreenProps } from '@/navigation/RouteParams';
import { BBTLogCard } from './BBTLogCard';
import { CMLogCard } from './CMLogCard';
import { FlowLogCard } from './FlowLogCard';
import { HPTLogCard } from './HPTLogCard';
import { MoodLog } from './MoodLog';
import OPKTypeChooser from '../opk/OPKTypeChooser';
import { SexLogCard } from './SexLogCard';
import { SupplementLogCard } from './SupplementLogCard';
import { SymptomLog } from './SymptomLog';
import type { LogEditorProps } from './useLogEditor';

export type LogPopupProps = ScreenProps<'/log_popup'>;

export interface LogEditorEntry {
  Editor: ComponentType<LogEditorProps>;
  /** The editor covers the screen: no tap-to-close area above it. */
  fillsScreen?: boolean;
}

/** The editor of each kind; a kind without an entry takes the temperature editor without its callback. */
export const LOG_EDITORS: Partial<Record<LogType, LogEditorEntry>> = {
  [LogType.CM]: { Editor: CMLogCard },
  [LogType.FLOW]: { Editor: FlowLogCard },
  [LogType.HPT]: { Editor: HPTLogCard },
  [LogType.SUPPLEMENT]: { Editor: SupplementLogCard },
  [LogType.MOOD]: { Editor: MoodLog, fillsScreen: true },
  [LogType.SEX]: { Editor: SexLogCard },
  [LogType.SYMPTOM]: { Editor: SymptomLog, fillsScreen: true },
  [LogType.OPK]: { Editor: OPKTypeChooser },
};

function editorOf(logType: string | undefined): LogEditorEntry | undefined {
  return logType !== undefined && Object.prototype.hasOwnProperty.call(LOG_EDITORS, logType)
    ? LOG_EDITORS[logType as LogType]
    : undefined;
}

export function LogPopup({ logType, dateIdx, onBBTSaved }: LogPopupProps): ReactElement {
  const entry = editorOf(logType);
  const editor = entry ? (
    <entry.Editor dateIdx={dateIdx} />
  ) : (
    <BBTLogCard dateIdx={dateIdx} onBBTSaved={logType === LogType.BBT ? onBBTSaved : undefined} />
  );
  if (entry?.fillsScreen) return <View style={styles.fill}>{editor}</View>;
  return (
    <View style={styles.popup} testID="log-popup">
      <Pressable style={styles.closeArea} onPress={() => Navigator.back()} testID="log-popup-close-area" />
      {editor}
    </View>
  );
}

const styles = StyleSheet.create({
  popup: { flex: 1, backgroundColor: 'transparent', justifyContent: 'flex-end' },
  closeArea: { flex: 1 },
  fill: { flex: 1 },
});
