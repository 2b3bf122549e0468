// What every record editor shares: the edited day and the load of the day's stored records. Input is held until
// the load has answered, so a stored value never overwrites what she entered.
import { useEffect, useRef, useState } from 'react';
import { Toast } from '@/controls/Toast';
import type { DailyTableName, VkBaseDailyLog } from '@/db/schema';
import { VkDate } from '@/model/VkDate';
import { loadDayLogs } from '@/state/logActions';
import { useAppDispatch } from '@/state/store';
import { LogMessages } from './logMessages';

export interface LogEditorProps {
  /** The day to edit; without it, today as of the opening. */
  dateIdx?: number;
}

/** The edited day, fixed when the editor is created. */
export function useEditedDay(dateIdx: number | undefined): { dayIdx: number; dateLabel: string } {
  const [day] = useState(() => {
    const dayIdx = dateIdx ?? VkDate.getTodayIndex();
    return { dayIdx, dateLabel: VkDate.fromIndex(dayIdx).dateLabel() };
  });
  return day;
}

/**
 * Loads the day's live records once. `ready` turns true when the load has answered, also when it failed (a
 * failure is shown and leaves the initial input: `onLoaded` gets no records).
 */
export function useDayLogsLoad(
  table: DailyTableName,
  dateLabel: string,
  onLoaded: (records: VkBaseDailyLog[]) => void,
): boolean {
  const dispatch = useAppDispatch();
  const [ready, setReady] = useState(false);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  useEffect(() => {
    let live = true;
    void dispatch(loadDayLogs(table, dateLabel)).then((result) => {
      if (!live) return;
      // A failed load is shown, then the editor goes on as for a day without records.
      if (!result.ok) Toast.show(LogMessages.LOAD_FAILED);
      loaded.current(result.ok ? result.value : []);
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [dispatch, table, dateLabel]);
  return ready;
}
