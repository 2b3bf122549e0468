/*
 * Runs the sync manager against the local server, with the real database and store on the client
 * side. Two devices of one guest account take turns: one is activated, written to, synced and
 * parked before the other is activated, and the server carries the data between them. Before each
 * test the account and both devices are made anew and device `a` is left active. Tests inject
 * failures into the sync request and then compare the upload queue, the stored cursor and the
 * table rows, usually followed by a second exchange that must recover.
 */
import type { MockInstance } from 'vitest';
import type { FaultSpec } from '../../server/faults';
import { APIClient } from '@/api/APIClient';
import type { ServerUser, SyncReplyData } from '@/api/APIClient';
import { Toast } from '@/controls/Toast';
import { syncMgr } from '@/api/syncMgr';
import { setPredictionAfterPull, syncService } from '@/api/syncService';
import { dbservice } from '@/db/dbService';
import { userStore } from '@/db/userStore';
import { clock } from '@/model/clock';
import { PredictionRunner } from '@/prediction/PredictionRunner';
import { logger } from '@/services/analytics/logger';
import { store } from '@/state/store';
import { activate, newDevice, park, queue, rowsOf, signUpGuest, write } from '../../test/syncDevices';
import type { Device } from '../../test/syncDevices';
import { withLocalServer } from '../../test/apiServer';
import { restoreApiTestState } from '../../test/restoreApiTestState';

// Must take effect before the client reads its configuration, so that requests go to the local
// server; Vitest hoists the call for this reason.
vi.mock('@/api/config', async (original) => (await import('../../test/apiServer')).mockApiConfig(original));

const BBT = 'VkUserDailyBbt';
const SEX = 'VkUserDailyIntercourse';
const CM = 'VkUserDailyCm';
const PERIOD = 'VkUserDailyPeriod';

const server = withLocalServer({ faults: true, distDir: null, log: () => undefined });
let user: ServerUser;
let a: Device;
let b: Device;
let predict: MockInstance<() => Promise<void>>;

/**
 * Affects the next `times` sync requests only. The exchange after them meets a normal server,
 * which the recovery checks rely on.
 */
function fault(wanted: FaultSpec, times = 1): void {
  server().faults.add({ path: '/v1/dailylog', times, fault: wanted });
}

/**
 * Yields null when the promise succeeds, so a comparison with an expected error name fails instead
 * of passing unnoticed.
 */
function failureOf(p: Promise<unknown>): Promise<{ name?: string; message?: string } | null> {
  return p.then(
    () => null,
    (e: unknown) => e as { name?: string; message?: string },
  );
}

/** Replies of the exchanges, as the client received them. */
function watchReplies(): { sent: unknown[]; replies: (SyncReplyData | undefined)[] } {
  const seen = { sent: [] as unknown[], replies: [] as (SyncReplyData | undefined)[] };
  // The original is bound before the spy replaces it; otherwise the mock would call itself.
  const original = APIClient.syncDailyLogs.bind(APIClient);
  vi.spyOn(APIClient, 'syncDailyLogs').mockImplementation(async (se, items, cycle, today) => {
    // Recorded before the request is awaited, so a failed exchange leaves an entry in `sent` and
    // none in `replies`. The two lists share indexes only while all exchanges succeed.
    seen.sent.push({ se, items: items.map((i) => i.log_type_uuid) });
    const reply = await original(se, items, cycle, today);
    seen.replies.push(reply);
    return reply;
  });
  return seen;
}

beforeEach(async () => {
  // A fault left unspent by the previous test would hit the first exchange of this one.
  server().faults.clear();
  // The prediction itself is not under test here: only whether a pull starts one.
  predict = vi.spyOn(PredictionRunner, 'runPrediction').mockResolvedValue(undefined);
  // The method is looked up when the callback runs, so the call reaches the spy.
  setPredictionAfterPull(() => PredictionRunner.runPrediction());
  user = await signUpGuest();
  a = newDevice();
  b = newDevice();
  await activate(a, user);
});

afterEach(restoreApiTestState);

