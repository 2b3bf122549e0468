// The sync against the real local server when the device's storage or the reply misbehaves: nothing pulled may
// be lost, and no reply may wedge the exchanges that follow it.
import { APIClient } from '@/api/APIClient';
import type { ServerUser } from '@/api/APIClient';
import { syncMgr } from '@/api/syncMgr';
import { setPredictionAfterPull, syncService, syncTiming } from '@/api/syncService';
import { dbservice } from '@/db/dbService';
import { userStore } from '@/db/userStore';
import { openDatabase, whenDurable } from '@/platform/database';
import type { DatabaseJournalStore, JournalEntry, StoredJournal } from '@/platform/database';
import { clearStoreData } from '@/state/actions';
import { store } from '@/state/store';
import { activate, newDevice, park, queue, rowsOf, signUpGuest, write } from '../../test/syncDevices';
import { withLocalServer } from '../../test/apiServer';
import { restoreApiTestState } from '../../test/restoreApiTestState';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// of its own.
vi.mock('@/api/config', async (original) => (await import('../../test/apiServer')).mockApiConfig(original));

const BBT = 'VkUserDailyBbt';
const server = withLocalServer({ faults: true, distDir: null, log: () => undefined });

/** A journal store in memory whose writes can be made to hang until the tab is killed, which aborts them. */
class StallingJournalStore implements DatabaseJournalStore {
  readonly kind = 'journal' as const;
  stall = false;
  /**
   * One abort callback for each write that is hanging; calling it rejects that write's promise.
   */
  private hung: (() => void)[] = [];
  private hang(): Promise<void> {
    return new Promise((_resolve, reject) => this.hung.push(() => reject(new Error('the tab was killed'))));
  }
  /** The tab dies: its hanging writes are aborted, and a new start finds only what had landed. */
  kill(): StallingJournalStore {
    // The copy is taken before the aborts run, so nothing that reacts to a rejected write can
    // reach the disk that the next start reads.
    const landed = new StallingJournalStore();
    landed.file = this.file;
    landed.fileSeq = this.fileSeq;
    landed.entries = structuredClone(this.entries);
    this.stall = false;
    // `splice(0)` empties the list while handing over its callbacks, so a second kill does not
    // abort the same writes again.
    for (const abort of this.hung.splice(0)) abort();
    return landed;
  }
  private file: Uint8Array | null = null;
  private fileSeq = 0;
  private entries: JournalEntry[] = [];
  async load(): Promise<StoredJournal> {
    // Entries up to `fileSeq` are already contained in the file, so replaying them would apply
    // them twice.
    return { file: this.file, fileSeq: this.fileSeq, entries: this.entries.filter((e) => e.seq > this.fileSeq) };
  }
  append(entries: readonly JournalEntry[]): Promise<void> {
    // A stalled write leaves the stored entries untouched and stays pending until `kill`, like a
    // write the disk never finished.
    if (this.stall) return this.hang();
    this.entries.push(...structuredClone(entries));
    return Promise.resolve();
  }
  /**
   * Replaces the file and drops the entries it now covers: folding at seq 5 keeps 6 and later. The
   * bytes are copied, so later changes to the caller's buffer do not alter the stored file.
   */
  fold(file: Uint8Array, seq: number): Promise<void> {
    if (this.stall) return this.hang();
    this.file = file.slice();
    this.fileSeq = seq;
    this.entries = this.entries.filter((e) => e.seq > seq);
    return Promise.resolve();
  }
}

let user: ServerUser;
beforeEach(async () => {
  // These tests look at storage, so a pull starts a prediction that does nothing unless a test
  // sets its own.
  setPredictionAfterPull(() => Promise.resolve());
  user = await signUpGuest();
});
afterEach(() => {
  // Tests shorten these shared limits; without this reset the short values would carry over into
  // the tests that follow.
  syncTiming.durableWaitMs = 10000;
  syncTiming.throttledAnswerMs = 5000;
  restoreApiTestState();
});

