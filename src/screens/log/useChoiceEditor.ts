// The state of a single-choice editor: the chosen value, Save's enabling, the toggle and the Save decision.
import { useState } from 'react';
import type { DailyTableName } from '@/db/schema';
import { choiceSaveDecision, loadedChoice, toggleChoice, type ChoiceKind } from './choiceRules';
import { useSingleRecordEditor, type SaveOutcome } from './useLogEditor';

export function useChoiceEditor(table: DailyTableName, kind: ChoiceKind, dateIdx: number | undefined) {
  const [selectedValue, setSelectedValue] = useState(kind.none);
  // Save starts disabled and is enabled by a loaded record or the first accepted tap, so a day
  // without records keeps it disabled until something is tapped.
  const [saveDisable, setSaveDisable] = useState(true);
  const editor = useSingleRecordEditor<number>(table, dateIdx, (data) => {
    setSelectedValue(loadedChoice(kind, data));
    setSaveDisable(false);
  });

  const onValueSelected = (value: number) => {
    if (!editor.ready) return;
    // The updater form makes quick taps build on each other, even before a render.
    setSelectedValue((current) => toggleChoice(kind, current, value));
    setSaveDisable(false);
  };
  const onSavePressed = (): Promise<{ outcome: SaveOutcome; value: number }> => {
    // Taken before the write starts, so the outcome is reported with the value that was decided
    // on, even if the choice changes meanwhile.
    const value = selectedValue;
    return editor.save(choiceSaveDecision(kind, value, editor.noLog)).then((outcome) => ({ outcome, value }));
  };
  return { dayIdx: editor.dayIdx, selectedValue, saveDisable, onValueSelected, onSavePressed };
}