describe('round trip between two devices', () => {
  test('records, a deletion and the cursor travel through the server', async () => {
    const [bbt] = await write(BBT, [{ uuid: 'bbt-1', date_label: '2026/12/01', value: { data: 36.55 } }]);
    await write(SEX, [{ uuid: 'sex-1', date_label: '2026/12/01', value: { data: '2026/12/01 22:10' } }]);
    dbservice.addPeriodDays(['2026/12/01', '2026/12/02']);
    // One temperature, one SEX record and two period days make four queued items.
    expect(queue()).toHaveLength(4);

    const first = await syncMgr.syncAnyway();
    expect(first.syncResult).toMatchObject({ failed_push_uuids: [] });
    expect(queue()).toEqual([]);
    const cursorA1 = await userStore.getUserPushEncrypts();
    expect(typeof cursorA1).toBe('string');
    await park(a);

    await activate(b, user);
    await syncMgr.syncAnyway();
    expect(rowsOf(BBT)).toEqual({ '2026/12/01': [{ data: 36.55 }] });
    expect(rowsOf(SEX)).toEqual({ '2026/12/01': [{ data: '2026/12/01 22:10' }] });
    await expect(dbservice.getPeriodDays()).resolves.toEqual(['2026/12/01', '2026/12/02']);
    expect(queue()).toEqual([]);
    // Pulled records of every table reach the store, not only the period days, once the follow-ups have run.
    await syncService.afterFollowUps();
    expect(store.getState().periodDays).toEqual(['2026/12/01', '2026/12/02']);
    // Period days are kept in a state field of their own and therefore do not appear among the
    // day's log tables.
    expect(Object.keys(store.getState().dailyLog.logs['2026/12/01'] ?? {}).sort()).toEqual([BBT, SEX]);
    await vi.waitFor(() => expect(predict).toHaveBeenCalledTimes(1));

    // B deletes the temperature.
    const [stored] = await dbservice.getDailyLogData(BBT, '2026/12/01');
    // A deletion is a write of the empty value `{}` under the same uuid. The row stays in the
    // table so that the deletion can travel to the other devices, and reads leave it out.
    await write(BBT, [{ uuid: stored.uuid, date_label: '2026/12/01', value: '{}' }]);
    await syncMgr.syncAnyway();
    expect(queue()).toEqual([]);
    await park(b);

    await activate(a, user);
    expect(rowsOf(BBT)).toEqual({ '2026/12/01': [{ data: 36.55 }] });
    const seen = watchReplies();
    await syncMgr.syncAnyway();
    // Device `a` asks with the cursor it held when parked, which is why the server sends it just
    // what changed since then. Its own queue is empty, so the exchange only pulls.
    expect(seen.sent).toEqual([{ se: cursorA1, items: [] }]);
    expect(rowsOf(BBT)).toEqual({ '2026/12/01': [{}] });
    await expect(dbservice.getDailyLogData(BBT, '2026/12/01')).resolves.toEqual([]);
    expect(bbt.uuid).toBe('bbt-1');
    const cursorA2 = await userStore.getUserPushEncrypts();
    expect(cursorA2).not.toBe(cursorA1);

    // Nothing new: an empty exchange pulls nothing and starts no prediction.
    predict.mockClear();
    await syncMgr.syncAnyway();
    expect(seen.replies[1]?.pulled).toEqual({});
    expect(predict).not.toHaveBeenCalled();
  });

  test('one exchange sends at most 1000 items; the rest go with the next, each table logged once', async () => {
    const events = vi.spyOn(logger, 'logEvent');
    // 1500 records here and one temperature below make 1501 items. The first exchange takes 1000
    // of them, leaving 501 for the second.
    const records = Array.from({ length: 1500 }, (_, i) => ({
      uuid: `sex-${i}`,
      date_label: '2026/12/03',
      value: { data: `2026/12/03 ${Math.floor(i / 60) % 24}:${i % 60}` },
    }));
    await write(SEX, records);
    await write(BBT, [{ uuid: 'bbt-x', date_label: '2026/12/03', value: { data: 36.7 } }]);
    await syncMgr.syncAnyway();
    expect(queue()).toHaveLength(501);
    // The first 1000 items all come from one table, so there is a single event, with the count of
    // the whole batch and not one event per item.
    expect(events.mock.calls.filter((c) => c[0] === 'CLI_DAILY_LOG_ITEM_UPLOADED')).toEqual([
      ['CLI_DAILY_LOG_ITEM_UPLOADED', { type: SEX, count: 1000 }],
    ]);
    await syncMgr.syncAnyway();
    expect(queue()).toEqual([]);
  });
});

