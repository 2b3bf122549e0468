import { IndexedDbFileStore, IndexedDbJournalStore, getDatabase, openDatabase, whenDurable } from '@/platform/database';
import type { DatabaseJournalStore, JournalEntry, StoredJournal } from '@/platform/database';
import { FOLD_AFTER_ENTRIES, JournalPersister } from './JournalPersister';

/** A journal store in memory: what was appended and folded, and a switch that makes the next write fail. */
class MemoryJournalStore implements DatabaseJournalStore {
  readonly kind = 'journal' as const;
  file: Uint8Array | null = null;
  fileSeq = 0;
  journal: JournalEntry[] = [];
  appends: JournalEntry[][] = [];
  folds = 0;
  failNext = false;
  async load(): Promise<StoredJournal> {
    return { file: this.file, fileSeq: this.fileSeq, entries: this.journal.filter((e) => e.seq > this.fileSeq) };
  }
  async append(entries: readonly JournalEntry[]) {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('quota exceeded');
    }
    this.appends.push([...entries]);
    this.journal.push(...structuredClone(entries));
  }
  async fold(file: Uint8Array, seq: number) {
    this.folds += 1;
    this.file = file;
    this.fileSeq = seq;
    this.journal = this.journal.filter((e) => e.seq > seq);
  }
}

const rows = () =>
  getDatabase()
    .all('SELECT name FROM t ORDER BY name')
    .map((r) => r.name);

describe('the journal', () => {
  test('a commit hands over its statements only, and a reload replays them over the file', async () => {
    const store = new MemoryJournalStore();
    const db = await openDatabase({ store });
    db.run('CREATE TABLE t (name TEXT PRIMARY KEY, blob BLOB)');
    db.transaction(() => {
      for (let i = 0; i < 500; i++) db.run('INSERT INTO t VALUES (?, ?)', [`n${i}`, new Uint8Array(200)]);
    });
    await whenDurable();
    store.appends = [];

    db.transaction(() => db.run('UPDATE t SET name = ? WHERE name = ?', ['renamed', 'n1']));
    await whenDurable();
    expect(store.appends).toEqual([
      [{ seq: 3, statements: [['UPDATE t SET name = ? WHERE name = ?', ['renamed', 'n1']]] }],
    ]);

    const reopened = await openDatabase({ store });
    expect(reopened.all('SELECT count(*) AS n FROM t')).toEqual([{ n: 500 }]);
    expect(rows()).toContain('renamed');
  });

  test('statements undone by a savepoint rollback are not replayed; a delete of every row is', async () => {
    const store = new MemoryJournalStore();
    const db = await openDatabase({ store });
    db.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
    db.run('INSERT INTO t VALUES (?)', ['gone']);
    db.transaction(() => {
      db.run('DELETE FROM t');
      db.run('INSERT INTO t VALUES (?)', ['kept']);
      try {
        db.transaction(() => {
          db.run('INSERT INTO t VALUES (?)', ['undone']);
          throw new Error('inner failed');
        });
      } catch {
        // the outer work goes on
      }
    });
    await whenDurable();
    await openDatabase({ store });
    expect(rows()).toEqual(['kept']);
  });

  test('a commit that changes nothing hands over nothing', async () => {
    const store = new MemoryJournalStore();
    const db = await openDatabase({ store });
    db.run('CREATE TABLE IF NOT EXISTS t (name TEXT)');
    await whenDurable();
    // A start that changes nothing writes nothing, not even the fold when the page is hidden.
    await openDatabase({ store });
    const idle = new JournalPersister(
      store,
      () => new Uint8Array(1),
      1,
      0,
      (work) => work(),
    );
    await idle.fold();
    expect(store.folds).toBe(0);
    store.appends = [];
    const again = getDatabase();
    again.transaction(() => {
      again.run('CREATE TABLE IF NOT EXISTS t (name TEXT)');
      again.run('UPDATE t SET name = ? WHERE name = ?', ['x', 'nobody']);
    });
    again.run('DELETE FROM t WHERE name = ?', ['nobody']);
    await whenDurable();
    expect(store.appends).toEqual([]);
  });

  test('a failed append stays pending and lands with the next attempt', async () => {
    const store = new MemoryJournalStore();
    const db = await openDatabase({ store });
    db.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
    await whenDurable();
    store.failNext = true;
    db.run('INSERT INTO t VALUES (?)', ['kept']);
    await expect(whenDurable()).rejects.toThrow('quota exceeded');
    await whenDurable();
    await openDatabase({ store });
    expect(rows()).toEqual(['kept']);
  });

  test('a long journal is folded into the file, and the result reads back the same', async () => {
    const store = new MemoryJournalStore();
    const db = await openDatabase({ store });
    db.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
    for (let i = 0; i < FOLD_AFTER_ENTRIES; i++) db.run('INSERT INTO t VALUES (?)', [`n${i}`]);
    await whenDurable();
    await expect.poll(() => store.folds).toBe(1);
    expect(store.journal).toEqual([]);
    db.run('INSERT INTO t VALUES (?)', ['after the fold']);
    await whenDurable();
    await openDatabase({ store });
    expect(rows()).toHaveLength(FOLD_AFTER_ENTRIES + 1);
  });

  test('replay stops at an entry that cannot be applied and keeps what came before', async () => {
    const store = new MemoryJournalStore();
    const db = await openDatabase({ store });
    db.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
    db.run('INSERT INTO t VALUES (?)', ['a']);
    await whenDurable();
    store.journal.push(
      { seq: 3, statements: [['INSERT INTO missing VALUES (?)', ['x']]] },
      { seq: 4, statements: [['INSERT INTO t VALUES (?)', ['after the broken one']]] },
    );
    await openDatabase({ store });
    expect(rows()).toEqual(['a']);
    // The unreadable entries were folded away, so new commits cannot be mixed up with them.
    expect(store.journal).toEqual([]);
    getDatabase().run('INSERT INTO t VALUES (?)', ['b']);
    await whenDurable();
    await openDatabase({ store });
    expect(rows()).toEqual(['a', 'b']);
  });

  test('survives a reload from IndexedDB, reading a file kept by an earlier version as it is', async () => {
    const old = await openDatabase({ store: new IndexedDbFileStore('journal-reload-test') });
    old.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
    old.run('INSERT INTO t VALUES (?)', ['from the file']);
    await whenDurable();

    const db = await openDatabase({ store: new IndexedDbJournalStore('journal-reload-test') });
    expect(rows()).toEqual(['from the file']);
    db.transaction(() => db.run('INSERT INTO t VALUES (?)', ['journaled']));
    await whenDurable();
    await openDatabase({ store: new IndexedDbJournalStore('journal-reload-test') });
    expect(rows()).toEqual(['from the file', 'journaled']);
  });
});
