// @vitest-environment node
import { startServer, type RunningServer, type ServerOptions } from './startServer';
import { api, dataOf, signUpGuest, type UserReply } from './testApi';

/**
 * Plays the devices of an account against the sync endpoint, with a new in-memory server for each
 * test. Records built by item go out through exchange together with a token and the cursor of an
 * earlier reply; the reply carries the changes since that cursor and the next cursor to use. The
 * server variable and the clock are shared: secondDevice replaces the server, so a test must call
 * it before creating any other data, and the clock runs on from test to test without being reset.
 */
interface Pushed {
  log_type_uuid: string;
  date_label: string;
  value: object;
  time_modified: number;
}

/**
 * Records are grouped by table name, and a deleted one comes with the value {}. The insights are
 * absent, not empty, when the exchange named no day.
 */
interface SyncReply {
  pulled: Record<string, { uuid: string; date_label: string; value: unknown }[]>;
  new_sync_encrypts: string;
  failed_push_uuids: string[];
  insights?: { insight_id: string; force_popup?: boolean; time: number; title: string }[];
}

const TODAY = '2027/01/01';
/**
 * The server reads this through a closure at each call, so adding to it moves the time of a server
 * that is already running. It starts at 08:00 UTC, which leaves room for the tests' small steps
 * within the same day.
 */
let clock = Date.UTC(2027, 0, 1, 8);
let server: RunningServer;

/**
 * The extra options are spread last, so a test can override any of the defaults.
 */
async function start(extra: ServerOptions = {}) {
  return startServer({ distDir: null, now: () => clock, log: () => {}, ...extra });
}

beforeEach(async () => {
  server = await start();
});
// Closes whichever server the variable holds by then; a test that swaps servers has to close the
// earlier one itself.
afterEach(() => server.close());

/**
 * Table and uuid travel as one key, "VkUserDailyBbt.b1", but come back apart: the table as a key
 * of pulled, the uuid inside the record. An empty value {} deletes the record.
 */
function item(table: string, uuid: string, date: string, value: object, time: number): Pushed {
  return { log_type_uuid: `${table}.${uuid}`, date_label: date, value, time_modified: time };
}

/**
 * A null cursor asks for everything from the start, and a null day asks for no cards. The default
 * server is looked up at each call, so calls made after a swap reach the new one.
 */
async function exchange(
  token: string,
  se: string | null,
  pushed: unknown[] = [],
  today: string | null = TODAY,
  on = server,
) {
  const reply = await api(on, 'PUT', '/v1/dailylog', {
    token,
    body: { se, pushed_items: pushed, current_cycle: null, today },
  });
  return dataOf(reply) as unknown as SyncReply;
}

/** A second device of the same account: its own token, from a login. */
async function secondDevice(): Promise<{ first: UserReply; second: string }> {
  // Overwritten by each SMS sent, so it must be used before the next one goes out.
  let code = '';
  const phoneServer = server;
  await phoneServer.close();
  // The new server begins with an empty database. Faults are enabled because the replay tests have
  // it drop a reply on purpose.
  server = await start({ onSmsCode: (_p, c) => (code = c), faults: true });
  await api(server, 'POST', '/v1/send_vcode', { body: { phone: '13900139000' } });
  const first = dataOf(
    await api(server, 'PUT', '/v1/user', { body: { phone: '86-13900139000', vcode: code, name: null } }),
  ).user as UserReply;
  // Just past the default 60 seconds between two codes for one number; without this step the
  // second code would be asked for too early.
  clock += 61_000;
  await api(server, 'POST', '/v1/send_vcode', { body: { phone: '13900139000' } });
  const login = dataOf(await api(server, 'POST', '/v1/login', { body: { phone: '86-13900139000', vcode: code } }));
  return { first, second: (login.user as UserReply).ue };
}