describe('faults: nothing queued is lost and the next exchange recovers', () => {
  // Queues one item in each of two tables and returns the queue as pairs of key and value, to be
  // compared after the failure.
  async function queuedPair(): Promise<[string, string][]> {
    await write(BBT, [{ uuid: 'bbt-f', date_label: '2026/12/05', value: { data: 36.4 } }]);
    await write(CM, [{ uuid: 'cm-f', date_label: '2026/12/05', value: { data: 2 } }]);
    return queue();
  }

  // The connection dropped after handling is the subtle case: the server has stored the items, but
  // the client cannot know that. It must keep them queued and send them again.
  test.each<[string, FaultSpec, string]>([
    ['HTTP 500', { status: 500 }, 'HttpError'],
    ['a connection dropped before handling', { drop: 'before' }, 'FetchError'],
    ['a connection dropped after handling', { drop: 'after' }, 'FetchError'],
    ['a hanging server', { hang: true }, 'FetchError'],
    ['a body that is not JSON', { badJson: true }, 'SyntaxError'],
    ['rc 1005', { rc: 1005 }, 'ServerError'],
  ])('%s', async (_label, wanted, errorName) => {
    // Makes the hanging case end after 400 ms; the client reports it as a `FetchError`, just like
    // a dropped connection.
    APIClient.requestTimeoutMs = 400;
    const before = await queuedPair();
    const cursor = await userStore.getUserPushEncrypts();
    fault(wanted);
    expect((await failureOf(syncMgr.syncIfNeeded()))?.name).toBe(errorName);
    expect(queue()).toEqual(before);
    expect(await userStore.getUserPushEncrypts()).toBe(cursor);
    // A failed exchange does not start the throttle. If it did, the `syncIfNeeded` below would be
    // skipped and the items would wait.
    expect(syncMgr.lastSyncTs).toBe(0);

    const next = await syncMgr.syncIfNeeded();
    expect(next).toMatchObject({ SYNC_RC_DONE: 0 });
    expect(queue()).toEqual([]);
    expect(syncMgr.lastSyncTs).toBeGreaterThan(0);
  });

  test.each([1001, 1002])(
    'rc %i shows its message and counts as a throttled sync; the queued items stay queued',
    async (rc) => {
      const show = vi.spyOn(Toast, 'show');
      const before = await queuedPair();
      fault({ rc });
      // These two codes resolve with a null result instead of rejecting, so the caller sees a
      // finished sync although nothing was exchanged.
      await expect(syncMgr.syncIfNeeded()).resolves.toEqual({ SYNC_RC_DONE: 0, syncResult: null });
      await vi.waitFor(() =>
        expect(show.mock.calls).toEqual([[rc === 1001 ? '请求异常, 请重新登录' : '用户不存在， 请重新登录']]),
      );
      expect(queue()).toEqual(before);
      expect(syncMgr.lastSyncTs).toBeGreaterThan(0);
      // The throttle holds back the next attempt, so the same message is not shown again at once.
      // `reset` lifts it, and the queued items then go out.
      await expect(syncMgr.syncIfNeeded()).resolves.toEqual({ SYNC_RC_SKIPPED: 1, syncResult: null });
      expect(show).toHaveBeenCalledTimes(1);
      syncMgr.reset();
      await syncMgr.syncIfNeeded();
      expect(queue()).toEqual([]);
    },
  );

  test('items the server did not take stay queued and go out again', async () => {
    await queuedPair();
    // A queue key is the table name, a dot and the record's uuid. The server refuses this one item
    // and takes the other.
    fault({ failPush: [`${BBT}.bbt-f`] });
    await syncMgr.syncAnyway();
    expect(queue().map(([k]) => k)).toEqual([`${BBT}.bbt-f`]);
    await syncMgr.syncAnyway();
    expect(queue()).toEqual([]);
  });

  test('a reply without pulled records fails after clearing what was taken; the cursor stays', async () => {
    await queuedPair();
    const cursor = await userStore.getUserPushEncrypts();
    fault({ omitPulled: true });
    // The accepted items leave the queue before the pulled part is read, so they are not sent
    // twice. The cursor is saved only after the pull, so the next exchange asks for the same
    // records again.
    await expect(syncMgr.syncAnyway()).rejects.toThrow();
    expect(queue()).toEqual([]);
    expect(await userStore.getUserPushEncrypts()).toBe(cursor);
  });

  test('bad pulled records are skipped; the good ones, the cursor and later reads are not held up', async () => {
    await park(a);
    await activate(b, user);
    await write(BBT, [{ uuid: 'bbt-good', date_label: '2026/12/06', value: { data: 36.8 } }]);
    await syncMgr.syncAnyway();
    await park(b);
    await activate(a, user);

    fault({ malformedPull: ['unknown_table', 'bad_label', 'bad_json'], duplicateDay: { date_label: '2026/12/07' } });
    const seen = watchReplies();
    await syncMgr.syncAnyway();
    // Confirms that the bad records really arrived, so the row checks below show that the client
    // dropped them.
    expect(Object.keys(seen.replies[0]?.pulled as object).sort()).toEqual([BBT, CM, 'VkUserDailyUnknown']);
    expect(rowsOf(BBT)).toEqual({ '2026/12/06': [{ data: 36.8 }], '2026/12/07': [{ data: 36.7 }] });
    expect(rowsOf(CM)).toEqual({});
    // The cursor moves past the bad records. If it stayed behind, every later exchange would pull
    // and skip them again.
    expect(await userStore.getUserPushEncrypts()).toBe(seen.replies[0]?.new_sync_encrypts);
    await expect(dbservice.getAllDailyLogs(false)).resolves.toMatchObject({ dates: ['2026/12/06', '2026/12/07'] });
    expect(store.getState().dailyLog.dates).toEqual(['2026/12/06', '2026/12/07']);
    // Pulled temperatures alone start a prediction.
    await vi.waitFor(() => expect(predict).toHaveBeenCalledTimes(1));

    await syncMgr.syncAnyway();
    expect(seen.replies[1]?.pulled).toEqual({});
  });
});

