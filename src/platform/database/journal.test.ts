/*
 * Exercises the write-behind journal from SQL to storage and back: committed transactions reach a
 * store as numbered entries, and a second `openDatabase` on the same store stands for a page
 * reload that replays them. Most tests use an in-memory store whose arrays and failure counter
 * they read or set directly; the rest run on the IndexedDB stores. The current connection is
 * shared module state, so each opening replaces the one before and `rows()` reads whichever is
 * current. Storing is asynchronous, so a test generally awaits `whenDurable` before it looks at
 * what the store holds.
 */
import {
  IndexedDbFileStore,
  IndexedDbJournalStore,
  closeDatabase,
  getDatabase,
  isStorageFailing,
  openDatabase,
  storageDamage,
  whenDurable,
} from '@/platform/database';
import type { DatabaseJournalStore, JournalEntry, KeptAside, StoredJournal } from '@/platform/database';
import { FOLD_AFTER_ENTRIES, IDLE_FOLD_AFTER_ENTRIES, JournalPersister, RETRY_AFTER_MS } from './JournalPersister';

/** A journal store in memory: what was appended and folded, and a switch that makes the next write fail. */
class MemoryJournalStore implements DatabaseJournalStore {
  /**
   * Tells a journal store from a plain file store, which has no `kind`, in the union that
   * `openDatabase` accepts.
   */
  readonly kind = 'journal' as const;
  file: Uint8Array | null = null;
  fileSeq = 0;
  journal: JournalEntry[] = [];
  /**
   * One element per call of `append`, failed calls included, so its length counts attempts while
   * `journal` holds only what landed.
   */
  appends: JournalEntry[][] = [];
  folds = 0;
  kept: KeptAside[] = [];
  /** How many of the next appends and folds fail. */
  failures = 0;
  async load(): Promise<StoredJournal> {
    // Entries numbered up to `fileSeq` are already in the file; handing them back would make an
    // opening apply them twice.
    return { file: this.file, fileSeq: this.fileSeq, entries: this.journal.filter((e) => e.seq > this.fileSeq) };
  }
  async append(entries: readonly JournalEntry[]) {
    this.appends.push([...entries]);
    if (this.failures > 0) {
      // Counts down to recovery: with `failures = 2` the next two writes reject and the third
      // lands.
      this.failures -= 1;
      throw new Error('quota exceeded');
    }
    // Stores a copy, as IndexedDB does, so a later change to the caller's objects cannot reach the
    // stored journal.
    this.journal.push(...structuredClone(entries));
  }
  async fold(file: Uint8Array, seq: number, keep?: KeptAside) {
    // Checked before any field changes, so a failed fold leaves file, number and journal as they
    // were, as the all-or-nothing contract asks.
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('quota exceeded');
    }
    if (keep) this.kept.push(structuredClone(keep));
    this.folds += 1;
    this.file = file;
    this.fileSeq = seq;
    // Entries appended after the exported state survive: folding at 3 with 2, 3 and 4 stored
    // leaves 4.
    this.journal = this.journal.filter((e) => e.seq > seq);
  }
}

