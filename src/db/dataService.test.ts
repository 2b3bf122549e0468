/*
 * Checks when the facade's `addLogs` starts its follow-up and what it hands to it. Before each
 * test a hook is set that only records its argument, so a test can see whether the follow-up ran,
 * for which table and with which `predict` flag. The hook is module state, so it is taken off
 * again after each test. A write resolves before its follow-up runs, which is why the tests wait
 * for a frame before they look at the recorded calls.
 */
import { withFreshDatabase } from '../../test/freshDatabase';
import { dataService, setAfterAddLogs } from './dataService';
import type { AfterAddLogs } from './dataService';
import { VkUserDailyCm } from './schema';

withFreshDatabase();

let followUps: AfterAddLogs[];
beforeEach(() => {
  followUps = [];
  setAfterAddLogs((written) => {
    followUps.push(written);
  });
});
afterEach(() => setAfterAddLogs(null));

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
/** After the next frame, when the follow-up has started. */
const settle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function cm(label: string, data: number, uuid: string) {
  const r = new VkUserDailyCm(label, { data });
  r.uuid = uuid;
  return r;
}

describe('addLogs', () => {
  test.each([
    ['VkUserDailyBbt', true],
    ['VkUserDailyOpk', true],
    ['VkUserDailyPeriod', true],
    ['VkUserDailyCm', false],
    ['VkUserDailyMood', false],
  ])('after writing %s starts the follow-up once, predicting first: %s', async (table, predict) => {
    await dataService.addLogs(table, [{ uuid: 'u1', date_label: '2018/01/01', value: { data: 1 } }]);
    expect(followUps).toEqual([]);
    // Frame callbacks run in the order they were requested, so the follow-up's zero timer is
    // queued ahead of this one and has run when it resolves.
    await settle();
    expect(followUps.map((f) => [f.table, f.predict])).toEqual([[table, predict]]);
  });

  test("the follow-up waits for the next frame, so the writer's next change is drawn first", async () => {
    await dataService.addLogs('VkUserDailyBbt', [{ uuid: 'u1', date_label: '2018/01/01', value: { data: 1 } }]);
    await nextTurn();
    expect(followUps).toEqual([]);
    await settle();
    expect(followUps).toHaveLength(1);
  });

  test('an empty list writes nothing but still starts the follow-up', async () => {
    expect(await dataService.addLogs('VkUserDailyOpk', [])).toEqual([]);
    await settle();
    expect(followUps).toHaveLength(1);
    expect(await dataService.getPushItems()).toEqual([]);
  });

  test('a failed write rejects and starts nothing', async () => {
    await expect(
      dataService.addLogs('VkUserDailyCm', [{ date_label: '2018/01/01', value: '{"data":1}' }]),
    ).rejects.toThrow();
    // The table name is checked even with nothing to write. The record above fails because it has
    // no uuid and its day has no stored row to take one from.
    await expect(dataService.addLogs('NotATable', [])).rejects.toThrow();
    await settle();
    expect(followUps).toEqual([]);
  });

  test('a failing follow-up does not reach the writer', async () => {
    setAfterAddLogs(() => Promise.reject(new Error('offline')));
    await expect(dataService.addLogs('VkUserDailyCm', [cm('2018/01/01', 2, 'c1')])).resolves.toHaveLength(1);
    // This throws before there is a promise to catch, so the `try` around the hook has to hold it.
    // The first write still runs the rejecting hook, which was captured when its follow-up was
    // scheduled.
    setAfterAddLogs(() => {
      throw new Error('boom');
    });
    await expect(dataService.addLogs('VkUserDailyCm', [cm('2018/01/01', 3, 'c1')])).resolves.toHaveLength(1);
    await settle();
  });

  test('hands back the stored uuid of a one-a-day day, and a record emptied to "{}" is queued and no longer read', async () => {
    await dataService.addLogs('VkUserDailyCm', [cm('2018/01/01', 2, 'first')]);
    const [stored] = await dataService.addLogs('VkUserDailyCm', [cm('2018/01/01', 4, 'second')]);
    expect(stored.uuid).toBe('first');

    stored.value = '{}';
    await dataService.addLogs('VkUserDailyCm', [stored]);
    expect(await dataService.getDailyLogData('VkUserDailyCm', '2018/01/01')).toEqual([]);
    // Three writes leave one item: they all ended in the row `first`, and the item's key is made
    // of table and uuid.
    expect((await dataService.getPushItems()).map((i) => [i.log_type_uuid, i.value])).toEqual([
      ['VkUserDailyCm.first', '{}'],
    ]);
  });
});
