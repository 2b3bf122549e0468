// What a Save press does in a record editor: write a value, clear the stored record, or only close.
export type SaveDecision<D> = { action: 'write'; data: D } | { action: 'clear' } | { action: 'close' };

/** An empty input clears a stored record and only closes where nothing was stored. */
export function emptyInputDecision<D>(noLog: boolean): SaveDecision<D> {
  return noLog ? { action: 'close' } : { action: 'clear' };
}
