// The single-choice editors (pregnancy test, flow, mucus): a tap on the chosen option takes it back, and Save
// writes a chosen value, clears a stored one or only closes.
import { UserStatus } from '@/model/UserStatus';
import { emptyInputDecision, type SaveDecision } from './saveDecision';

export interface ChoiceKind {
  values: readonly number[];
  /** The value that stands for nothing chosen. */
  none: number;
}

export const HPT_CHOICE: ChoiceKind = { values: [1, 0], none: -1 };
export const FLOW_CHOICE: ChoiceKind = { values: [1, 2, 3], none: 0 };
export const CM_CHOICE: ChoiceKind = { values: [1, 2, 3, 4, 5], none: 0 };

export const HPT_POSITIVE = 1;

export function toggleChoice(kind: ChoiceKind, selected: number, value: number): number {
  return value === selected ? kind.none : value;
}

/** A stored record's `data` as the chosen value. */
export function loadedChoice(kind: ChoiceKind, data: unknown): number {
  return typeof data === 'number' ? data : kind.none;
}

export function choiceSaveDecision(kind: ChoiceKind, selected: number, noLog: boolean): SaveDecision<number> {
  if (kind.values.includes(selected)) return { action: 'write', data: selected };
  return emptyInputDecision(noLog);
}

/** A positive test saved while trying to conceive offers the switch to the pregnant status. */
export function offersStatusSwitch(written: number, status: unknown): boolean {
  return written === HPT_POSITIVE && status === UserStatus.STATUS_TTC;
}
