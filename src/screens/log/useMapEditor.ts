// The state of a map editor: the map being edited, loaded from the day's record and written whole.
import { useState } from 'react';
import type { DailyTableName } from '@/db/schema';
import { loadedMap, withKey, type LogValueMap } from './mapRules';
import { useSingleRecordEditor } from './useLogEditor';

export function useMapEditor(table: DailyTableName, dateIdx: number | undefined, options: { freshId?: boolean } = {}) {
  const [map, setMap] = useState<LogValueMap>({});
  const editor = useSingleRecordEditor<LogValueMap>(table, dateIdx, (data) => setMap(loadedMap(data)), options);
  const setKey = (key: string, value: number) => {
    if (!editor.ready) return;
    setMap((current) => withKey(current, key, value));
  };
  // These editors never clear their record: Save always writes the whole map.
  const onSavePressed = () => void editor.save({ action: 'write', data: map });
  return { dayIdx: editor.dayIdx, map, setKey, onSavePressed };
}
