/*
 * Drives the real connection and its persistence through the public database entry points. The
 * first group runs on a database with no store and checks what transactions keep and undo. The
 * second writes through a store, opens the database again and checks what comes back. Opening
 * replaces the one current connection, so a connection from an earlier opening must not be used
 * afterwards. The in-memory store has no journal `kind`, so it is saved as one whole file.
 */
import { IndexedDbFileStore, flushDatabase, getDatabase, openDatabase } from '@/platform/database';
import type { DatabaseFileStore } from '@/platform/database';
import { FACADE_ADD_LOG_CTX, dbservice } from '@/db/dbService';
import { VkUserDailyBbt } from '@/db/schema';

/** A file store in memory that counts its saves and can be made to fail. */
class MemoryFileStore implements DatabaseFileStore {
  /**
   * Null until a save succeeds, which makes the first opening start from an empty database.
   */
  file: Uint8Array | null = null;
  saves = 0;
  failNext = false;
  async load() {
    return this.file;
  }
  /**
   * Counts attempts, failed ones included. A failure leaves `file` as it was and clears the flag
   * first, so exactly one save fails.
   */
  async save(file: Uint8Array) {
    this.saves += 1;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('quota exceeded');
    }
    this.file = file;
  }
}

const names = () =>
  getDatabase()
    .all('SELECT name FROM t ORDER BY rowid')
    .map((r) => r.name);

describe('transactions', () => {
  beforeEach(async () => {
    // An explicit null means no store at all, whereas leaving `store` out picks the browser's
    // store when there is one. Each opening starts empty, so the CREATE TABLE below never meets an
    // existing table.
    await openDatabase({ store: null });
    getDatabase().run('CREATE TABLE t (name TEXT PRIMARY KEY)');
  });

  test('a failing transaction keeps none of its writes and raises the failure', () => {
    const db = getDatabase();
    expect(() =>
      db.transaction(() => {
        db.run('INSERT INTO t VALUES (?)', ['a']);
        // The repeated primary key makes this step throw; `transaction` then rolls back the first
        // insert as well and rethrows.
        db.run('INSERT INTO t VALUES (?)', ['a']);
      }),
    ).toThrow(/UNIQUE/);
    expect(names()).toEqual([]);
    expect(db.inTransaction).toBe(false);
  });

  test('a nested failure caught by the outer work undoes only the inner writes', () => {
    const db = getDatabase();
    db.transaction(() => {
      db.run('INSERT INTO t VALUES (?)', ['outer']);
      try {
        // At depth 1 this opens savepoint `sp1`. Its rollback removes 'inner' only, and because
        // the error is caught out here, the outer work still commits.
        db.transaction(() => {
          db.run('INSERT INTO t VALUES (?)', ['inner']);
          throw new Error('inner failed');
        });
      } catch {
        // the outer work goes on
      }
    });
    expect(names()).toEqual(['outer']);
  });

  test('bound values are never read as SQL', () => {
    const db = getDatabase();
    db.run('INSERT INTO t VALUES (?)', ["x'); DROP TABLE t; --"]);
    expect(db.all('SELECT name FROM t WHERE name = ?', ["x'); DROP TABLE t; --"])).toHaveLength(1);
  });
});

describe('the database file', () => {
  test('writes of one turn are saved once, and a flush waits for the save', async () => {
    const store = new MemoryFileStore();
    const db = await openDatabase({ store });
    db.run('CREATE TABLE t (name TEXT)');
    // With the CREATE above this makes four commits, all in one synchronous stretch, yet only one
    // save is expected.
    for (const name of ['a', 'b', 'c']) db.transaction(() => db.run('INSERT INTO t VALUES (?)', [name]));
    await flushDatabase();
    expect(store.saves).toBe(1);

    const reopened = await openDatabase({ store });
    expect(reopened.all('SELECT name FROM t').map((r) => r.name)).toEqual(['a', 'b', 'c']);
  });

  test('opening again right after a write reads that write back', async () => {
    const store = new MemoryFileStore();
    const db = await openDatabase({ store });
    db.transaction(() => db.run('CREATE TABLE t (name TEXT)'));
    db.transaction(() => db.run('INSERT INTO t VALUES (?)', ['just written']));
    // Nothing is flushed by hand here: opening waits for the previous connection's writes to be
    // stored before it loads the file.
    const reopened = await openDatabase({ store });
    expect(reopened.all('SELECT name FROM t')).toEqual([{ name: 'just written' }]);
  });

  test('a failed save is written again by the next flush', async () => {
    const store = new MemoryFileStore();
    const db = await openDatabase({ store });
    db.run('CREATE TABLE t (name TEXT)');
    // Stores the table first, so the save that fails next is the one carrying the insert.
    await flushDatabase();
    store.failNext = true;
    db.transaction(() => db.run('INSERT INTO t VALUES (?)', ['kept']));
    await expect(flushDatabase()).rejects.toThrow('quota exceeded');
    // The row is still in the open connection, so this second attempt exports it again and
    // succeeds.
    await flushDatabase();
    expect((await openDatabase({ store })).all('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
  });

  test('a committed record survives a reload of the database from IndexedDB', async () => {
    const store = new IndexedDbFileStore('reload-test');
    await openDatabase({ store });
    const bbt = new VkUserDailyBbt('2018/01/01', { data: 36.55 });
    bbt.uuid = 'b1';
    await dbservice._addLogs(FACADE_ADD_LOG_CTX, 'VkUserDailyBbt', [bbt]);
    // Let the save that follows the commit run on its own, as it does in the app.
    await new Promise((resolve) => setTimeout(resolve, 50));

    // A new store object under the same name, so the record can come only from IndexedDB, not from
    // the first object's memory.
    await openDatabase({ store: new IndexedDbFileStore('reload-test') });
    expect((await dbservice.getDailyLogData('VkUserDailyBbt', '2018/01/01')).map((r) => r.valueObject)).toEqual([
      { data: 36.55 },
    ]);
    expect((await dbservice.getPushItems()).map((i) => i.log_type_uuid)).toEqual(['VkUserDailyBbt.b1']);
  });
});
