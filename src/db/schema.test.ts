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
});