test('round trip: records, edits and deletions of one device reach the other, each cursor advancing', async () => {
  const { first, second } = await secondDevice();
  const a = first.ue;
  // The two Opk records share a day and are both kept, unlike those of a one-a-day table.
  const first1 = await exchange(a, null, [
    item('VkUserDailyBbt', 'b1', '2026/12/30', { data: 36.45 }, 1000),
    item('VkUserDailyPeriod', 'p1', '2026/12/20', { data: '1797436800000' }, 1000),
    item('VkUserDailyOpk', 'o1', '2026/12/30', { data: { type: 1, level: 3, time: '2026/12/30 9:00' } }, 1000),
    item('VkUserDailyOpk', 'o2', '2026/12/30', { data: { type: 1, level: 5, time: '2026/12/30 21:00' } }, 1000),
  ]);
  // Its own pushes are not sent back to the device that pushed them.
  expect(first1.pulled).toEqual({});
  expect(first1.failed_push_uuids).toEqual([]);

  const b1 = await exchange(second, null);
  expect(b1.pulled).toEqual({
    VkUserDailyBbt: [{ uuid: 'b1', date_label: '2026/12/30', value: { data: 36.45 } }],
    VkUserDailyPeriod: [{ uuid: 'p1', date_label: '2026/12/20', value: { data: '1797436800000' } }],
    VkUserDailyOpk: [
      { uuid: 'o1', date_label: '2026/12/30', value: { data: { type: 1, level: 3, time: '2026/12/30 9:00' } } },
      { uuid: 'o2', date_label: '2026/12/30', value: { data: { type: 1, level: 5, time: '2026/12/30 21:00' } } },
    ],
  });

  // Device B deletes one test and edits the temperature; device A gets exactly those two changes.
  const b2 = await exchange(second, b1.new_sync_encrypts, [
    item('VkUserDailyOpk', 'o1', '2026/12/30', {}, 2000),
    item('VkUserDailyBbt', 'b1', '2026/12/30', { data: 36.5 }, 2000),
  ]);
  expect(b2.pulled).toEqual({});
  // The cursor moves on although nothing was pulled: it also has to pass B's own two changes.
  expect(b2.new_sync_encrypts).not.toBe(b1.new_sync_encrypts);
  // A's cursor already covers its own four pushes, so only what B changed afterwards is left to
  // pull.
  const a2 = await exchange(a, first1.new_sync_encrypts);
  expect(a2.pulled).toEqual({
    VkUserDailyOpk: [{ uuid: 'o1', date_label: '2026/12/30', value: {} }],
    VkUserDailyBbt: [{ uuid: 'b1', date_label: '2026/12/30', value: { data: 36.5 } }],
  });
  // Nothing new since: both cursors pull nothing.
  expect((await exchange(a, a2.new_sync_encrypts)).pulled).toEqual({});
  expect((await exchange(second, b2.new_sync_encrypts)).pulled).toEqual({});
  // A fresh device (null cursor) gets the current state, the deletion included.
  expect((await exchange(second, null)).pulled.VkUserDailyOpk).toEqual([
    { uuid: 'o2', date_label: '2026/12/30', value: { data: { type: 1, level: 5, time: '2026/12/30 21:00' } } },
    { uuid: 'o1', date_label: '2026/12/30', value: {} },
  ]);
});

describe('conflicts', () => {
  test('a one-a-day table keeps one record per day: the change pushed last wins, whatever its uuid or time', async () => {
    const { first, second } = await secondDevice();
    // The times are there to mislead: the three edits in this test carry 5000, 4000 and 3000 in
    // order of arrival, so going by the highest time would let the first one win throughout.
    const a = await exchange(first.ue, null, [item('VkUserDailyBbt', 'from-a', TODAY, { data: 36.6 }, 5000)]);
    // B's clock is behind A's: its later edit still wins, and B does not get A's older value back.
    const b = await exchange(second, null, [item('VkUserDailyBbt', 'from-b', TODAY, { data: 36.2 }, 4000)]);
    expect(b.failed_push_uuids).toEqual([]);
    expect(b.pulled).toEqual({});
    const a2 = await exchange(first.ue, a.new_sync_encrypts);
    // The day's record takes the uuid of the winning push, so A finds its own from-a replaced by
    // from-b.
    expect(a2.pulled.VkUserDailyBbt).toEqual([{ uuid: 'from-b', date_label: TODAY, value: { data: 36.2 } }]);

    // A's next edit wins in turn and reaches B; a fresh device sees one record for the day.
    await exchange(first.ue, a2.new_sync_encrypts, [item('VkUserDailyBbt', 'from-a', TODAY, { data: 36.9 }, 3000)]);
    expect((await exchange(second, b.new_sync_encrypts)).pulled.VkUserDailyBbt).toEqual([
      { uuid: 'from-a', date_label: TODAY, value: { data: 36.9 } },
    ]);
    // Exactly one record: from-b must not linger beside from-a, not even as a deletion.
    expect((await exchange(second, null)).pulled.VkUserDailyBbt).toEqual([
      { uuid: 'from-a', date_label: TODAY, value: { data: 36.9 } },
    ]);
  });
});

