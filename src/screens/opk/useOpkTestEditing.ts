// The state and the two writes shared by the result screen and the manual editor. A new test keeps one uuid
// for the life of the screen, and a write in progress locks the next, so a second press never adds a copy.
import { useRef, useState } from 'react';
import { Toast } from '@/controls/Toast';
import type { VkDate } from '@/model/VkDate';
import { uuid as newUuid } from '@/model/uuid';
import { Navigator } from '@/navigation/Navigator';
import { dialogs } from '@/platform/dialogs';
import type { DailyLogRecord } from '@/state/actions';
import { deleteOpkTest, saveOpkTest } from '@/state/opkActions';
import { useAppDispatch } from '@/state/store';
import { LogMessages } from '../log/logMessages';
import {
  fieldsOf,
  startOf,
  storedLabelOf,
  type OpkEditCase,
  type OpkReadingParam,
  type SavedOpk,
} from './opkEditorRules';

/** The route parameters of both screens: a new reading, a new test by hand, or a stored test. */
export interface OpkEditParams {
  result?: OpkReadingParam;
  savedOPK?: SavedOpk;
  opkType?: number;
  dateIdx?: number;
}

export interface OpkTestEditing {
  level: number;
  setLevel: (level: number) => void;
  date: VkDate;
  setDate: (date: VkDate) => void;
  opkType: number;
  isStored: boolean;
  /** Resolves with the stored test; null when a write was already running or the write failed (shown). */
  save: () => Promise<DailyLogRecord | null>;
  confirmDelete: () => void;
}

export function useOpkTestEditing(c: OpkEditCase): OpkTestEditing {
  const dispatch = useAppDispatch();
  const [start] = useState(() => startOf(c));
  const [level, setLevel] = useState(start.level);
  const [date, setDate] = useState(start.date);
  const [id] = useState(() => (c.kind === 'stored' ? c.savedOPK.uuid : newUuid()));
  const writing = useRef(false);

  const save = async (): Promise<DailyLogRecord | null> => {
    if (writing.current) return null;
    writing.current = true;
    try {
      return await dispatch(
        saveOpkTest({
          uuid: id,
          fields: fieldsOf(c, level, date),
          storedLabel: storedLabelOf(c),
          onWritten: () => Navigator.back(),
        }),
      );
    } catch {
      writing.current = false;
      Toast.show(LogMessages.SAVE_FAILED);
      return null;
    }
  };

  const remove = async () => {
    const label = storedLabelOf(c);
    if (label === undefined || writing.current) return;
    writing.current = true;
    try {
      await dispatch(deleteOpkTest(id, label));
    } catch {
      writing.current = false;
      Toast.show(LogMessages.SAVE_FAILED);
      return;
    }
    Navigator.back();
  };

  const confirmDelete = () =>
    dialogs.alert('你确定要删除这条记录吗？', '这项操作将不能撤销。', [
      { text: '取消', style: 'cancel' },
      { text: '删除', onPress: () => void remove() },
    ]);

  return {
    level,
    setLevel,
    date,
    setDate,
    opkType: start.opkType,
    isStored: c.kind === 'stored',
    save,
    confirmDelete,
  };
}

/** The edit case of a screen's route parameters. */
export function editCaseOf(params: OpkEditParams): OpkEditCase {
  if (params.savedOPK) return { kind: 'stored', savedOPK: params.savedOPK };
  if (params.result) return { kind: 'reading', result: params.result };
  return { kind: 'manual', opkType: params.opkType ?? 1, dateIdx: params.dateIdx ?? 0 };
}
