// @vitest-environment node
import { startServer, type RunningServer } from './startServer';
import { api, dataOf, signUpGuest } from './testApi';

/**
 * Serves as both the records' date_label and the request's `today`. duplicateDay falls back to
 * `today`, so the records it adds carry this label too.
 */
const TODAY = '2027/01/01';
let server: RunningServer;
let token: string;

// A new server and a new guest for each test keep queued faults and stored records from reaching
// the next one; several tests rely on starting with nothing stored.
beforeEach(async () => {
  server = await startServer({ distDir: null, faults: true, log: () => {} });
  token = (await signUpGuest(server)).ue;
});
// The test that closes the server itself makes this a second close(), so close() has to bear being
// called twice.
afterEach(() => server.close());

/**
 * The text before the dot is the table and the rest the record's uuid: 'VkUserDailyBbt.b1' comes
 * back in `pulled` as {uuid: 'b1', ...} under VkUserDailyBbt, without time_modified.
 */
const bbt = { log_type_uuid: 'VkUserDailyBbt.b1', date_label: TODAY, value: { data: 36.5 }, time_modified: 1 };
const cm = { log_type_uuid: 'VkUserDailyCm.c1', date_label: TODAY, value: { data: 2 }, time_modified: 1 };

/**
 * One sync exchange; `se` is null in every call, so each push asks as a device that has never
 * synced. `fault` travels with this request only.
 */
function push(fault?: object, items: object[] = [bbt], signal?: AbortSignal) {
  return api(server, 'PUT', '/v1/dailylog', {
    token,
    fault,
    signal,
    body: { se: null, pushed_items: items, current_cycle: null, today: TODAY },
  });
}

/** What the server holds for the account, as a fresh device would pull it. */
async function stored(): Promise<Record<string, unknown[]>> {
  // This pull is an ordinary dailylog request and would itself use up a matching queued fault, so
  // call it only while none is waiting.
  return dataOf(await push(undefined, [])).pulled as Record<string, unknown[]>;
}

test('faults are off unless enabled: the header is ignored and the control path is not there', async () => {
  const plain = await startServer({ distDir: null, log: () => {} });
  try {
    const user = await signUpGuest(plain);
    const reply = await api(plain, 'GET', '/v1/user/masked_phone', { token: user.ue, fault: { status: 500 } });
    expect(reply.status).toBe(200);
    expect((await fetch(`${plain.url}/__test/faults`)).status).toBe(404);
  } finally {
    await plain.close();
  }
});

