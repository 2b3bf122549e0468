// The intercourse editor: one row per act with its time. Added and changed rows are written at Save; deleting a
// stored row is written at once.
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Toast } from '@/controls/Toast';
import { KitIcon } from '@/img/KitIcon';
import { LogEditorIcon } from '@/img/log/LogEditorIcon';
import { Colors } from '@/model/Colors';
import { SEX_TABLE } from '@/model/dailyTables';
import { logCardTitleFormat } from '@/model/logValueTexts';
import { uuid as newUuid } from '@/model/uuid';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import { deleteSexLog, saveSexLogs } from '@/state/dailyLogActions';
import { useAppDispatch } from '@/state/store';
import { LogMessages } from './logMessages';
import { LogSheet } from './LogSheet';
import { SexLogItem } from './SexLogItem';
import { LOG_TOOLBAR_HEIGHT } from './LogToolbar';
import {
  canAddRow,
  newRowTime,
  planDelete,
  rowsToSave,
  sexRowLabel,
  toggledCollapse,
  withHourMinute,
  type SexRow,
} from './sexLogRules';
import { useDayLogsLoad, useEditedDay, type LogEditorProps } from './useLogEditor';

/**
 * These two turn the outcome of a write into true or false, so a rejected dispatch does not throw
 * out of the handler and the line that clears the writing flag is still reached.
 */
const succeeded = () => true;
const failed = () => false;

/**
 * A stored row starts with both flags false, which keeps it out of the next Save until its time is
 * changed. For the day 2026/12/28 an unreadable time becomes '2026/12/28 0:00'.
 */
function storedRow(uuid: string, data: unknown, dateLabel: string): SexRow {
  // A time that cannot be read shows as the day's midnight rather than breaking the wheels.
  const time =
    typeof data === 'string' && !Number.isNaN(VkDate.fromString(data).getTime()) ? data : `${dateLabel} 0:00`;
  return { uuid, time, notInDb: false, needSave: false };
}

export function SexLogCard({ dateIdx }: LogEditorProps): ReactElement {
  const dispatch = useAppDispatch();
  const { dayIdx, dateLabel } = useEditedDay(dateIdx);
  const [rows, setRows] = useState<SexRow[]>([]);
  // Index of the one expanded row; -1 means all are collapsed.
  const [collapseIndex, setCollapseIndex] = useState(-1);
  // Set when the load finds no records and not cleared afterwards; planDelete takes it into
  // account when a row is removed.
  const [noLogToday, setNoLogToday] = useState(false);
  // A ref and not state, because it must change at once: a second tap before the next render would
  // still read the old state. Save and delete share it, so neither starts while the other is
  // writing.
  const writing = useRef(false);

  // Takes the current time of day but the edited day's date: at 21:07 the row shows 21:07 even if
  // an earlier day is open. The uuid made here is the React key and later the id the row is saved
  // under.
  const newRow = (): SexRow => ({
    uuid: newUuid(),
    time: newRowTime(dayIdx, VkDate.today()),
    notInDb: true,
    needSave: true,
  });
  const ready = useDayLogsLoad(SEX_TABLE, dateLabel, (records) => {
    // A day without records opens with one unsaved row, so Save can be pressed straight away to
    // record an act at the current time.
    if (records.length === 0) {
      setRows([newRow()]);
      setNoLogToday(true);
      return;
    }
    setRows(records.map((r) => storedRow(r.uuid, safeData(r), dateLabel)));
  });

  const addSexLog = () => {
    // The limit is checked again inside the updater, on the newest rows, so quick taps on the add
    // button cannot go past it. Before the load is done a tap does nothing, since the load
    // replaces the whole list.
    if (ready) setRows((current) => (canAddRow(current) ? [...current, newRow()] : current));
  };

  // Marks the row for saving without comparing times, so a wheel turned away and back still causes
  // a write.
  const onTimeSelected = (index: number, hour: number, minute: number) =>
    setRows((current) =>
      current.map((row, i) =>
        i === index ? { ...row, time: withHourMinute(row.time, hour, minute), needSave: true } : row,
      ),
    );

  const onSavePressed = async () => {
    // Until the day is loaded there is nothing to save, so Save merely closes.
    if (!ready) return Navigator.back();
    if (writing.current) return;
    writing.current = true;
    // Rows that need no saving are left out: of two stored rows with the second moved from 9:15 to
    // 9:45, one input remains. An empty list is dispatched all the same.
    const inputs = rowsToSave(rows).map((row) => ({ uuid: row.uuid, dateLabel, time: row.time }));
    const written = await dispatch(saveSexLogs(inputs)).then(succeeded, failed);
    writing.current = false;
    // After a failed write the card stays open with its rows unchanged, so the user can press Save
    // again.
    if (!written) return Toast.show(LogMessages.SAVE_FAILED);
    Navigator.back();
  };

  // planDelete decides whether the database is written, whether the day is dropped from the days
  // with sex, and whether the card closes. A written delete is final at once: closing without Save
  // does not bring the row back.
  const onDeletePressed = async (index: number) => {
    if (writing.current) return;
    const plan = planDelete(rows, index, noLogToday);
    if (plan.write) {
      writing.current = true;
      const written = await dispatch(deleteSexLog({ uuid: plan.row.uuid, dateLabel }, plan.dropSexDay)).then(
        succeeded,
        failed,
      );
      writing.current = false;
      if (!written) return Toast.show(LogMessages.SAVE_FAILED);
    }
    if (plan.close) return Navigator.back();
    // The row is removed by uuid and not by index, because the list may have changed while the
    // write was awaited.
    const gone = rows[index].uuid;
    setRows((current) => current.filter((row) => row.uuid !== gone));
    // Rows after the removed one move up by one, so a kept index would expand the wrong row: with
    // row 0 open and deleted, the former row 1 would open.
    setCollapseIndex(-1);
  };

  return (
    <LogSheet onSavePressed={onSavePressed} testID="sex-log-card">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => Navigator.back()}
          style={[styles.barIcon, styles.left]}
        >
          <LogEditorIcon name="ic-close" tintColor={Colors.BBT_GREEN} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {logCardTitleFormat(dayIdx, '同房')}
        </Text>
        {canAddRow(rows) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="添加"
            onPress={addSexLog}
            style={[styles.barIcon, styles.right]}
            testID="sex-add"
          >
            <KitIcon name="ic-add" tintColor={Colors.BBT_GREEN} />
          </Pressable>
        ) : null}
      </View>
      {rows.map((row, i) => (
        <SexLogItem
          key={row.uuid}
          text={sexRowLabel(i)}
          time={VkDate.fromString(row.time)}
          deleteBtnText={row.notInDb ? '取消添加' : '删除'}
          collapse={i !== collapseIndex}
          onCollapsePressed={() => setCollapseIndex((current) => toggledCollapse(current, i))}
          onTimeSelected={(hour, minute) => onTimeSelected(i, hour, minute)}
          onDeletePressed={() => void onDeletePressed(i)}
        />
      ))}
    </LogSheet>
  );
}

const styles = StyleSheet.create({
  bar: { height: LOG_TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 50 },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.TEXT, textAlign: 'center' },
  barIcon: {
    position: 'absolute',
    top: 0,
    width: LOG_TOOLBAR_HEIGHT,
    height: LOG_TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
});

/**
 * An exception while reading valueObject becomes undefined, which storedRow shows as midnight. One
 * unreadable record thus keeps its row, and the rest of the day still loads.
 */
function safeData(record: { valueObject: { data?: unknown } }): unknown {
  try {
    return record.valueObject.data;
  } catch {
    return undefined;
  }
}
