// The Apple Health switch: whether the app mirrors her records into Apple Health. Reading it resolves with the
// stored flag (false when it cannot be read); storing it resolves once it is stored and rejects with the storage's
// error value when it could not be, the mirror run or the deletion it starts going on by itself.
import type { Thunk } from './store';

export function readHealthKitEnabled(): Thunk<Promise<boolean>> {
  return (_dispatch, _getState, { health }) => health.isHealthKitEnabled();
}

export function storeHealthKitEnabled(enabled: boolean): Thunk<Promise<void>> {
  return (_dispatch, _getState, { health }) => health.setHealthKitEnabled(enabled);
}