describe('replays', () => {
  test('an item pushed again after its reply was lost is acknowledged, not applied over a newer edit', async () => {
    const { first, second } = await secondDevice();
    const a = first.ue;
    // Kept in a variable because a replay has to be identical: same key, same value and same time.
    const old = item('VkUserDailyBbt', 'from-a', TODAY, { data: 36.5 }, 5000);
    // The item is applied but its reply never arrives, so the call rejects and A is left without a
    // new cursor. That is why A's next exchange starts from null again.
    const lost = api(server, 'PUT', '/v1/dailylog', {
      token: a,
      fault: { drop: 'after' },
      body: { se: null, pushed_items: [old], current_cycle: null, today: TODAY },
    });
    await expect(lost).rejects.toThrow();
    const b = await exchange(second, null, [item('VkUserDailyBbt', 'from-b', TODAY, { data: 36.9 }, 6000)]);

    // A still holds its item and sends it again: taken (not failed), and B's newer value stays.
    const replay = await exchange(a, null, [old]);
    expect(replay.failed_push_uuids).toEqual([]);
    expect(replay.pulled.VkUserDailyBbt).toEqual([{ uuid: 'from-b', date_label: TODAY, value: { data: 36.9 } }]);
    // The replay must not count as a change either, or B would be sent something here.
    expect((await exchange(second, b.new_sync_encrypts)).pulled).toEqual({});

    // Real edits of the same key still win by arrival: one made after A's clock went back, then the old value
    // set again by hand.
    for (const [value, time] of [
      [36.7, 4000],
      [36.5, 7000],
    ]) {
      // Both edits differ from the replayed item, which had 36.5 at time 5000: the first has
      // another value and an earlier time, the second the same value but a later time. Each must
      // therefore be applied as a new edit.
      await exchange(a, replay.new_sync_encrypts, [item('VkUserDailyBbt', 'from-a', TODAY, { data: value }, time)]);
      expect((await exchange(second, null)).pulled.VkUserDailyBbt).toEqual([
        { uuid: 'from-a', date_label: TODAY, value: { data: value } },
      ]);
    }
  });

  test('a replay is recognised however many changes were applied between it and its lost reply', async () => {
    const { first, second } = await secondDevice();
    const old = item('VkUserDailyBbt', 'from-a', TODAY, { data: 36.5 }, 5000);
    await expect(
      api(server, 'PUT', '/v1/dailylog', {
        token: first.ue,
        fault: { drop: 'after' },
        body: { se: null, pushed_items: [old], current_cycle: null, today: TODAY },
      }),
    ).rejects.toThrow();
    await exchange(second, null, [item('VkUserDailyBbt', 'from-b', TODAY, { data: 36.9 }, 6000)]);
    // 11 batches of 1000 put 11,000 changes between the item and its replay. An exchange takes at
    // most 1000 items, hence the batches. A server that remembered only a limited number of recent
    // changes could fail here.
    for (let batch = 0; batch < 11; batch++) {
      const symptoms = Array.from({ length: 1000 }, (_, i) =>
        item('VkUserDailySymptom', `s${batch}-${i}`, '2026/06/01', { data: [i % 7] }, 7000),
      );
      expect((await exchange(second, null, symptoms)).failed_push_uuids).toEqual([]);
    }
    await exchange(first.ue, null, [old]);
    expect((await exchange(second, null)).pulled.VkUserDailyBbt).toEqual([
      { uuid: 'from-b', date_label: TODAY, value: { data: 36.9 } },
    ]);
  });
});

