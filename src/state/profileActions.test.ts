/*
 * Dispatches `switchBackToTtc` on a real store with mocked services, starting from status 1. The
 * first table varies the server's reply and compares the outcome, the stored status and the
 * follow-up run; the second removes the token and compares which requests go out.
 */
import { UnconfirmedError } from '@/api/HttpError';
import { createAppStore } from '@/state/store';
import type { ThunkServices } from '@/state/thunkServices';
import { switchBackToTtc } from './profileActions';

/**
 * Pass `null` for no stored token; leaving the argument out gives 'tok'. The local write echoes `{
 * [name]: value }`, here `{ status: 0 }`.
 */
function storeWith(reply: () => Promise<{ result?: boolean } | undefined>, token: string | null = 'tok') {
  const runPreditionAndSyncAnyway = vi.fn(async () => undefined);
  const updateLocalUserInfo = vi.fn(async (_ue: string, name: string, value: unknown) => ({ [name]: value }));
  const services = {
    api: { updateStatus: vi.fn(reply) },
    userStore: { getUserToken: async () => token },
    dataService: { updateLocalUserInfo },
    prediction: { runPreditionAndSyncAnyway },
  } as unknown as ThunkServices;
  const store = createAppStore({ localUser: { maskedPhone: '', status: 1 } }, services);
  return { store, services, runPreditionAndSyncAnyway };
}

const offline = new Error('offline');
/**
 * Turns a rejection into a plain value, so that one `toEqual` can check resolved and rejected rows
 * alike.
 */
const settled = (pending: Promise<unknown>) =>
  pending.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

test.each([
  ['confirmed', async () => ({ result: true }), { value: true }, 0],
  ['answered without confirmation', async () => ({ result: false }), { error: expect.any(UnconfirmedError) }, 1],
  ['answered without data', async () => undefined, { value: undefined }, 1],
  ['failed', () => Promise.reject(offline), { error: offline }, 1],
])('a switch back from the home tab that is %s', async (name, reply, outcome, status) => {
  const { store, services, runPreditionAndSyncAnyway } = storeWith(reply);
  expect(await settled(store.dispatch(switchBackToTtc({ predictAndSync: true })))).toEqual(outcome);
  expect(services.api.updateStatus).toHaveBeenCalledWith(0, undefined);
  // Still 1 unless confirmed, because the local write comes after both reply checks.
  expect(store.getState().localUser.status).toBe(status);
  // Only a confirmed switch reruns the prediction and the sync, so the pregnant cycles go at once.
  expect(runPreditionAndSyncAnyway).toHaveBeenCalledTimes(name === 'confirmed' ? 1 : 0);
});

test.each([
  ['the calendar, which needs a token, sends nothing', { sendToday: true, needsToken: true }, undefined, []],
  ['the home tab sends the status all the same', { predictAndSync: true }, true, [[0, undefined]]],
])('without a stored token %s', async (_name, options, stored, calls) => {
  // With `needsToken` the thunk returns before the request; otherwise the missing token becomes ''
  // for the local write and the request is still sent.
  const { store, services } = storeWith(async () => ({ result: true }), null);
  expect(await store.dispatch(switchBackToTtc(options))).toBe(stored);
  expect(vi.mocked(services.api.updateStatus).mock.calls).toEqual(calls);
});