/**
 * Sorted by name, so expected lists are alphabetical rather than in insertion order.
 */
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
      // About 100,000 bytes of blobs, so handing over the whole file would look nothing like the
      // single statement expected below.
      for (let i = 0; i < 500; i++) db.run('INSERT INTO t VALUES (?, ?)', [`n${i}`, new Uint8Array(200)]);
    });
    await whenDurable();
    // Drops the record of the setup appends; the numbering goes on, with the CREATE as 1 and the
    // bulk insert as 2.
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
      // This must reach the journal: entry 2 inserts 'gone', and a replay without the delete would
      // bring it back beside 'kept'.
      db.run('DELETE FROM t');
      db.run('INSERT INTO t VALUES (?)', ['kept']);
      try {
        db.transaction(() => {
          // Has to leave the entry when the savepoint rolls back, since a replay runs the recorded
          // statements straight through and would otherwise insert the row.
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
    // Built with 0 as its last argument, this persister has nothing to fold; where the tests
    // expect a direct fold to write, they pass 1.
    const idle = new JournalPersister(store, () => new Uint8Array(1), 1, 0);
    await idle.fold();
    expect(store.folds).toBe(0);
    store.appends = [];
    const again = getDatabase();
    again.transaction(() => {
      // Both statements run without error but change nothing: the table exists and no row matches.
      // The DELETE further down covers the same case outside an explicit transaction.
      again.run('CREATE TABLE IF NOT EXISTS t (name TEXT)');
      again.run('UPDATE t SET name = ? WHERE name = ?', ['x', 'nobody']);
    });
    again.run('DELETE FROM t WHERE name = ?', ['nobody']);
    await whenDurable();
    expect(store.appends).toEqual([]);
  });

  test('a commit is handed to the store in its own turn, before anything else runs', async () => {
    const store = new MemoryJournalStore();
    const db = await openDatabase({ store });
    db.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
    // Nothing was awaited since the `run`, so the append must have been called synchronously
    // inside it.
    expect(store.appends).toHaveLength(1);
    // Committed while that append runs: follows in one append when it ends.
    db.run('INSERT INTO t VALUES (?)', ['a']);
    db.run('INSERT INTO t VALUES (?)', ['b']);
    await whenDurable();
    // Entries 2 and 3 share one append because both were committed while the append of 1 was still
    // under way.
    expect(store.appends.map((a) => a.map((e) => e.seq))).toEqual([[1], [2, 3]]);
  });

  describe('a failed append', () => {
    beforeEach(() => {
      // Fakes only these two timers, so the retry delay is under the test's control while promises
      // go on settling normally.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    test('is reported, stays pending and is tried again on its own until it lands', async () => {
      const store = new MemoryJournalStore();
      const db = await openDatabase({ store });
      db.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
      await whenDurable();
      // Covers the first attempt and the first retry, so the second retry is the one that lands.
      store.failures = 2;
      db.run('INSERT INTO t VALUES (?)', ['kept']);
      await expect(whenDurable()).rejects.toThrow('quota exceeded');
      expect(isStorageFailing()).toBe(true);
      await vi.advanceTimersByTimeAsync(RETRY_AFTER_MS);
      // The CREATE, the failed insert and its failed first retry.
      expect(store.appends).toHaveLength(3);
      expect(isStorageFailing()).toBe(true);
      await vi.advanceTimersByTimeAsync(RETRY_AFTER_MS);
      expect(isStorageFailing()).toBe(false);
      await openDatabase({ store });
      expect(rows()).toEqual(['kept']);
    });

    test('is tried again with the next commit, and a fold stores it too', async () => {
      const store = new MemoryJournalStore();
      const db = await openDatabase({ store });
      db.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
      await whenDurable();
      store.failures = 1;
      db.run('INSERT INTO t VALUES (?)', ['first']);
      await expect(whenDurable()).rejects.toThrow();
      db.run('INSERT INTO t VALUES (?)', ['second']);
      await whenDurable();
      // The failed entry goes first in the same append, which keeps the stored numbers in commit
      // order.
      expect(store.appends.at(-1)?.map((e) => e.seq)).toEqual([2, 3]);
      expect(isStorageFailing()).toBe(false);

      store.failures = 1;
      db.run('INSERT INTO t VALUES (?)', ['third']);
      await expect(whenDurable()).rejects.toThrow();
      // The export already holds 'third', which was committed in memory although its append
      // failed. It is entry 4, after the CREATE and the first two inserts, so a fold up to 4
      // covers it.
      const persister = new JournalPersister(store, () => db.exportFile(), 4, 1);
      await persister.fold();
      await openDatabase({ store });
      expect(rows()).toEqual(['first', 'second', 'third']);
    });
  });

  describe('handed to another page', () => {
    test('while still opening: it is closed once open, and writes nothing more', async () => {
      const store = new MemoryJournalStore();
      await openDatabase({ store });
      getDatabase().run('CREATE TABLE t (name TEXT PRIMARY KEY)');
      await whenDurable();
      // A placeholder to satisfy the compiler; the promise's executor runs at once and puts the
      // real resolver here.
      let loaded: () => void = () => undefined;
      const gate = new Promise<void>((done) => (loaded = done));
      // Inherits everything from `store` and replaces only `load`. Pushes to the arrays reach the
      // shared ones, while an assignment such as `folds += 1` would stay on this object.
      const slow = Object.assign(Object.create(store) as MemoryJournalStore, {
        load: async () => {
          await gate;
          return store.load();
        },
      });
      const opened = openDatabase({ store: slow });
      // Called while `load` still waits at the gate, so the close has to wait for an opening that
      // is not finished.
      const closed = closeDatabase();
      loaded();
      await opened;
      await closed;
      expect(() => getDatabase()).toThrow('not open');
    });

    test('a write committed while the hand-over stores the last ones is stored too, and none after it', async () => {
      const store = new MemoryJournalStore();
      const db = await openDatabase({ store });
      db.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
      // Deliberately not awaited: the insert that follows is committed while the close is still
      // under way.
      const closing = closeDatabase();
      db.run('INSERT INTO t VALUES (?)', ['during the hand-over']);
      await closing;
      // The connection object held from before the close refuses writes too, so no commit can be
      // accepted that would never be stored.
      expect(() => db.run('INSERT INTO t VALUES (?)', ['after it'])).toThrow();
      await openDatabase({ store });
      expect(rows()).toEqual(['during the hand-over']);
    });
  });

  test('two writers numbering alike: the second append fails rather than replacing the first', async () => {
    // Two stores of one name share one IndexedDB database, like two pages that both opened at the
    // same last number.
    const [a, b] = [new IndexedDbJournalStore('journal-two-writers'), new IndexedDbJournalStore('journal-two-writers')];
    await a.append([{ seq: 1, statements: [['INSERT INTO t VALUES (?)', ['from a']]] }]);
    await expect(b.append([{ seq: 1, statements: [['INSERT INTO t VALUES (?)', ['from b']]] }])).rejects.toThrow();
    expect((await a.load()).entries.map((e) => e.statements[0][1])).toEqual([['from a']]);
  });

  test('the stored journal reads back only the entries after the file it was folded into', async () => {
    const store = new IndexedDbJournalStore('journal-after-fold');
    const entry = (seq: number): JournalEntry => ({ seq, statements: [['INSERT INTO t VALUES (?)', [`n${seq}`]]] });
    await store.append([entry(1), entry(2)]);
    // Stamped 5 though only 1 and 2 were appended, so that entry 3, appended later, falls at or
    // below the stamp and `load` must skip it.
    await store.fold(new Uint8Array([1, 2, 3]), 5);
    await store.append([entry(3), entry(6), entry(7)]);
    const loaded = await store.load();
    expect(loaded.fileSeq).toBe(5);
    expect(loaded.entries.map((e) => e.seq)).toEqual([6, 7]);
  });

  test('a long journal is folded into the file, and the result reads back the same', async () => {
    const store = new MemoryJournalStore();
    const db = await openDatabase({ store });
    db.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
    // With the CREATE this makes one entry more than `FOLD_AFTER_ENTRIES`.
    for (let i = 0; i < FOLD_AFTER_ENTRIES; i++) db.run('INSERT INTO t VALUES (?)', [`n${i}`]);
    await whenDurable();
    // `whenDurable` covers the appends, not the fold, so the fold is polled for.
    await expect.poll(() => store.folds).toBe(1);
    expect(store.journal).toEqual([]);
    db.run('INSERT INTO t VALUES (?)', ['after the fold']);
    await whenDurable();
    await openDatabase({ store });
    expect(rows()).toHaveLength(FOLD_AFTER_ENTRIES + 1);
  });

  test('an entry that cannot be replayed is kept aside and every later one still applies', async () => {
    const store = new MemoryJournalStore();
    const db = await openDatabase({ store });
    db.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
    db.run('INSERT INTO t VALUES (?)', ['a']);
    await whenDurable();
    // Numbered after the CREATE and the insert. It names a table that does not exist, so the
    // statement fails on replay.
    const broken: JournalEntry = { seq: 3, statements: [['INSERT INTO missing VALUES (?)', ['x']]] };
    store.journal.push(broken, { seq: 4, statements: [['INSERT INTO t VALUES (?)', ['after the broken one']]] });
    await openDatabase({ store });
    expect(rows()).toEqual(['a', 'after the broken one']);
    expect(storageDamage()).toEqual({ file: false, entries: 1 });
    expect(store.kept).toEqual([{ file: null, entries: [broken] }]);
    // Folded in, so new commits are never mixed up with the unreadable entry.
    expect(store.journal).toEqual([]);
    getDatabase().run('INSERT INTO t VALUES (?)', ['b']);
    await whenDurable();
    await openDatabase({ store });
    expect(rows()).toEqual(['a', 'after the broken one', 'b']);
    // The broken entry left the journal with the fold, so later openings no longer meet it.
    expect(storageDamage()).toEqual({ file: false, entries: 0 });
  });

  test('a file that is not a database is kept aside and the database starts empty', async () => {
    const store = new MemoryJournalStore();
    const damaged = new TextEncoder().encode('not a database file, not at all');
    store.file = damaged;
    store.fileSeq = 7;
    // The first number after `fileSeq`, so `load` returns it, but its table could only have come
    // from the damaged file.
    store.journal.push({ seq: 8, statements: [['INSERT INTO t VALUES (?)', ['x']]] });
    const db = await openDatabase({ store });
    // The entry is set aside with its file rather than counted as damaged.
    expect(storageDamage()).toEqual({ file: true, entries: 0 });
    expect(db.all('SELECT count(*) AS n FROM sqlite_master')).toEqual([{ n: 0 }]);
    expect(store.kept).toEqual([{ file: damaged, entries: [store.kept[0].entries[0]] }]);
    db.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
    db.run('INSERT INTO t VALUES (?)', ['new']);
    await whenDurable();
    await openDatabase({ store });
    expect(rows()).toEqual(['new']);
    expect(storageDamage().file).toBe(false);
  });

  test('survives a reload from IndexedDB, reading a file kept by an earlier version as it is', async () => {
    const old = await openDatabase({ store: new IndexedDbFileStore('journal-reload-test') });
    old.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
    old.run('INSERT INTO t VALUES (?)', ['from the file']);
    await whenDurable();

    // Same name as the file store above, so the journal store has to find the file that one saved.
    const db = await openDatabase({ store: new IndexedDbJournalStore('journal-reload-test') });
    expect(rows()).toEqual(['from the file']);
    db.transaction(() => db.run('INSERT INTO t VALUES (?)', ['journaled']));
    await whenDurable();
    await openDatabase({ store: new IndexedDbJournalStore('journal-reload-test') });
    expect(rows()).toEqual(['from the file', 'journaled']);
  });

  describe('folding in idle time', () => {
    /** Idle tasks wait here until the test lets them run. */
    let idle: (() => void)[] = [];
    const whenIdle = (task: () => void) => void idle.push(task);
    const runIdle = async () => {
      const tasks = idle;
      // Emptied before the tasks run, so a task queued by one of them waits for the next
      // `runIdle`.
      idle = [];
      for (const task of tasks) task();
      await whenDurable();
      // A task does not return its fold's promise; a timer turn lets the remaining callbacks
      // finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    beforeEach(() => {
      idle = [];
    });

    /** A store holding a file with table t and `journaled` entries after it. */
    async function storeWith(journaled: number): Promise<MemoryJournalStore> {
      const store = new MemoryJournalStore();
      // Discards idle tasks, so no fold of the opening's own disturbs the prepared state.
      const db = await openDatabase({ store, whenIdle: () => undefined });
      db.run('CREATE TABLE t (name TEXT PRIMARY KEY)');
      await whenDurable();
      // Moves the CREATE, entry 1, into the file, so the journal holds only the inserts, from 2
      // on.
      await new JournalPersister(store, () => db.exportFile(), 1, 1).fold();
      for (let i = 0; i < journaled; i++) db.run('INSERT INTO t VALUES (?)', [`n${i}`]);
      await whenDurable();
      store.folds = 0;
      store.appends = [];
      return store;
    }

    test.each([
      [0, 0],
      [1, 1],
      [IDLE_FOLD_AFTER_ENTRIES - 1, 1],
    ])('a start over %i journal entries writes %i fold(s) and nothing else', async (journaled, folds) => {
      const store = await storeWith(journaled);
      await openDatabase({ store, whenIdle });
      // Nothing is written before the page is idle.
      expect(store.folds).toBe(0);
      await runIdle();
      // A second round would run a follow-up task left by the first, so an unwanted second fold
      // would show.
      await runIdle();
      expect(store.folds).toBe(folds);
      expect(store.appends).toEqual([]);
      expect(store.journal).toEqual([]);
      await openDatabase({ store, whenIdle });
      expect(rows()).toHaveLength(journaled);
    });

    test('entries gathering while she uses the app are folded in idle time', async () => {
      const store = await storeWith(0);
      const db = await openDatabase({ store, whenIdle });
      // One entry short of the threshold, so no idle task may be queued yet; the next insert
      // reaches it.
      for (let i = 0; i < IDLE_FOLD_AFTER_ENTRIES - 1; i++) db.run('INSERT INTO t VALUES (?)', [`n${i}`]);
      await whenDurable();
      expect(idle).toHaveLength(0);
      db.run('INSERT INTO t VALUES (?)', ['one more']);
      await whenDurable();
      await runIdle();
      expect(store.folds).toBe(1);
      expect(store.journal).toEqual([]);
    });

    test('a fold cut short by the page closing loses nothing: the journal stays until the file is stored', async () => {
      const store = await storeWith(3);
      // The page closes while the fold's write is under way: it never lands.
      const realFold = store.fold.bind(store);
      store.fold = () => new Promise<void>(() => undefined);
      await openDatabase({ store, whenIdle });
      await runIdle();
      // Entries are deleted only together with storing the file, so a write that never lands
      // leaves all three.
      expect(store.journal).toHaveLength(3);

      store.fold = realFold;
      await openDatabase({ store, whenIdle });
      expect(rows()).toEqual(['n0', 'n1', 'n2']);
      // The next start replays the same journal and folds it once.
      await runIdle();
      expect(store.folds).toBe(1);
      await openDatabase({ store, whenIdle });
      expect(rows()).toEqual(['n0', 'n1', 'n2']);
    });
  });
});
