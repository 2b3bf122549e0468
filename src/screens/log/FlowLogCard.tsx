// The period-flow editor: "量少", "适中" or "汹涌".
import type { ReactElement } from 'react';
import { logCardTitleFormat } from '@/model/logValueTexts';
import { Navigator } from '@/navigation/Navigator';
import { FLOW_CHOICE } from './choiceRules';
import { FLOW_OPTIONS } from './logOptions';
import { LogSheet } from './LogSheet';
import { LogToolbar } from './LogToolbar';
import { OptionTagRow } from './OptionTag';
import { useChoiceEditor } from './useChoiceEditor';
import type { LogEditorProps } from './useLogEditor';

/**
 * The card keeps no state of its own: useChoiceEditor loads the day's record, holds the selected
 * value and saves it.
 */
export function FlowLogCard({ dateIdx }: LogEditorProps): ReactElement {
  // The table name and the choice rules must belong together, as the rules decide what is written
  // to that table. A stored 2 saved unchanged is written again as {"data":2}.
  const choice = useChoiceEditor('VkUserDailyFlow', FLOW_CHOICE, dateIdx);
  return (
    <LogSheet
      saveDisabled={choice.saveDisable}
      onSavePressed={() => void choice.onSavePressed()}
      testID="flow-log-card"
    >
      <LogToolbar title={logCardTitleFormat(choice.dayIdx, '月经量')} onClosePressed={() => Navigator.back()} />
      <OptionTagRow
        options={FLOW_OPTIONS}
        selectedValue={choice.selectedValue}
        onValueSelected={choice.onValueSelected}
      />
    </LogSheet>
  );
}
