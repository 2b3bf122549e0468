// What the database refuses or sets aside so that one bad record never blocks the others.
import { withFreshDatabase } from '../../test/freshDatabase';
import { FACADE_ADD_LOG_CTX, PULLED_ADD_LOG_CTX, dbservice } from './dbService';
import { schema } from './schema';

withFreshDatabase();

/**
 * Built as text with `n` lists inside each other: `deep(2)` gives `{"data":[[]]}`.
 */
const deep = (n: number) => `{"data":${'['.repeat(n)}${']'.repeat(n)}}`;
const rows = (table: string) => schema.db.all(`SELECT uuid, date_label, value FROM ${table} ORDER BY rowid`);
const queueKeys = () =>
  schema.db.all('SELECT log_type_uuid FROM VkPushItem ORDER BY rowid').map((r) => r.log_type_uuid);
const bbt = (uuid: string, date_label: string, value: unknown = { data: 36.5 }) => ({ uuid, date_label, value });

describe('writes', () => {
  test.each([
    ['a day that never was', bbt('x', '2018/02/30')],
    ['a year before the kept years', bbt('x', '1899/12/31')],
    ['not a label', bbt('x', 'yesterday')],
    ['a value nested seven thousand levels deep', bbt('x', '2018/01/01', deep(7000))],
  ])('refuse %s and write nothing', async (_name, input) => {
    await expect(dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [input])).rejects.toThrow();
    // A refusal must leave neither a record nor a queue item, or the next sync would send a change
    // that was never stored.
    expect(rows('VkUserDailyBbt')).toEqual([]);
    expect(queueKeys()).toEqual([]);
  });

  test.each([
    ['a local write', FACADE_ADD_LOG_CTX],
    ['a pulled record', PULLED_ADD_LOG_CTX],
  ])('%s whose uuid names another day’s row gets a row of its own and leaves that row as it is', async (_n, ctx) => {
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [bbt('u1', '2018/01/01', { data: 36.5 })]);
    const [written] = await dbservice._addLogs(ctx, 'VkUserDailyBbt', [bbt('u1', '2018/01/02', { data: 36.9 })]);
    // u1 already belongs to 2018/01/01, so the second write can't keep it. The new uuid is known
    // only from the returned record, which is why the expected rows below take it from there.
    expect(written.uuid).not.toBe('u1');
    expect(rows('VkUserDailyBbt')).toEqual([
      { uuid: 'u1', date_label: '2018/01/01', value: '{"data":36.5}' },
      { uuid: written.uuid, date_label: '2018/01/02', value: '{"data":36.9}' },
    ]);
  });

  test('a pulled value nested too deep is left out, and the rest of its table is written', async () => {
    await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, {
      VkUserDailyBbt: [bbt('a', '2018/01/01', deep(5000)), bbt('b', '2018/01/02', '{"data":36.7}')],
    });
    // Unlike the local write above, which rejects as a whole, a pulled batch goes on past the bad
    // record: a is skipped and b is stored.
    expect(rows('VkUserDailyBbt').map((r) => r.uuid)).toEqual(['b']);
  });
});

describe('the push queue', () => {
  test('an item that can never be sent is moved behind the rest and never dropped', async () => {
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [bbt('a', '2018/01/01'), bbt('b', '2018/01/02')]);
    // Spoiled directly in the table, after the normal write has queued it, so that parsing fails
    // when the queue is read.
    schema.db.run("UPDATE VkPushItem SET value = 'not json' WHERE log_type_uuid = 'VkUserDailyBbt.a'");
    expect((await dbservice.getPushItems()).map((i) => i.log_type_uuid)).toEqual(['VkUserDailyBbt.b']);
    // The read above did the moving: a was deleted and inserted again, which gives it a rowid
    // after b's.
    expect(queueKeys()).toEqual(['VkUserDailyBbt.b', 'VkUserDailyBbt.a']);
  });

  test('a thousand refused items no longer hold back a later change', async () => {
    // The labels repeat every 90 records (r0 and r90 both fall on 2018/01/10), so the test relies
    // on records of one day in this table each getting their own queue item.
    const refused = Array.from({ length: 1000 }, (_, i) => bbt(`r${i}`, `2018/0${1 + (i % 9)}/1${i % 10}`));
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyIntercourse', refused);
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [bbt('new', '2019/01/01')]);
    const first = await dbservice.getPushItems();
    // The thousand older items fill the read's limit, so the newest change has to wait.
    expect(first.map((i) => i.log_type_uuid)).not.toContain('VkUserDailyBbt.new');
    // Every item is reported as failed, so nothing is deleted and all thousand go behind the one
    // that was not read.
    await dbservice.clearPushedItems(
      first,
      first.map((i) => i.log_type_uuid),
    );
    const next = await dbservice.getPushItems();
    expect(next[0].log_type_uuid).toBe('VkUserDailyBbt.new');
    // The 1000 refused items and the new one are all still queued; only their order changed.
    expect(queueKeys()).toHaveLength(1001);
  });
});
