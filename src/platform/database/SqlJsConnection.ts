import type { Database, Statement } from 'sql.js';
import type { JournalEntry, SqlConnection, SqlParams, SqlRow, SqlValue } from './types';

/** What one committed write hands to persistence. */
export interface CommittedWork {
  /** The statements that stayed in effect, with copies of their values; empty unless recording. */
  statements: JournalEntry['statements'];
}

type Recorded = [sql: string, params: SqlParams];

const CHANGE_MARKS_SQL = 'SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version)';

// Prepared statements are kept for reuse; the texts with long IN lists vary, so the cache is bounded.
const STATEMENT_CACHE_SIZE = 128;

/**
 * A synchronous connection over one sql.js database. `onCommit` is told after every committed write that changed
 * something: the end of an outermost transaction, or a statement run outside any transaction. A commit that
 * changed no row and no schema (the schema's own "create if missing" at each start) is not reported.
 * With `record`, the statements that stayed in effect are handed over too; those undone by a savepoint
 * rollback are dropped.
 */
export class SqlJsConnection implements SqlConnection {
  private depth = 0;
  private readonly statements = new Map<string, Statement>();
  /** One list of recorded statements per open transaction level. */
  private readonly frames: Recorded[][] = [];
  private before: readonly [number, number] = [0, 0];

  constructor(
    private readonly db: Database,
    private readonly onCommit: (work: CommittedWork) => void,
    private readonly record = false,
  ) {}

  get inTransaction(): boolean {
    return this.depth > 0;
  }

  run(sql: string, params: SqlParams = []): void {
    const outside = this.depth === 0;
    if (outside) this.before = this.changeMarks();
    const statement = this.prepare(sql);
    try {
      statement.bind(params as SqlValue[]);
      statement.step();
    } finally {
      statement.reset();
    }
    const recorded: Recorded | null = this.record ? [sql, params.map(copyValue)] : null;
    if (!outside) {
      if (recorded) this.frames[this.frames.length - 1].push(recorded);
      return;
    }
    if (this.changedSince(this.before)) this.onCommit({ statements: recorded ? [recorded] : [] });
  }

  all(sql: string, params: SqlParams = []): SqlRow[] {
    const statement = this.prepare(sql);
    const rows: SqlRow[] = [];
    try {
      statement.bind(params as SqlValue[]);
      let columns: string[] | null = null;
      while (statement.step()) {
        // Reading rows as arrays and naming them here is much cheaper than sql.js's getAsObject.
        columns ??= statement.getColumnNames();
        const values = statement.get();
        const row: SqlRow = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
        rows.push(row);
      }
    } finally {
      statement.reset();
    }
    return rows;
  }

  transaction<T>(work: () => T): T {
    const outer = this.depth === 0;
    const savepoint = `sp${this.depth}`;
    if (outer) this.before = this.changeMarks();
    this.db.exec(outer ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`);
    this.depth += 1;
    this.frames.push([]);
    let result: T;
    try {
      result = work();
    } catch (error) {
      this.depth -= 1;
      this.frames.pop();
      this.undo(outer, savepoint);
      throw error;
    }
    this.depth -= 1;
    const frame = this.frames.pop() as Recorded[];
    try {
      this.db.exec(outer ? 'COMMIT' : `RELEASE ${savepoint}`);
    } catch (error) {
      this.undo(outer, savepoint);
      throw error;
    }
    if (!outer) {
      const parent = this.frames[this.frames.length - 1];
      for (const r of frame) parent.push(r);
    } else if (this.changedSince(this.before)) {
      this.onCommit({ statements: frame });
    }
    return result;
  }

  /** Rows changed so far and the schema's version: both unchanged means the work wrote nothing. */
  private changeMarks(): readonly [number, number] {
    const statement = this.prepare(CHANGE_MARKS_SQL);
    try {
      statement.step();
      const [changes, schema] = statement.get() as [number, number];
      return [changes, schema];
    } finally {
      statement.reset();
    }
  }

  private changedSince(before: readonly [number, number]): boolean {
    const after = this.changeMarks();
    return after[0] !== before[0] || after[1] !== before[1];
  }

  exportFile(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    for (const statement of this.statements.values()) statement.free();
    this.statements.clear();
    this.db.close();
  }

  private undo(outer: boolean, savepoint: string): void {
    if (outer) this.frames.length = 0;
    try {
      this.db.exec(outer ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
    } catch {
      // SQLite may already have rolled the transaction back itself (for example after a full disk).
    }
  }

  private prepare(sql: string): Statement {
    const cached = this.statements.get(sql);
    if (cached) {
      // Move to the back so that the least recently used statement is evicted first.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const statement = this.db.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, Statement];
      this.statements.delete(oldestSql);
      oldest.free();
    }
    return statement;
  }
}

/** Bytes are copied so that a caller reusing its buffer cannot change what the journal replays. */
function copyValue(value: SqlValue): SqlValue {
  return value instanceof Uint8Array ? value.slice() : value;
}