describe('changes made while an exchange is in flight', () => {
  // The clock stands still in the first case and runs backwards in the second, so comparing edit
  // times cannot tell that the item changed while it was being sent.
  test.each([
    ['within the same millisecond', 0],
    ['after the clock went back', -60_000],
  ])('an item edited again %s stays queued with its new value', async (_label, shift) => {
    clock.set(Date.UTC(2026, 11, 8, 4));
    await write(BBT, [{ uuid: 'bbt-e', date_label: '2026/12/08', value: { data: 36.2 } }]);
    fault({ replyDelayMs: 300 });
    const running = syncMgr.syncAnyway();
    // The reply is held for 300 ms, so after 100 ms the first value has left the device and its
    // answer is still outstanding.
    await new Promise((r) => setTimeout(r, 100));
    clock.advance(shift);
    await write(BBT, [{ uuid: 'bbt-e', date_label: '2026/12/08', value: { data: 36.9 } }]);
    await running;
    // The reply confirms 36.2, the value that was sent. Removing the item by its key alone would
    // lose 36.9.
    expect(queue()).toEqual([[`${BBT}.bbt-e`, '{"data":36.9}']]);
    await syncMgr.syncAnyway();
    expect(queue()).toEqual([]);
    // The newest edit is what this device keeps and what the account's other devices get.
    expect(rowsOf(BBT)).toEqual({ '2026/12/08': [{ data: 36.9 }] });
    await park(a);
    await activate(b, user);
    await syncMgr.syncAnyway();
    expect(rowsOf(BBT)).toEqual({ '2026/12/08': [{ data: 36.9 }] });
  });

  test('a pulled record does not overwrite a day whose local change is still unsent', async () => {
    await park(a);
    await activate(b, user);
    await write(BBT, [{ uuid: 'bbt-b', date_label: '2026/12/09', value: { data: 36.3 } }]);
    await write(PERIOD, [{ uuid: 'per-b', date_label: '2026/12/09', value: { data: '1' } }]);
    await syncMgr.syncAnyway();
    await park(b);

    await activate(a, user);
    await write(BBT, [{ uuid: 'bbt-a', date_label: '2026/12/09', value: { data: 37.1 } }]);
    // With all uploads refused, the local temperature is still unsent when the other device's
    // record for the same day arrives.
    fault({ failPush: 'all' });
    await syncMgr.syncAnyway();
    expect(rowsOf(BBT)).toEqual({ '2026/12/09': [{ data: 37.1 }] });
    // The period record of the same day is applied, because the protection covers only the table
    // that has an unsent change.
    expect(rowsOf(PERIOD)).toEqual({ '2026/12/09': [{ data: '1' }] });
    expect(queue().map(([k]) => k)).toEqual([`${BBT}.bbt-a`]);

    await syncMgr.syncAnyway();
    expect(queue()).toEqual([]);
    await park(a);
    // A new device has no rows of its own, so the value it shows is the one the server settled on:
    // the local 37.1, not the earlier 36.3.
    await activate(newDevice(), user);
    await syncMgr.syncAnyway();
    expect(rowsOf(BBT)).toEqual({ '2026/12/09': [{ data: 37.1 }] });
  });

  test('overlapping exchanges run one after the other: the newest cursor wins and the queue stays whole', async () => {
    await write(BBT, [{ uuid: 'bbt-o', date_label: '2026/12/10', value: { data: 36.5 } }]);
    const seen = watchReplies();
    fault({ replyDelayMs: 250 });
    const first = syncMgr.syncAnyway();
    const second = syncMgr.syncIfNeeded();
    await new Promise((r) => setTimeout(r, 80));
    // Written while the first exchange waits for its reply and the second waits for its turn. The
    // second collects its items and cursor when it starts, not when it was called, so it carries
    // this record and the first one's new cursor.
    await write(CM, [{ uuid: 'cm-o', date_label: '2026/12/10', value: { data: 4 } }]);
    await Promise.all([first, second]);
    expect(seen.sent).toEqual([
      { se: null, items: [`${BBT}.bbt-o`] },
      { se: seen.replies[0]?.new_sync_encrypts, items: [`${CM}.cm-o`] },
    ]);
    expect(await userStore.getUserPushEncrypts()).toBe(seen.replies[1]?.new_sync_encrypts);
    expect(queue()).toEqual([]);
  });

  test.each(['log out', 'sign-in as another account'])(
    'a late reply for the previous account is not applied after %s',
    async (what) => {
      await park(a);
      await activate(b, user);
      await write(BBT, [{ uuid: 'bbt-l', date_label: '2026/12/11', value: { data: 36.6 } }]);
      await syncMgr.syncAnyway();
      await park(b);
      await activate(a, user);

      fault({ replyDelayMs: 300 });
      const late = syncMgr.syncAnyway();
      await new Promise((r) => setTimeout(r, 50));
      // The account changes while the reply for the previous one is still under way.
      const other = await signUpGuest();
      if (what === 'log out') {
        await activate(newDevice(), { ...other, ue: 'signed-out' });
        await userStore.removeUserToken();
      } else {
        await activate(newDevice(), other);
        // Gives the new account an unsent item, so the check below would notice if the late reply
        // touched its queue.
        await write(CM, [{ uuid: 'cm-new', date_label: '2026/12/11', value: { data: 1 } }]);
      }
      const queued = queue();
      // The late exchange resolves quietly; its rows, cursor and queue changes are all discarded.
      await late;
      expect(rowsOf(BBT)).toEqual({});
      expect(queue()).toEqual(queued);
      expect(await userStore.getUserPushEncrypts()).toBeNull();
      expect(store.getState().dailyLog.dates).toEqual([]);
    },
  );
});

