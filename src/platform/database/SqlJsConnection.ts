import type { Database, Statement } from 'sql.js';
import type { SqlConnection, SqlParams, SqlRow, SqlValue } from './types';

// Prepared statements are kept for reuse; the texts with long IN lists vary, so the cache is bounded.
const STATEMENT_CACHE_SIZE = 128;

/**
 * A synchronous connection over one sql.js database. `onCommit` is told after every committed
 * write: the end of an outermost transaction, or a statement run outside any transaction.
 */
export class SqlJsConnection implements SqlConnection {
  private depth = 0;
  private readonly statements = new Map<string, Statement>();

  constructor(
    private readonly db: Database,
    private readonly onCommit: () => void,
  ) {}

  get inTransaction(): boolean {
    return this.depth > 0;
  }

  run(sql: string, params: SqlParams = []): void {
    const statement = this.prepare(sql);
    try {
      statement.bind(params as SqlValue[]);
      statement.step();
    } finally {
      statement.reset();
    }
    if (this.depth === 0) this.onCommit();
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
    this.db.exec(outer ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`);
    this.depth += 1;
    let result: T;
    try {
      result = work();
    } catch (error) {
      this.depth -= 1;
      this.undo(outer, savepoint);
      throw error;
    }
    this.depth -= 1;
    try {
      this.db.exec(outer ? 'COMMIT' : `RELEASE ${savepoint}`);
    } catch (error) {
      this.undo(outer, savepoint);
      throw error;
    }
    if (outer) this.onCommit();
    return result;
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
