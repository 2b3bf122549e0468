// The temperature editor: a keypad of its own types up to four digits read as "DD.DD" °C.
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '@/model/Colors';
import { logCardTitleFormat } from '@/model/logValueTexts';
import { Navigator } from '@/navigation/Navigator';
import { BBTKeyButton } from './BBTKeyButton';
import {
  BBT_KEY_CLEAR,
  BBT_KEY_DELETE,
  bbtInputOf,
  bbtSaveDecision,
  digitsOfStoredBBT,
  outOfRangeLine,
  pressBBTKey,
} from './bbtRules';
import { LogSheet } from './LogSheet';
import { LogToolbar } from './LogToolbar';
import { useSingleRecordEditor, type LogEditorProps } from './useLogEditor';

export interface BBTLogCardProps extends LogEditorProps {
  /** Called after a temperature was written (not after a clear). */
  onBBTSaved?: () => void;
}

/**
 * Only the digits 1 to 9 are listed; the bottom row is written out below because it mixes clear, 0
 * and delete. The first digit of a row is also its React key, so it must stay unique.
 */
const KEY_ROWS: ReadonlyArray<readonly number[]> = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/**
 * The typed digits are the only state kept here; the shown text, the range check and whether Save
 * is enabled are derived from them on each render. Typing 3, 6, 5 shows "36.5-℃" and saves 36.5.
 */
export function BBTLogCard({ dateIdx, onBBTSaved }: BBTLogCardProps): ReactElement {
  const [digits, setDigits] = useState<readonly number[]>([]);
  // The loaded record replaces the digits: a stored 36.5 comes back as four digits and shows
  // "36.50℃", so the delete key then leaves "36.5-℃".
  const editor = useSingleRecordEditor<number>('VkUserDailyBbt', dateIdx, (data) => setDigits(digitsOfStoredBBT(data)));
  const input = bbtInputOf(digits);

  // Keys pressed before the editor is ready are dropped, or they would mix with the digits that
  // the load brings. The updater form lets quick presses build on each other even before a new
  // render.
  const onKeyPressed = (code: number) => {
    if (!editor.ready) return;
    setDigits((current) => pressBBTKey(current, code));
  };
  // The callback runs only for 'written', so neither a clear nor a failed write reports a
  // temperature.
  const onSavePressed = async () => {
    const outcome = await editor.save(bbtSaveDecision(input, editor.noLog));
    if (outcome === 'written') onBBTSaved?.();
  };
  const closeBoard = () => Navigator.back();

  // A digit key sends its digit as the code, while clear and delete send their constants through
  // the same handler.
  const key = (code: number) => <BBTKeyButton key={code} text={String(code)} onPress={() => onKeyPressed(code)} />;
  const keypad = (
    <View style={styles.keypad}>
      {KEY_ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(key)}
        </View>
      ))}
      <View style={styles.row}>
        <BBTKeyButton text="清零" textStyle={styles.clearText} onPress={() => onKeyPressed(BBT_KEY_CLEAR)} />
        {key(0)}
        <BBTKeyButton deleteKey onPress={() => onKeyPressed(BBT_KEY_DELETE)} />
      </View>
    </View>
  );

  return (
    <LogSheet saveDisabled={!input.saveEnabled} onSavePressed={onSavePressed} footer={keypad} testID="bbt-log-card">
      <LogToolbar
        title={logCardTitleFormat(editor.dayIdx, '基础体温')}
        onClosePressed={closeBoard}
        onInfoPressed={() => Navigator.present('/guide_bbt')}
      />
      <Text style={[styles.value, digits.length === 0 ? styles.valueEmpty : null]} testID="bbt-value">
        {input.text}
      </Text>
      {input.invalid ? <Text style={styles.invalid}>{outOfRangeLine(input.number)}</Text> : null}
    </LogSheet>
  );
}

/**
 * One value for the gap between keys and between rows keeps the keypad's grid even.
 */
const GAP = 10;

const styles = StyleSheet.create({
  value: { fontSize: 24, color: Colors.TEXT, textAlign: 'center', marginTop: 12, marginBottom: 8 },
  valueEmpty: { opacity: 0.4 },
  invalid: { color: Colors.PINK_TEXT, fontSize: 13, lineHeight: 18, textAlign: 'center', paddingHorizontal: 24 },
  keypad: { marginTop: 16, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  clearText: { fontSize: 16 },
});