describe('throttle and insight cards', () => {
  test('syncIfNeeded skips within 600 s of the last throttled start, runs at 600 s and after reset', async () => {
    const t0 = Date.UTC(2026, 11, 12, 3);
    clock.set(t0);
    const seen = watchReplies();
    await syncMgr.syncIfNeeded();
    // The clock counts milliseconds, while `lastSyncTs` is in seconds.
    expect(syncMgr.lastSyncTs).toBe(t0 / 1000);
    clock.set(t0 + 599_999);
    await expect(syncMgr.syncIfNeeded()).resolves.toEqual({ SYNC_RC_SKIPPED: 1, syncResult: null });
    await syncMgr.syncAnyway();
    // `syncAnyway` runs inside the throttle window and leaves its start unchanged, so the 600 s
    // still count from `t0`.
    expect(syncMgr.lastSyncTs).toBe(t0 / 1000);
    clock.set(t0 + 600_000);
    await syncMgr.syncIfNeeded();
    syncMgr.reset();
    await syncMgr.syncIfNeeded();
    // The four are the first call, `syncAnyway`, the call at 600 s and the one after `reset`; the
    // call at 599.999 s sent nothing.
    expect(seen.sent).toHaveLength(4);
    // A clock set back before the last start does not hold the sync off until it catches up.
    clock.set(t0 - 3_600_000);
    await syncMgr.syncIfNeeded();
    expect(seen.sent).toHaveLength(5);
  });

  test('an exchange is done once its cursor is stored: it waits for none of its follow-ups', async () => {
    let release = () => {};
    // The promise executor runs at once, so `release` is already the rejecting function when the
    // test calls it. Until then, saving the cards stays pending.
    const saving = new Promise<never>((_resolve, reject) => (release = () => reject(new Error('storage full'))));
    vi.spyOn(userStore, 'saveInsights').mockReturnValue(saving);
    await expect(syncMgr.syncAnyway()).resolves.toMatchObject({ SYNC_RC_DONE: 0 });
    // This exchange also completes, so a follow-up that is stuck does not block the next exchange
    // either.
    await expect(syncMgr.syncIfNeeded()).resolves.toMatchObject({ SYNC_RC_DONE: 0 });
    release();
    await syncService.afterFollowUps();
    // The cards could not be stored, so the assistant is not raised for them.
    expect(store.getState().ui.assistant.updates).toBe(false);
  });

  test('new cards raise the assistant once; the same cards again raise nothing', async () => {
    const seen = watchReplies();
    await syncMgr.syncAnyway();
    await syncService.afterFollowUps();
    const cards = (seen.replies[0]?.insights ?? []) as { force_popup?: boolean }[];
    expect(cards.length).toBeGreaterThan(0);
    const forced = cards.findIndex((c) => c.force_popup);
    // The server decides which cards it sends, so both outcomes are covered: a card with
    // `force_popup` gives state 3 and a count of 0, otherwise the state is 1 and the count is the
    // number of cards.
    expect(store.getState().ui.assistant).toMatchObject(
      forced >= 0 ? { updates: 3, updateCounts: 0 } : { updates: 1, updateCounts: cards.length },
    );
    // Stored as the server sent them, and read back as typed cards.
    expect((await userStore.getRawInsights()).insights).toEqual(cards);
    expect((await userStore.getInsights()).map((c) => c.insight_id)).toEqual(
      cards.map((c) => String((c as { insight_id: unknown }).insight_id)),
    );
    const before = store.getState().ui.assistant;
    await syncMgr.syncAnyway();
    await syncService.afterFollowUps();
    // `toBe` compares identity: repeated cards must leave the very same state object, not an equal
    // copy.
    expect(store.getState().ui.assistant).toBe(before);
  });
});
