// Clearing what a sync sent: the outcome must not depend on whether the queue was written between the read and
// the clear, nor on how the read was taken.
import { clock } from '@/model/clock';
import { withFreshDatabase } from '../../test/freshDatabase';
import { clearPushedItems, readPushItems, recordPushItems } from './pushQueue';
import { schema } from './schema';

withFreshDatabase();

const T0 = Date.UTC(2018, 0, 10, 12);
// The clock stands still, so every write in a test gets the same `time_modified` unless the test
// moves it. The same-millisecond case depends on this.
beforeEach(() => clock.set(T0));
afterEach(() => clock.reset());

const queueOf = (uuids: readonly string[], value = '{"data":1}') =>
  recordPushItems(
    'VkUserDailyOpk',
    uuids.map((uuid) => ({ uuid, date_label: '2018/01/05', value })),
  );
const queue = () =>
  schema.db
    .all('SELECT log_type_uuid, value FROM VkPushItem ORDER BY rowid')
    .map((r) => `${r.log_type_uuid} ${r.value}`);
/**
 * The queue's key is the table name, a dot and the uuid, as `recordPushItems` builds it.
 */
const key = (uuid: string) => `VkUserDailyOpk.${uuid}`;

describe('clearPushedItems after readPushItems', () => {
  test.each([
    ['nothing written in between', () => undefined, [], []],
    ['another change queued in between', () => queueOf(['d']), [], ['VkUserDailyOpk.d {"data":1}']],
    [
      'a sent item changed again later',
      () => {
        clock.set(T0 + 1);
        queueOf(['b'], '{"data":2}');
      },
      [],
      ['VkUserDailyOpk.b {"data":2}'],
    ],
    [
      'a sent item changed again in the same millisecond',
      () => queueOf(['b'], '{"data":2}'),
      [],
      ['VkUserDailyOpk.b {"data":2}'],
    ],
    [
      'a sent item removed and queued again as it was',
      () => {
        // The delete and the new insert change the connection's marks, so the clear can't use its
        // remembered read and looks at the stored row. Time and value still equal what was sent,
        // so the item goes.
        schema.db.run('DELETE FROM VkPushItem WHERE log_type_uuid = ?', [key('b')]);
        queueOf(['b']);
      },
      [],
      [],
    ],
    ['a refused item', () => undefined, [key('b')], ['VkUserDailyOpk.b {"data":1}']],
  ])('%s', (_name, between, failed, left) => {
    queueOf(['a', 'b', 'c']);
    const sent = readPushItems();
    between();
    clearPushedItems(sent, failed);
    expect(queue()).toEqual(left);
  });

  test('a read inside a transaction that is then undone does not stand for the queue', () => {
    queueOf(['a', 'b']);
    let sent: ReturnType<typeof readPushItems> = [];
    expect(() =>
      schema.db.transaction(() => {
        queueOf(['b'], '{"data":2}');
        sent = readPushItems();
        throw new Error('undone');
      }),
    ).toThrow('undone');
    // The rollback put b back to value 1 under the same time, while the sent copy holds value 2.
    // Only the comparison of values keeps b in the queue; a still matches its copy and is removed.
    clearPushedItems(sent, []);
    expect(queue()).toEqual(['VkUserDailyOpk.b {"data":1}']);
  });

  test('a queue longer than one read keeps the items that were not read', () => {
    // One item over the read's limit of 1000, so the read didn't see the whole queue and the clear
    // has to delete by key instead of emptying the table.
    queueOf(Array.from({ length: 1001 }, (_, i) => `i${i}`));
    const sent = readPushItems();
    expect(sent).toHaveLength(1000);
    clearPushedItems(sent, []);
    expect(queue()).toEqual(['VkUserDailyOpk.i1000 {"data":1}']);
  });
});
