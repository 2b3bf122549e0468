// The strip kind the type chooser remembers between choosers, and what a reader event asks of it.
import { OPK_TYPES, OPK_VALUES } from '@/model/LogType';
import type { OpkReading, ReaderLevel } from '@/platform/opk-reader';
import type { OpkReadingParam } from './opkEditorRules';

/** Process-wide: 0 (none chosen), 1 normal, 2 semi-quantitative. */
export const opkTypeMemory = {
  remembered: 0,
  /** The kind the reader was last presented for; a test is never saved without a kind. */
  lastPresented: 0,
};

/** The kind a reading or a manual request is handed on with. */
export function kindForEvent(stateType: number): number {
  if (stateType !== 0) return stateType;
  return opkTypeMemory.lastPresented !== 0 ? opkTypeMemory.lastPresented : OPK_TYPES.TYPE_NORMAL_OPK;
}

export type ChooserStep =
  | { route: '/opk_result'; params: { result: OpkReadingParam } }
  | { route: '/opk_editor'; params: { opkType: number; dateIdx: number } };

export function resultStep(reading: OpkReading, dateIdx: number, stateType: number): ChooserStep {
  return {
    route: '/opk_result',
    params: {
      result: {
        dateIdx,
        opkType: kindForEvent(stateType),
        value: reading.value,
        level: reading.level,
        imgPath: reading.imgPath,
      },
    },
  };
}

export function manualStep(dateIdx: number, stateType: number): ChooserStep {
  return { route: '/opk_editor', params: { opkType: kindForEvent(stateType), dateIdx } };
}

/** A reading from either channel; one without a level or a photo address is not a reading. */
export function readingOf(data: unknown): OpkReading | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  const level = typeof d.level === 'number' ? d.level : Number(d.level);
  if (!Number.isFinite(level)) return null;
  // The reader's value is stored as delivered, whatever its form; only an absent one stays absent.
  const reading: OpkReading = { level, imgPath: typeof d.imgPath === 'string' ? d.imgPath : '' };
  if ('value' in d && d.value !== undefined) reading.value = d.value;
  return reading;
}

// A reading may come by both channels; the photo address tells them apart. Kept small: only the last few.
const handled: string[] = [];

/** True the first time a reading is seen, false when it was handled already. */
export function firstSighting(reading: OpkReading): boolean {
  const key = reading.imgPath;
  if (!key) return true;
  if (handled.includes(key)) return false;
  handled.push(key);
  if (handled.length > 8) handled.shift();
  return true;
}

/** The levels the strip reader offers for a kind: the level names, or the LH values of a semi-quantitative strip. */
export function readerLevelsFor(opkType: number): ReaderLevel[] {
  const semi = opkType === OPK_TYPES.TYPE_SEMI_OPK;
  return OPK_VALUES.map((v) => ({ label: semi ? String(v.semiValue) : v.normalValue, color: v.color, value: v.ratio }));
}