/** Another phone of the account puts `n` temperatures on the server. */
async function otherPhoneLogs(n: number): Promise<void> {
  // The rows go to consecutive days from 2026/11/01, so `n` must not exceed 30. The sync has to
  // finish before the device is parked, as the server is the only way the rows reach the phone
  // under test.
  const other = newDevice();
  await activate(other, user);
  await write(
    BBT,
    Array.from({ length: n }, (_, i) => ({
      uuid: `bbt-${i}`,
      date_label: `2026/11/${String(i + 1).padStart(2, '0')}`,
      value: { data: 36.5 },
    })),
  );
  await syncMgr.syncAnyway();
  await park(other);
}

/** This phone, kept in `disk`, signed in as the account. */
async function openPhone(disk: StallingJournalStore, signIn: boolean): Promise<void> {
  // Opens the database from `disk` and then clears the state held in memory, so what the phone
  // knows afterwards comes from the disk. Without `signIn` this is a restart of a phone that was
  // already signed in.
  await openDatabase({ store: disk });
  store.dispatch(clearStoreData());
  syncService.startNewAccount();
  syncMgr.reset();
  if (signIn) {
    await userStore.clearAllUserStore();
    await dbservice.saveOnboardedUser({ ...user, status: user.status ?? 0 });
    await userStore.saveUserToken(user.ue);
    // The account must have landed before a test stalls the disk, or the restart after `kill`
    // would find nobody signed in.
    await whenDurable();
  }
}

test('a cursor is kept only once the pulled rows are stored, so a tab killed before that pulls them again', async () => {
  await otherPhoneLogs(28);
  const disk = new StallingJournalStore();
  await openPhone(disk, true);
  const cursor = await userStore.getUserPushEncrypts();

  disk.stall = true;
  // The exchange would otherwise wait for the hanging write up to the normal limit of 10000 ms.
  syncTiming.durableWaitMs = 100;
  const predicted = vi.fn(() => Promise.resolve());
  setPredictionAfterPull(predicted);
  await syncMgr.syncAnyway();
  expect(Object.keys(rowsOf(BBT))).toHaveLength(28);
  // The rows are in memory only: the cursor that would skip them stays unsaved, while the prediction, which reads
  // them as they are shown, has not waited for them.
  expect(await userStore.getUserPushEncrypts()).toBe(cursor);
  expect(predicted).toHaveBeenCalledTimes(1);

  // The tab dies; the next start reads what reached the disk and asks again with the old cursor.
  await openPhone(disk.kill(), false);
  // The restarted phone has lost all 28 rows. Had the cursor been saved, the server would regard
  // them as delivered and the next pull would not bring them back.
  expect(rowsOf(BBT)).toEqual({});
  await syncMgr.syncAnyway();
  expect(Object.keys(rowsOf(BBT))).toHaveLength(28);
});

describe('replies of the wrong shape count for nothing, and the next exchange recovers', () => {
  // Each case turns the real reply into a malformed one. The second field is a function because
  // the spoiled reply is built from what the server actually sent.
  test.each<[string, (reply: Record<string, unknown>) => unknown]>([
    ['a cursor that is a number', (r) => ({ ...r, new_sync_encrypts: 42 })],
    ['a cursor that is a map', (r) => ({ ...r, new_sync_encrypts: { se: 'x' } })],
    ['a failed list of numbers', (r) => ({ ...r, failed_push_uuids: [1, 2] })],
    ['pulled records as a list', (r) => ({ ...r, pulled: [] })],
    ['data that is a list', () => []],
  ])('%s', async (_name, spoil) => {
    await activate(newDevice(), user);
    await write(BBT, [{ uuid: 'bbt-x', date_label: '2026/12/01', value: { data: 36.6 } }]);
    const before = queue();
    const cursor = await userStore.getUserPushEncrypts();
    const original = APIClient.syncDailyLogs.bind(APIClient);
    // The real request still runs, so the server has already taken the item when the client
    // rejects the reply. The queue keeps it all the same, and the next exchange sends the same
    // uuid again.
    const spy = vi.spyOn(APIClient, 'syncDailyLogs').mockImplementationOnce(async (...args) => {
      const reply = await original(...args);
      return spoil(reply as unknown as Record<string, unknown>) as typeof reply;
    });
    await expect(syncMgr.syncAnyway()).rejects.toThrow();
    expect(queue()).toEqual(before);
    expect(await userStore.getUserPushEncrypts()).toBe(cursor);

    spy.mockRestore();
    await syncMgr.syncAnyway();
    expect(queue()).toEqual([]);
    expect(typeof (await userStore.getUserPushEncrypts())).toBe('string');
  });
});

