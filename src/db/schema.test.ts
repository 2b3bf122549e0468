/*
 * Covers two concerns of the schema module: how a daily record's stored text and its emptiness
 * flag relate, and how the `schema.db` getter completes a connection's tables and indexes. The
 * last test drops objects from the live database, exports it and reopens those bytes, so the
 * getter meets a file with known gaps.
 */
import { openDatabase } from '@/platform/database';
import { withFreshDatabase } from '../../test/freshDatabase';
import { DAILY_TABLE_NAMES, VkUserDailyBbt, VkUserDailyOpk, schema } from './schema';

withFreshDatabase();

describe('daily record types', () => {
  test('assigning valueObject recomputes empty; assigning value directly leaves it', () => {
    const bbt = new VkUserDailyBbt('2018/01/01', { data: 36.5 });
    expect([bbt.empty, bbt.value, bbt.uuid]).toEqual([false, '{"data":36.5}', '']);
    bbt.value = '{}';
    expect(bbt.empty).toBe(false);
    bbt.valueObject = { data: -1 };
    expect(bbt.empty).toBe(true);
    expect(new VkUserDailyOpk('2018/01/01', {}).empty).toBe(true);
  });

  test('every daily table has an index on its date label', () => {
    const indexed = schema.db
      .all("SELECT tbl_name FROM sqlite_master WHERE type = 'index' AND sql LIKE '%(date_label)'")
      .map((r) => r.tbl_name);
    expect(indexed.sort()).toEqual([...DAILY_TABLE_NAMES].sort());
  });

  test('a connection creates only what its file lacks, and nothing when it has it all', async () => {
    const db = schema.db;
    db.run('DROP INDEX VkUserDailyMood_date_label');
    db.run('DROP TABLE VkKeyValueItem');
    const created = async (file: Uint8Array) => {
      const store = { load: async () => file, save: async () => undefined };
      const connection = await openDatabase({ store });
      // The spy must be in place before `schema.db` is read: the first read for a connection runs
      // the missing statements and marks it prepared, so a later read runs none.
      const run = vi.spyOn(connection, 'run');
      expect(schema.db).toBe(connection);
      const statements = run.mock.calls.map(([sql]) => /EXISTS (\w+)/.exec(sql)?.[1]);
      run.mockRestore();
      return { statements, names: connection.all('SELECT name FROM sqlite_master').map((r) => r.name) };
    };
    const first = await created(db.exportFile());
    // The order is that of `tableStatements`, where the daily indexes precede the key-value table,
    // not the order of the drops above.
    expect(first.statements).toEqual(['VkUserDailyMood_date_label', 'VkKeyValueItem']);
    expect(first.names).toEqual(expect.arrayContaining(['VkUserDailyMood_date_label', 'VkKeyValueItem']));
    expect((await created(schema.db.exportFile())).statements).toEqual([]);
  });
});
