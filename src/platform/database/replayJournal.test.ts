/*
 * Drives `replayJournal` over a real sql.js database with injected pacing: the SQL function `tick`
 * moves the clock that `now` reads. Time thus depends only on the statements run, which makes step
 * lengths repeatable.
 */
import initSqlJs from 'sql.js';
import type { JournalEntry } from './types';
import { REPLAY_STEP_MS, replayJournal } from './replayJournal';

describe('replaying the journal', () => {
  test('runs in steps within the budget, even inside one long entry, preparing each SQL text once', async () => {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    db.run('CREATE TABLE t (name TEXT PRIMARY KEY, at INTEGER)');
    // Each statement costs one tick of a fake clock, so a step's length is the number of statements it ran.
    let clock = 0;
    db.create_function('tick', () => ++clock);
    const insert = 'INSERT INTO t VALUES (?, tick())';
    const entries: JournalEntry[] = [];
    for (let seq = 1; seq <= 400; seq++) entries.push({ seq, statements: [[insert, [`n${seq}`]]] });
    // A pull's transaction: hundreds of statements in one entry.
    const pull: [string, string[]][] = [];
    for (let i = 0; i < 300; i++) pull.push([insert, [`pulled${i}`]]);
    entries.push({ seq: 401, statements: pull });
    // Entry 1 already inserted n1, so the primary key rejects this one.
    const broken: JournalEntry = { seq: 402, statements: [[insert, ['n1']]] };
    entries.push(broken, { seq: 403, statements: [['UPDATE t SET at = tick() WHERE name = ?', ['n2']]] });

    const prepare = vi.spyOn(db, 'prepare');
    const steps: number[] = [];
    let stepStart = 0;
    // Handed over backwards, so the replay has to sort by `seq` itself.
    const result = await replayJournal(db, entries.reverse(), {
      now: () => clock,
      yieldToPage: async () => {
        steps.push(clock - stepStart);
        stepStart = clock;
      },
    });
    steps.push(clock - stepStart);

    // 403 entries less the broken one; their rows are 400 single inserts plus 300 pulled.
    expect(result).toEqual({ applied: 402, damaged: [broken] });
    expect(db.exec('SELECT count(*) FROM t')[0].values).toEqual([[700]]);
    // One for the INSERT text, one for the UPDATE.
    expect(prepare).toHaveBeenCalledTimes(2);
    // 700 / 8 is 87.5, so at least 88 steps.
    expect(steps.length).toBeGreaterThan(700 / REPLAY_STEP_MS);
    expect(Math.max(...steps)).toBeLessThanOrEqual(REPLAY_STEP_MS);
    db.close();
  });
});
