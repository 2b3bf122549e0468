// What the result screen and the manual editor start with and what they save.
import { clock } from '@/model/clock';
import { OPK_TYPES } from '@/model/LogType';
import { VkDate } from '@/model/VkDate';
import { clampReaderLevel } from '@/platform/opk-reader';
import { dayOfTime, type OpkFields } from '@/state/opkActions';
import type { OpkReading, SavedOpk } from '@/navigation/RouteParams';

/** A reading handed over by the type chooser. */
export type OpkReadingParam = OpkReading;
export type { SavedOpk };

export type OpkEditCase =
  | { kind: 'reading'; result: OpkReadingParam }
  | { kind: 'manual'; opkType: number; dateIdx: number }
  | { kind: 'stored'; savedOPK: SavedOpk };

export interface OpkEditStart {
  date: VkDate;
  level: number;
  /** The strip kind shown on the slider. */
  opkType: number;
}

/** The day at the current local hour and minute, seconds 0. */
function dayAtNow(dateIdx: number): VkDate {
  const now = new Date(clock.now());
  return VkDate.fromIndex(dateIdx).setHours(now.getHours()).setMinutes(now.getMinutes());
}

export function startOf(c: OpkEditCase): OpkEditStart {
  switch (c.kind) {
    case 'reading':
      return { date: dayAtNow(c.result.dateIdx), level: clampReaderLevel(c.result.level), opkType: c.result.opkType };
    case 'manual':
      return { date: dayAtNow(c.dateIdx), level: 0, opkType: c.opkType };
    case 'stored':
      return { date: VkDate.fromString(c.savedOPK.time), level: c.savedOPK.level, opkType: c.savedOPK.type };
  }
}

/** The fields written for the test, in the order they are stored. */
export function fieldsOf(c: OpkEditCase, level: number, date: VkDate): OpkFields {
  const time = date.format();
  switch (c.kind) {
    case 'reading':
      return {
        type: c.result.opkType,
        value: c.result.value,
        level,
        time,
        imgPath: c.result.imgPath,
        imgUploaded: false,
      };
    case 'manual':
      return { type: c.opkType, level, time };
    case 'stored': {
      const { uuid: _uuid, ...stored } = c.savedOPK;
      return { ...stored, time, level } as OpkFields;
    }
  }
}

/** The day a stored test is listed under: the date part of its stored time. */
export function storedLabelOf(c: OpkEditCase): string | undefined {
  return c.kind === 'stored' ? dayOfTime(c.savedOPK.time) : undefined;
}

export function kindText(opkType: number): string {
  return opkType === OPK_TYPES.TYPE_NORMAL_OPK ? '普通试纸/卡/笔' : '半定量试纸/卡/笔';
}
