// What every record editor shares: the edited day, the load of the day's stored records (input is held until it
// has answered, so a stored value never overwrites what she entered), and the save of an editor that keeps one
// record per day, which closes the popup once the write has answered and stays open with a message when it failed.
import { useEffect, useRef, useState } from 'react';
import { Toast } from '@/controls/Toast';
import type { DailyTableName, VkBaseDailyLog } from '@/db/schema';
import { uuid as newUuid } from '@/model/uuid';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import { clearDailyLog, loadDayLogs, saveDailyLog } from '@/state/dailyLogActions';
import { useAppDispatch } from '@/state/store';
import { LogMessages } from './logMessages';
import type { SaveDecision } from './saveDecision';
import { useLatest } from '@/controls/useLatest';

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
  const loaded = useLatest(onLoaded);
  useEffect(() => {
    let live = true;
    const answered = (records: VkBaseDailyLog[]) => {
      if (!live) return;
      loaded.current(records);
      setReady(true);
    };
    void dispatch(loadDayLogs(table, dateLabel)).then(answered, () => {
      // A failed load is shown, then the editor goes on as for a day without records.
      if (live) Toast.show(LogMessages.LOAD_FAILED);
      answered([]);
    });
    return () => {
      live = false;
    };
  }, [dispatch, loaded, table, dateLabel]);
  return ready;
}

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
