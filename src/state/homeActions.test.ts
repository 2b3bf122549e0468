/*
 * Runs the switch back from pregnant through a real store whose services are fakes, once for each
 * kind of reply in the table. A run starts with status 1 and then checks the value the thunk
 * resolves with, the status left in the store and whether the prediction and sync were started.
 */
import { createAppStore } from '@/state/store';
import type { ThunkServices } from '@/state/thunkServices';
import { switchBackToTtc } from './homeActions';

function storeWith(reply: () => Promise<{ result?: boolean } | undefined>) {
  const runPreditionAndSyncAnyway = vi.fn(async () => undefined);
  // Hands the written member back as an object, so a write of status 0 resolves to { status: 0 }.
  const updateLocalUserInfo = vi.fn(async (_ue: string, name: string, value: unknown) => ({ [name]: value }));
  const services = {
    api: { updateStatus: vi.fn(reply) },
    userStore: { getUserToken: async () => 'tok' },
    dataService: { updateLocalUserInfo },
    prediction: { runPreditionAndSyncAnyway },
  } as unknown as ThunkServices;
  const store = createAppStore({ localUser: { maskedPhone: '', status: 1 } }, services);
  return { store, services, runPreditionAndSyncAnyway };
}

// The last two columns are the resolved value and the stored status: 0 after the confirmed switch,
// otherwise still the starting 1.
test.each([
  ['confirmed', async () => ({ result: true }), true, 0],
  ['answered without confirmation', async () => ({ result: false }), false, 1],
  ['answered without data', async () => undefined, false, 1],
  ['failed', () => Promise.reject(new Error('offline')), false, 1],
])('a switch back that is %s', async (_name, reply, confirmed, status) => {
  const { store, services, runPreditionAndSyncAnyway } = storeWith(reply);
  expect(await store.dispatch(switchBackToTtc())).toBe(confirmed);
  expect(services.api.updateStatus).toHaveBeenCalledWith(0, undefined);
  expect(store.getState().localUser.status).toBe(status);
  // Only a confirmed switch reruns the prediction and the sync, so the pregnant cycles go at once.
  expect(runPreditionAndSyncAnyway).toHaveBeenCalledTimes(confirmed ? 1 : 0);
});
