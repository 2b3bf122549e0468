import type { BindParams, Database, Statement } from 'sql.js';
import type { JournalEntry } from './types';

/** The longest the replay runs before it lets the page do something else. */
export const REPLAY_STEP_MS = 8;

export interface ReplayPacing {
  /** Milliseconds on a steady clock. */
  now(): number;
  /** Lets the page run other tasks; the replay goes on when it resolves. */
  yieldToPage(): Promise<void>;
}

interface TaskScheduler {
  yield(): Promise<void>;
}

function yieldToPage(): Promise<void> {
  // A yielded task goes on ahead of other queued work; a timer is the fallback where there is no scheduler.
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const defaultPacing: ReplayPacing = { now: () => performance.now(), yieldToPage };

/**
 * Replays the journal over the loaded file, each entry in a transaction of its own and in order, with one prepared
 * statement per distinct SQL text. An entry that cannot be replayed is left out and handed back, and the replay goes
 * on: a later entry that does not depend on it still applies.
 *
 * It runs in steps of at most `REPLAY_STEP_MS`, yielding between them, even inside one entry (a pull's entry may
 * hold thousands of statements): nothing else has the database before the opening ends, so an open transaction may
 * wait across a step.
 */
export async function replayJournal(
  db: Database,
  entries: readonly JournalEntry[],
  pacing: ReplayPacing = defaultPacing,
): Promise<{ applied: number; damaged: JournalEntry[] }> {
  let applied = 0;
  const damaged: JournalEntry[] = [];
  const prepared = new Map<string, Statement>();
  const statementFor = (sql: string): Statement => {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      prepared.set(sql, statement);
    }
    return statement;
  };
  let stepStart = pacing.now();
  try {
    for (const entry of [...entries].sort((a, b) => a.seq - b.seq)) {
      let ok = true;
      db.exec('BEGIN');
      for (const [sql, params] of entry.statements) {
        if (pacing.now() - stepStart >= REPLAY_STEP_MS) {
          await pacing.yieldToPage();
          stepStart = pacing.now();
        }
        let statement: Statement | null = null;
        try {
          statement = statementFor(sql);
          statement.run(params as BindParams);
        } catch {
          statement?.reset();
          ok = false;
          break;
        }
      }
      if (ok) {
        try {
          db.exec('COMMIT');
          applied += 1;
          continue;
        } catch {
          // fall through to the rollback
        }
      }
      try {
        db.exec('ROLLBACK');
      } catch {
        // nothing was open
      }
      damaged.push(entry);
    }
  } finally {
    for (const statement of prepared.values()) statement.free();
  }
  return { applied, damaged };
}
