// The load-and-save steps of an editor that keeps one record per day: write a value, clear the stored record, or
// only close; the popup closes once the write has answered, and stays open with a message when it failed.
import { useRef, useState } from 'react';
import { Toast } from '@/controls/Toast';
import type { DailyTableName, VkBaseDailyLog } from '@/db/schema';
import { uuid as newUuid } from '@/model/uuid';
import { Navigator } from '@/navigation/Navigator';
import { clearDailyLog, saveDailyLog } from '@/state/dailyLogActions';
import { useAppDispatch } from '@/state/store';
import { LogMessages } from './logMessages';
import type { SaveDecision } from './saveDecision';
import { useDayLogsLoad, useEditedDay } from './useDayLogsLoad';

export type SaveOutcome = 'closed' | 'written' | 'cleared' | 'failed' | 'busy';

export interface SingleRecordEditor<D> {
  dayIdx: number;
  dateLabel: string;
  /** The load has answered. */
  ready: boolean;
  /** No stored record of the day was loaded. */
  noLog: boolean;
  /** Carries out a Save decision; closes the popup unless the write failed. */
  save(decision: SaveDecision<D>): Promise<SaveOutcome>;
}

/**
 * The load-and-save steps of an editor of one record per day. `onLoaded` gets the `data` of the day's first live
 * record. With `freshId` every write makes a new id (the table keeps the day's row and its id all the same).
 */
export function useSingleRecordEditor<D>(
  table: DailyTableName,
  dateIdx: number | undefined,
  onLoaded: (data: unknown) => void,
  options: { freshId?: boolean } = {},
): SingleRecordEditor<D> {
  const dispatch = useAppDispatch();
  const { dayIdx, dateLabel } = useEditedDay(dateIdx);
  const [noLog, setNoLog] = useState(true);
  const recordId = useRef('');
  const saving = useRef(false);
  const ready = useDayLogsLoad(table, dateLabel, (records) => {
    const first = records[0];
    if (!first) return;
    if (!options.freshId) recordId.current = first.uuid;
    setNoLog(false);
    onLoaded(readData(first));
  });

  const save = async (decision: SaveDecision<D>): Promise<SaveOutcome> => {
    // Until the load has answered nothing is known about the day: Save only closes.
    if (!ready || decision.action === 'close') {
      Navigator.back();
      return 'closed';
    }
    if (saving.current) return 'busy';
    saving.current = true;
    if (options.freshId || recordId.current === '') recordId.current = newUuid();
    const write = decision.action === 'write';
    try {
      if (write) await dispatch(saveDailyLog(table, dateLabel, decision.data, recordId.current));
      else await dispatch(clearDailyLog(table, dateLabel, recordId.current));
    } catch {
      Toast.show(LogMessages.SAVE_FAILED);
      return 'failed';
    } finally {
      saving.current = false;
    }
    Navigator.back();
    return write ? 'written' : 'cleared';
  };

  return { dayIdx, dateLabel, ready, noLog, save };
}

function readData(record: VkBaseDailyLog): unknown {
  try {
    return record.valueObject.data;
  } catch {
    return undefined;
  }
}