describe('faults that stop the exchange', () => {
  // A `status` fault answers with rc -1. An `rc` fault without errMsg takes its text from
  // RC_MESSAGES, as 1001 does; the third row shows errMsg replacing that text.
  test.each([
    [{ status: 500 }, 500, { rc: -1, err_msg: 'injected HTTP 500', data: null }],
    [{ rc: 1001 }, 200, { rc: 1001, err_msg: 'token missing', data: null }],
    [{ rc: 1005, errMsg: 'wrong code' }, 200, { rc: 1005, err_msg: 'wrong code', data: null }],
  ])('%j answers HTTP %i with %j and stores nothing', async (fault, status, body) => {
    const reply = await push(fault);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual(body);
    expect(await stored()).toEqual({});
  });

  test('a connection dropped before handling loses the request; dropped after, the push is kept but the reply lost', async () => {
    // Both drops look the same to the client, a rejected request; only what is stored afterwards
    // tells them apart.
    await expect(push({ drop: 'before' })).rejects.toThrow();
    expect(await stored()).toEqual({});
    await expect(push({ drop: 'after' })).rejects.toThrow();
    expect(await stored()).toEqual({ VkUserDailyBbt: [{ uuid: 'b1', date_label: TODAY, value: { data: 36.5 } }] });
  });

  test('a reply that is not JSON still took the push', async () => {
    const reply = await push({ badJson: true });
    expect(reply.status).toBe(200);
    expect(reply.json).toBeUndefined();
    expect(Object.keys(await stored())).toEqual(['VkUserDailyBbt']);
  });

  test('a hung request never answers until the client gives up; the server serves the next one', async () => {
    const started = Date.now();
    await expect(push({ hang: true }, [bbt], AbortSignal.timeout(300))).rejects.toThrow();
    // The bound sits a little under the 300 ms timeout to allow for timer rounding. An earlier
    // rejection would mean the server had ended the connection, not the client.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(await stored()).toEqual({});
  });

  test('close() ends a hung request at once', async () => {
    const hung = push({ hang: true });
    // Gives the request time to reach the server, so that close() meets a connection that is
    // already hanging.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await server.close();
    await expect(hung).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('slow answers', () => {
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

  test('delayMs: the request is handled only after the delay', async () => {
    let answered = false;
    const slow = push({ delayMs: 800 }).finally(() => (answered = true));
    await pause(50);
    // About 50 ms into the 800 ms delay the push must not have been handled yet.
    expect(await stored()).toEqual({});
    expect((await slow).status).toBe(200);
    expect(Object.keys(await stored())).toEqual(['VkUserDailyBbt']);
    expect(answered).toBe(true);
  });

  test('replyDelayMs: the request is handled at once and the reply held back', async () => {
    let answered = false;
    // The flag is set whether the push succeeds or fails, so the polling loop below ends in either
    // case.
    const slow = push({ replyDelayMs: 800 }).finally(() => (answered = true));
    // Another device sees the push while the reply is still on its way.
    let seen = false;
    while (!seen && !answered) {
      seen = Object.keys(await stored()).length > 0;
      if (!seen) await pause(20);
    }
    // Had the delay come before the handling, the loop would normally end on `answered` with
    // nothing seen.
    expect(seen && !answered).toBe(true);
    expect((await slow).status).toBe(200);
  });
});

describe('faults in the sync reply', () => {
  test('failed push items are listed and not stored; the others are', async () => {
    // Only the listed item is held back: of the two pushed, b1 is reported as failed and c1 is
    // stored.
    const reply = dataOf(await push({ failPush: ['VkUserDailyBbt.b1'] }, [bbt, cm]));
    expect(reply.failed_push_uuids).toEqual(['VkUserDailyBbt.b1']);
    expect(Object.keys(await stored())).toEqual(['VkUserDailyCm']);
    expect(dataOf(await push({ failPush: 'all' }, [bbt])).failed_push_uuids).toEqual(['VkUserDailyBbt.b1']);
  });

  test('malformed and duplicate records are added to that one reply only', async () => {
    // A real record goes in first, to show that the bad_json record is appended to its table's
    // list and does not replace it.
    await push(undefined, [cm]);
    const reply = dataOf(
      await push({ malformedPull: ['unknown_table', 'bad_label', 'bad_json'], duplicateDay: true }, []),
    );
    expect(reply.pulled).toEqual({
      VkUserDailyCm: [
        { uuid: 'c1', date_label: TODAY, value: { data: 2 } },
        { uuid: 'fault-bad-json', date_label: TODAY, value: '{"data": 3' },
      ],
      VkUserDailyUnknown: [{ uuid: 'fault-unknown-table', date_label: TODAY, value: { data: 1 } }],
      VkUserDailyBbt: [
        { uuid: 'fault-bad-label', date_label: '2024-13-45', value: { data: 36.5 } },
        { uuid: 'fault-duplicate-day-1', date_label: TODAY, value: { data: 36.4 } },
        { uuid: 'fault-duplicate-day-2', date_label: TODAY, value: { data: 36.7 } },
      ],
    });
    // A second pull without the fault shows that the added records were never stored.
    expect(await stored()).toEqual({ VkUserDailyCm: [{ uuid: 'c1', date_label: TODAY, value: { data: 2 } }] });
  });

  test('a reply can leave out pulled', async () => {
    const reply = dataOf(await push({ omitPulled: true }));
    expect(reply).not.toHaveProperty('pulled');
    expect(reply.new_sync_encrypts).toEqual(expect.any(String));
  });
});

describe('the fault queue', () => {
  const control = (method: string, body?: object) =>
    fetch(`${server.url}/__test/faults`, { method, body: body && JSON.stringify(body) });

  test('queued faults hit the matching path for the given number of requests, then stop', async () => {
    expect((await control('POST', { path: '/v1/dailylog', times: 2, fault: { status: 503 } })).status).toBe(200);
    // The ping does not match the queued path, so it uses up neither of the two turns: the pushes
    // then get 503, 503 and 200.
    expect((await api(server, 'GET', '/v1/ping')).status).toBe(200);
    expect((await push()).status).toBe(503);
    expect((await push()).status).toBe(503);
    expect((await push()).status).toBe(200);
  });

  test('a queued fault and a header fault merge; DELETE empties the queue', async () => {
    // The path is given without its leading slash on purpose: add() turns it into '/v1/dailylog',
    // the form take() compares with.
    server.faults.add({ path: 'v1/dailylog', fault: { failPush: 'all' } });
    const merged = dataOf(await push({ malformedPull: ['unknown_table'] }));
    expect(merged.failed_push_uuids).toEqual(['VkUserDailyBbt.b1']);
    expect(merged.pulled).toHaveProperty('VkUserDailyUnknown');

    // Without a path this entry matches any API request, so the push below would get 500 if DELETE
    // had left it queued.
    await control('POST', { fault: { status: 500 } });
    expect(await (await control('DELETE')).json()).toEqual({ queued: [] });
    expect((await push()).status).toBe(200);
  });

  // One row for each kind of mistake: an unknown member, a number out of range, an unknown list
  // entry and an unknown word. Queue and header both go through parseFault(), so they refuse the
  // same things.
  test.each([[{ stauts: 500 }], [{ delayMs: -1 }], [{ malformedPull: ['bad_table'] }], [{ drop: 'sometimes' }]])(
    'a mistyped fault %j is refused, in the queue and in the header',
    async (fault) => {
      expect((await control('POST', { fault })).status).toBe(400);
      expect((await push(fault)).status).toBe(400);
    },
  );

  test('a queue entry for no request at all is refused', async () => {
    // The count has to be checked on entry: take() hands out the fault before dropping a spent
    // entry, so one queued with 0 would still hit a request.
    expect((await control('POST', { times: 0, fault: { status: 500 } })).status).toBe(400);
    expect(await (await control('GET')).json()).toEqual({ queued: [] });
  });
});
