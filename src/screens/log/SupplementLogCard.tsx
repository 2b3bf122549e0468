// The supplement editor: for folic acid and the multivitamin, taken or not taken that day.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { logCardTitleFormat } from '@/model/logValueTexts';
import { Navigator } from '@/navigation/Navigator';
import { CheckCrossItem } from './CheckCrossItem';
import { SUPPLEMENT_ROWS } from './logOptions';
import { LogSheet } from './LogSheet';
import { LogToolbar } from './LogToolbar';
import { hasKeys } from './mapRules';
import { useMapEditor } from './useMapEditor';
import type { LogEditorProps } from './useLogEditor';

/**
 * Pressing close goes back without calling onSavePressed, and Save is disabled while the map has
 * no keys.
 */
export function SupplementLogCard({ dateIdx }: LogEditorProps): ReactElement {
  // Unlike MoodLog this passes no freshId option. A supplement without an entry also reaches its
  // row as undefined and not as 0, so the row can tell a missing answer from a given value; adding
  // a fallback here would remove that difference.
  const editor = useMapEditor('VkUserDailySupplement', dateIdx);
  return (
    <LogSheet saveDisabled={!hasKeys(editor.map)} onSavePressed={editor.onSavePressed} testID="supplement-log-card">
      <LogToolbar title={logCardTitleFormat(editor.dayIdx, '药品摄入')} onClosePressed={() => Navigator.back()} />
      <View>
        {SUPPLEMENT_ROWS.map((row) => (
          <CheckCrossItem
            key={row.key}
            text={row.text}
            value={editor.map[row.key]}
            onValueChanged={(value) => editor.setKey(row.key, value)}
          />
        ))}
      </View>
    </LogSheet>
  );
}