describe('pushed items', () => {
  // Each item breaks a single rule and is otherwise well formed, so it can only fail for the
  // reason named. 2027/02/30, for instance, has the right shape, but that February has 28 days.
  test.each([
    [
      'an unknown table',
      { log_type_uuid: 'VkUserDailyWeight.u1', date_label: TODAY, value: { data: 1 }, time_modified: 1 },
    ],
    [
      'a key without a uuid',
      { log_type_uuid: 'VkUserDailyBbt.', date_label: TODAY, value: { data: 1 }, time_modified: 1 },
    ],
    [
      'a date that does not exist',
      { log_type_uuid: 'VkUserDailyBbt.u1', date_label: '2027/02/30', value: { data: 1 }, time_modified: 1 },
    ],
    [
      'a value that is not an object',
      { log_type_uuid: 'VkUserDailyBbt.u1', date_label: TODAY, value: 36.5, time_modified: 1 },
    ],
    [
      'a value text that is not JSON',
      { log_type_uuid: 'VkUserDailyBbt.u1', date_label: TODAY, value: '{"data"', time_modified: 1 },
    ],
    ['no time', { log_type_uuid: 'VkUserDailyBbt.u1', date_label: TODAY, value: { data: 1 } }],
    [
      // Sent as text: the test's own JSON.stringify could not write it either.
      'a value nested 7000 levels deep',
      {
        log_type_uuid: 'VkUserDailyBbt.u1',
        date_label: TODAY,
        value: `{"data":${'['.repeat(7000)}${']'.repeat(7000)}}`,
        time_modified: 1,
      },
    ],
  ])('%s is not taken and is listed as failed, the rest are taken', async (_name, bad) => {
    const { ue } = await signUpGuest(server);
    const good = item('VkUserDailyCm', 'c1', TODAY, { data: 3 }, 1);
    // The bad item goes first, so a server that stopped at it would lose the good one.
    const reply = await exchange(ue, null, [bad, good]);
    expect(reply.failed_push_uuids).toEqual([bad.log_type_uuid]);
    // A device's own pushes are left out only of the reply to that push; a later pull from null
    // brings them back, which lets one device check what was stored.
    expect((await exchange(ue, null)).pulled).toEqual({
      VkUserDailyCm: [{ uuid: 'c1', date_label: TODAY, value: { data: 3 } }],
    });
  });

  test('many items in one exchange, some repeated: each record keeps its last value, an item sent twice counts once', async () => {
    const { ue } = await signUpGuest(server);
    // Gives every index its own date, using only days 1 to 28 so that each month has them: 0 is
    // 2026/01/01, 28 is 2026/02/01 and 249 is 2026/09/26. No two of the 250 records share a day.
    const day = (i: number) =>
      `2026/${String(1 + Math.floor(i / 28)).padStart(2, '0')}/${String(1 + (i % 28)).padStart(2, '0')}`;
    const items = Array.from({ length: 250 }, (_, i) => item('VkUserDailyCm', `c${i}`, day(i), { data: 1 }, 1));
    // Of these 252 items, c5 returns with a new value and time and counts as another change, while
    // the copy of c7 is identical and adds none: 250 + 1 = 251.
    items.push(item('VkUserDailyCm', 'c5', day(5), { data: 2 }, 2), { ...items[7] });
    const { new_sync_encrypts: cursor } = await exchange(ue, null, items);
    // The cursor names the account's last change: one per record, and one for the second value of c5.
    expect(Buffer.from(cursor.split('.')[0], 'base64url').toString()).toMatch(/\.251$/);
    const pulled = (await exchange(ue, null)).pulled.VkUserDailyCm;
    expect(pulled).toHaveLength(250);
    expect(pulled.filter((r) => (r.value as { data: number }).data === 2).map((r) => r.uuid)).toEqual(['c5']);
  });

  test('a value sent as JSON text is taken like an object; items past the first 1000 are listed as failed', async () => {
    const { ue } = await signUpGuest(server);
    // Indexes run from 0 to 1001, so i1000 and i1001 are the two beyond the limit. All are dated
    // today, which works only because this table keeps many records a day.
    const items = Array.from({ length: 1002 }, (_, i) =>
      item('VkUserDailyIntercourse', `i${i}`, TODAY, { data: `${TODAY} 9:00` }, i),
    );
    // The cast gets the text past the declared type. This record is given 8:00 instead of 9:00 so
    // that it can be told from the others below.
    items[0].value = JSON.stringify({ data: `${TODAY} 8:00` }) as unknown as object;
    const reply = await exchange(ue, null, items);
    expect(reply.failed_push_uuids).toEqual(['VkUserDailyIntercourse.i1000', 'VkUserDailyIntercourse.i1001']);
    const all = (await exchange(ue, null)).pulled.VkUserDailyIntercourse;
    expect(all).toHaveLength(1000);
    // The text comes back as an object, and first in the list, because it was the first change
    // applied.
    expect(all[0].value).toEqual({ data: `${TODAY} 8:00` });
  });

  // A body of the wrong shape fails as a whole, unlike a single bad item, which is merely listed
  // in a successful reply.
  test.each([
    ['not a list', { se: null, pushed_items: {}, today: TODAY }],
    ['a cursor that is not text', { se: 5, pushed_items: [], today: TODAY }],
  ])('a body whose pushed_items or se is %s is refused with HTTP 400', async (_name, body) => {
    const { ue } = await signUpGuest(server);
    expect((await api(server, 'PUT', '/v1/dailylog', { token: ue, body })).status).toBe(400);
  });
});

