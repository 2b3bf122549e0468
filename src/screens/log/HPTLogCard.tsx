// The pregnancy-test editor: "怀孕" or "未怀孕"; a positive result saved while trying to conceive offers the switch
// to the pregnant status.
import type { ReactElement } from 'react';
import { InteractionManager } from 'react-native';
import { logCardTitleFormat } from '@/model/logValueTexts';
import { Navigator } from '@/navigation/Navigator';
import { useAppSelector } from '@/state/store';
import { HPT_CHOICE, offersStatusSwitch } from './choiceRules';
import { HPT_OPTIONS } from './logOptions';
import { LogSheet } from './LogSheet';
import { LogToolbar } from './LogToolbar';
import { OptionTagRow } from './OptionTag';
import { useChoiceEditor } from './useChoiceEditor';
import type { LogEditorProps } from './useLogEditor';

export function HPTLogCard({ dateIdx }: LogEditorProps): ReactElement {
  const status = useAppSelector((state) => state.localUser.status);
  const choice = useChoiceEditor('VkUserDailyHpt', HPT_CHOICE, dateIdx);
  const onSavePressed = async () => {
    const { outcome, value } = await choice.onSavePressed();
    if (outcome === 'written' && offersStatusSwitch(value, status)) {
      // Once the closing has settled, so that the navigator takes the new page.
      InteractionManager.runAfterInteractions(() =>
        Navigator.present('/profile_status_popup', { dateIdx: choice.dayIdx }),
      );
    }
  };
  return (
    <LogSheet saveDisabled={choice.saveDisable} onSavePressed={onSavePressed} testID="hpt-log-card">
      <LogToolbar title={logCardTitleFormat(choice.dayIdx, '早孕测试')} onClosePressed={() => Navigator.back()} />
      <OptionTagRow
        options={HPT_OPTIONS}
        selectedValue={choice.selectedValue}
        onValueSelected={choice.onValueSelected}
      />
    </LogSheet>
  );
}
