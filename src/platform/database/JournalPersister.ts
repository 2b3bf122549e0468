import type { DatabaseJournalStore, JournalEntry } from './types';

/** Fold the journal into the file once it holds this many entries or bytes of statements. */
export const FOLD_AFTER_ENTRIES = 400;
export const FOLD_AFTER_BYTES = 512 * 1024;

/** Runs storage work one writer at a time across the page's tabs, where the browser offers Web Locks. */
export type WriterLock = <T>(work: () => Promise<T>) => Promise<T>;

export const webLock: WriterLock = (work) => {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  return locks ? locks.request('vesk-database-writer', work) : work();
};

function entrySize(entry: JournalEntry): number {
  let size = 16;
  for (const [sql, params] of entry.statements) {
    size += sql.length;
    for (const p of params) size += typeof p === 'string' ? p.length : p instanceof Uint8Array ? p.byteLength : 8;
  }
  return size;
}

/**
 * Keeps the journal store in step with the in-memory database. Each committed transaction becomes one entry;
 * the entries of one turn are appended in one store transaction. An entry is durable once its append has
 * completed; a failed append stays pending and is appended again by the next commit or `whenDurable`. Now and
 * then, and when the page is hidden, the whole file is folded in and the journal emptied.
 */
export class JournalPersister {
  private seq: number;
  private readonly pending: JournalEntry[] = [];
  /** Entries stored in the journal since the last fold. */
  private journaled = 0;
  private journaledBytes = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<void> | null = null; // never rejects

  constructor(
    private readonly store: DatabaseJournalStore,
    private readonly exportFile: () => Uint8Array | null,
    lastSeq: number,
    journaledEntries: number,
    private readonly lock: WriterLock = webLock,
  ) {
    this.seq = lastSeq;
    this.journaled = journaledEntries;
  }

  /** Takes one committed transaction and schedules its append at the end of this turn. */
  commit(statements: JournalEntry['statements']): void {
    this.seq += 1;
    this.pending.push({ seq: this.seq, statements });
    if (this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.whenDurable().catch(() => undefined);
      }, 0);
    }
  }

  /** Resolves once every entry committed before the call is stored; rejects when storing one failed. */
  async whenDurable(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const target = this.seq;
    while (this.running) await this.running;
    if (this.pending.length === 0 || this.pending[0].seq > target) return;
    const batch = this.pending.slice();
    const work = this.lock(() => this.store.append(batch)).then(() => {
      this.pending.splice(0, batch.length);
      this.journaled += batch.length;
      for (const e of batch) this.journaledBytes += entrySize(e);
    });
    await this.track(work);
    if (this.journaled >= FOLD_AFTER_ENTRIES || this.journaledBytes >= FOLD_AFTER_BYTES) {
      void this.fold().catch(() => undefined);
    }
  }

  /**
   * Writes the whole file, stamped with the last committed entry, and drops the journal it now holds. The file
   * holds the pending entries too, so they need no append of their own afterwards.
   */
  async fold(): Promise<void> {
    while (this.running) await this.running;
    // Nothing since the last fold: the stored file is already the whole state.
    if (this.journaled === 0 && this.pending.length === 0) return;
    const file = this.exportFile();
    if (!file) return;
    const seq = this.seq;
    const work = this.lock(() => this.store.fold(file, seq)).then(() => {
      while (this.pending.length > 0 && this.pending[0].seq <= seq) this.pending.shift();
      this.journaled = 0;
      this.journaledBytes = 0;
    });
    await this.track(work);
  }

  private async track(work: Promise<void>): Promise<void> {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.running = settled;
    void settled.then(() => {
      if (this.running === settled) this.running = null;
    });
    await work;
  }
}