describe('the cursor', () => {
  test('a forged cursor, or one of another account, pulls from the start and never shows another account', async () => {
    const alice = await signUpGuest(server);
    const bob = await signUpGuest(server);
    const aliceReply = await exchange(alice.ue, null, [item('VkUserDailyHpt', 'h1', TODAY, { data: 1 }, 1)]);
    await exchange(bob.ue, null, [item('VkUserDailyFlow', 'f1', TODAY, { data: 2 }, 1)]);
    // The first cursor is genuine but belongs to Alice, the second has two parts like a real one,
    // and the last has no such form. None causes an error: Bob simply gets his full state again.
    for (const se of [aliceReply.new_sync_encrypts, 'MS45OTk5.forged', 'garbage']) {
      expect((await exchange(bob.ue, se)).pulled).toEqual({
        VkUserDailyFlow: [{ uuid: 'f1', date_label: TODAY, value: { data: 2 } }],
      });
    }
  });

  test('a pull larger than the limit comes in parts over several exchanges', async () => {
    await server.close();
    // The limit is fixed when a server starts, so the running one has to be replaced, and before
    // the guest signs up.
    server = await start({ pullLimit: 3 });
    const { ue } = await signUpGuest(server);
    await exchange(
      ue,
      null,
      Array.from({ length: 5 }, (_, i) => item('VkUserDailyOpk', `o${i}`, TODAY, { data: { level: i } }, 1)),
    );
    const part1 = await exchange(ue, null);
    const part2 = await exchange(ue, part1.new_sync_encrypts);
    const part3 = await exchange(ue, part2.new_sync_encrypts);
    // Five records at three a reply make 3, then 2, then 0. The last reply has no entry for the
    // table at all, hence the fallback to an empty list.
    expect([part1, part2, part3].map((p) => (p.pulled.VkUserDailyOpk ?? []).map((r) => r.uuid))).toEqual([
      ['o0', 'o1', 'o2'],
      ['o3', 'o4'],
      [],
    ]);
  });
});

describe('insight cards', () => {
  test('the first day brings a welcome card that pops up; ids and times hold for the day; a guest is asked to register', async () => {
    const { ue, client_id } = await signUpGuest(server);
    const day1 = await exchange(ue, null);
    const ids = day1.insights?.map((c) => c.insight_id);
    // The order of the cards is checked as well as their ids. The welcome id carries the client
    // id, the others the day.
    expect(ids).toEqual([`welcome-${client_id}`, 'bbt-reminder-20270101', 'guest-20270101', 'tip-20270101']);
    expect(day1.insights?.filter((c) => c.force_popup).map((c) => c.insight_id)).toEqual([`welcome-${client_id}`]);
    // Every title must contain at least one Chinese character.
    expect(day1.insights?.every((c) => /[\u4e00-\u9fff]/.test(c.title))).toBe(true);

    clock += 3_600_000;
    // An hour later but still the same day. Today's temperature is now recorded, so the reminder
    // for it drops out while the other cards stay.
    const later = await exchange(ue, day1.new_sync_encrypts, [item('VkUserDailyBbt', 'b', TODAY, { data: 36.5 }, 1)]);
    expect(later.insights?.map((c) => c.insight_id)).toEqual([
      `welcome-${client_id}`,
      'guest-20270101',
      'tip-20270101',
    ]);
    // Equal although the clock has moved on an hour: the time is not taken afresh at each
    // exchange.
    expect(later.insights?.[0].time).toBe(day1.insights?.[0].time);

    // Only the label sent changes here, not the server's clock, so the device's day decides which
    // cards come.
    const nextDay = await exchange(ue, later.new_sync_encrypts, [], '2027/01/02');
    expect(nextDay.insights?.some((c) => c.insight_id.startsWith('welcome'))).toBe(false);
    expect(nextDay.insights?.some((c) => c.force_popup)).toBe(false);
  });

  test('switching to pregnant today brings a card that pops up; no day label, no cards', async () => {
    const { ue } = await signUpGuest(server);
    // This exchange makes the day before the account's first day of cards. Without it the welcome
    // card would pop up today too, and the list below would hold two ids.
    await exchange(ue, null, [], '2026/12/31');
    await api(server, 'PUT', '/v1/user/status', { token: ue, body: { status: 1, time_switch_pregnant: TODAY } });
    const reply = await exchange(ue, null);
    expect(reply.insights?.filter((c) => c.force_popup).map((c) => c.insight_id)).toEqual(['pregnant-20270101']);
    expect((await exchange(ue, null, [], null)).insights).toBeUndefined();
  });
});