test('a throttled exchange gives up when the server does not begin to answer, well within the request limit', async () => {
  await activate(newDevice(), user);
  await write(BBT, [{ uuid: 'bbt-h', date_label: '2026/12/02', value: { data: 36.6 } }]);
  const before = queue();
  syncTiming.throttledAnswerMs = 200;
  server().faults.add({ path: '/v1/dailylog', times: 1, fault: { hang: true } });
  const started = Date.now();
  // Turns the rejection into a value and success into null, so an exchange that wrongly succeeds
  // fails the name check below.
  const failure = await syncMgr.syncIfNeeded().then(
    () => null,
    (e: unknown) => e as { name?: string },
  );
  expect(failure?.name).toBe('FetchError');
  // The request limit is 20 s; the exchange gave up on the missing answer.
  expect(Date.now() - started).toBeLessThan(5000);
  expect(queue()).toEqual(before);
  // The hang applied to one request only, and the failed attempt did not start the throttle, so
  // this second call really runs instead of being skipped.
  expect((await syncMgr.syncIfNeeded()).syncResult).not.toBeNull();
  expect(queue()).toEqual([]);
});

test('a cursor that cannot be kept leaves a finished exchange done, and the next one asks with the old cursor', async () => {
  await otherPhoneLogs(3);
  await openPhone(new StallingJournalStore(), true);
  await write(BBT, [{ uuid: 'bbt-mine', date_label: '2026/12/03', value: { data: 36.7 } }]);
  const cursor = await userStore.getUserPushEncrypts();
  const save = vi.spyOn(userStore, 'saveUserPushEncrypts').mockRejectedValueOnce(new Error('storage full'));
  // This spy only records; the calls still reach the server, and `mock.calls[1]` is the second
  // exchange.
  const sent = vi.spyOn(APIClient, 'syncDailyLogs');

  expect((await syncMgr.syncIfNeeded()).syncResult).not.toBeNull();
  expect(syncMgr.lastSyncTs).toBeGreaterThan(0);
  expect(queue()).toEqual([]);
  // Three pulled days and the phone's own one make four.
  expect(Object.keys(rowsOf(BBT))).toHaveLength(4);
  expect(await userStore.getUserPushEncrypts()).toBe(cursor);

  save.mockRestore();
  await syncMgr.syncAnyway();
  expect(sent.mock.calls[1][0]).toBe(cursor ?? null);
  expect(typeof (await userStore.getUserPushEncrypts())).toBe('string');
  sent.mockRestore();
});

test('a pulled value nested too deep is left out and the rest of its reply applied', async () => {
  await otherPhoneLogs(2);
  await openPhone(new StallingJournalStore(), true);
  // Builds 5000 nested objects around the number 1. The value is sent once as an object and once
  // as its JSON text, because a record's value may arrive in either form.
  const deepText = '{"data":'.repeat(5000) + '1' + '}'.repeat(5000);
  const deep: unknown = JSON.parse(deepText);
  const original = APIClient.syncDailyLogs.bind(APIClient);
  const spy = vi.spyOn(APIClient, 'syncDailyLogs').mockImplementationOnce(async (...args) => {
    const reply = (await original(...args)) as unknown as { pulled: Record<string, unknown[]> };
    const label = '2026/12/20';
    // Pushing onto this list relies on the two rows of the other phone, which make the server's
    // reply include the table.
    reply.pulled[BBT].push(
      { uuid: 'deep-object', date_label: label, value: deep },
      { uuid: 'deep-text', date_label: '2026/12/21', value: deepText },
    );
    return reply as never;
  });
  await syncMgr.syncAnyway();
  spy.mockRestore();
  expect(Object.keys(rowsOf(BBT)).sort()).toEqual(['2026/11/01', '2026/11/02']);
  // The cursor is kept although two records were left out, so they do not hold up later pulls.
  const cursor = await userStore.getUserPushEncrypts();
  expect(typeof cursor).toBe('string');
  // The next pull starts from the new cursor and succeeds.
  await expect(syncMgr.syncAnyway()).resolves.toBeDefined();
});
