import type { DatabaseJournalStore, JournalEntry } from './types';

/** Fold the journal into the file once it holds this many entries or bytes of statements. */
export const FOLD_AFTER_ENTRIES = 400;
export const FOLD_AFTER_BYTES = 512 * 1024;
/** How long a failed write waits before it is tried again on its own (a commit tries it at once). */
export const RETRY_AFTER_MS = 5000;

function entrySize(entry: JournalEntry): number {
  let size = 16;
  for (const [sql, params] of entry.statements) {
    size += sql.length;
    for (const p of params) size += typeof p === 'string' ? p.length : p instanceof Uint8Array ? p.byteLength : 8;
  }
  return size;
}

interface Waiter {
  /** The last entry the waiter needs stored. */
  seq: number;
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Keeps the journal store in step with the in-memory database. Each committed transaction becomes one entry,
 * handed to the store in the turn of its commit; entries committed while a store write runs follow in one append
 * when it ends. Store writes never overlap and entries are stored in order, so the stored journal never has a gap.
 *
 * A failed write keeps its entries pending. They are tried again with the next commit, by `whenDurable`, and on
 * their own every few seconds, until an append or a fold (whose file holds them) stores them; `onFailingChange`
 * tells when there are entries whose last attempt failed, and when they have landed.
 *
 * Now and then, and when the page is hidden, the whole file is folded in and the journal emptied.
 */
export class JournalPersister {
  private seq: number;
  /** Committed entries not yet stored, oldest first. */
  private readonly pending: JournalEntry[] = [];
  /** Every entry up to this one is stored. */
  private storedSeq: number;
  /** Entries stored in the journal since the last fold. */
  private journaled: number;
  private journaledBytes = 0;
  /** The store write in flight; it never rejects. */
  private running: Promise<void> | null = null;
  private foldWanted = false;
  private failing = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private waiters: Waiter[] = [];
  /** Callers of `fold` waiting for the next fold to be stored. */
  private foldWaiters: Waiter[] = [];

  constructor(
    private readonly store: DatabaseJournalStore,
    private readonly exportFile: () => Uint8Array | null,
    lastSeq: number,
    journaledEntries: number,
    private readonly onFailingChange: (failing: boolean) => void = () => undefined,
  ) {
    this.seq = lastSeq;
    this.storedSeq = lastSeq;
    this.journaled = journaledEntries;
  }

  /** True while some committed entry is not stored and its last attempt failed. */
  get isFailing(): boolean {
    return this.failing;
  }

  /** Takes one committed transaction and hands it to the store now (or right after the write in flight). */
  commit(statements: JournalEntry['statements']): void {
    this.seq += 1;
    this.pending.push({ seq: this.seq, statements });
    this.next();
  }

  /** Resolves once every entry committed before the call is stored; rejects when the attempt to store it failed. */
  whenDurable(): Promise<void> {
    const seq = this.seq;
    if (seq <= this.storedSeq) return Promise.resolve();
    // Closed: what is not stored by now never will be here, and a caller must not wait for it.
    if (this.closed) return Promise.reject(new Error('The database has been handed over'));
    const done = new Promise<void>((resolve, reject) => this.waiters.push({ seq, resolve, reject }));
    this.next();
    return done;
  }

  /**
   * Writes the whole file, stamped with the last committed entry, and drops the journal it now holds. The file
   * holds the pending entries too, so they need no append of their own afterwards.
   */
  async fold(): Promise<void> {
    // Nothing since the last fold: the stored file is already the whole state.
    if (this.journaled === 0 && this.pending.length === 0) return;
    this.foldWanted = true;
    const done = new Promise<void>((resolve, reject) => this.foldWaiters.push({ seq: this.seq, resolve, reject }));
    this.next();
    await done;
  }

  /**
   * Stores everything committed so far (folded in, so the next opening reads one file) and takes no more store
   * writes: the database is handed over to another page. Rejects when storing failed; the entries then stay
   * pending here and are tried again by the next call.
   */
  async close(closeConnection: () => void = () => undefined): Promise<void> {
    await this.fold();
    // Writes committed while storing are stored too. The last check, taking no more writes and closing the
    // connection happen in one step, so no write can land here unstored after it.
    while (this.seq > this.storedSeq) await this.whenDurable();
    this.closed = true;
    this.clearRetry();
    closeConnection();
  }

  /** Takes no more store writes and stops retrying: the connection is being replaced. */
  dispose(): void {
    this.closed = true;
    this.clearRetry();
    this.setFailing(false);
  }

  /** Starts the next store write unless one runs: a wanted fold, else an append of everything pending. */
  private next(): void {
    if (this.running || this.closed) return;
    // Asked for inside a transaction there is no file to take: that transaction's commit comes back here.
    const file = this.foldWanted ? this.exportFile() : null;
    if (file) {
      const seq = this.seq;
      const folders = this.foldWaiters;
      this.foldWanted = false;
      this.foldWaiters = [];
      this.run(seq, () => this.store.fold(file, seq), [], folders);
      return;
    }
    if (this.pending.length === 0) return;
    const batch = this.pending.slice();
    this.run(batch[batch.length - 1].seq, () => this.store.append(batch), batch, []);
  }

  /** Runs one store write: a fold when `batch` is empty (holding every entry up to `upTo`), else an append. */
  private run(upTo: number, write: () => Promise<void>, batch: JournalEntry[], folders: Waiter[]): void {
    let attempt: Promise<void>;
    try {
      attempt = write();
    } catch (error) {
      attempt = Promise.reject(error);
    }
    this.running = attempt.then(
      () => {
        this.running = null;
        for (const w of folders) w.resolve();
        this.stored(upTo, batch);
      },
      (error: unknown) => {
        this.running = null;
        for (const w of folders) w.reject(error);
        this.failed(error, batch.length === 0);
      },
    );
  }

  private stored(upTo: number, batch: readonly JournalEntry[]): void {
    const folded = batch.length === 0;
    while (this.pending.length > 0 && this.pending[0].seq <= upTo) this.pending.shift();
    this.storedSeq = Math.max(this.storedSeq, upTo);
    if (folded) {
      this.journaled = 0;
      this.journaledBytes = 0;
    } else {
      this.journaled += batch.length;
      for (const e of batch) this.journaledBytes += entrySize(e);
    }
    const landed = this.waiters.filter((w) => w.seq <= this.storedSeq);
    this.waiters = this.waiters.filter((w) => w.seq > this.storedSeq);
    for (const w of landed) w.resolve();
    if (this.journaled >= FOLD_AFTER_ENTRIES || this.journaledBytes >= FOLD_AFTER_BYTES) this.foldWanted = true;
    if (this.pending.length === 0) {
      this.clearRetry();
      this.setFailing(false);
    }
    this.next();
  }

  private failed(error: unknown, folded: boolean): void {
    // Whoever waits on an entry not stored hears of the failure; the entries themselves stay pending.
    const waiting = this.waiters;
    this.waiters = [];
    for (const w of waiting) w.reject(error);
    // A failed fold lost nothing: the journal still holds what it held, and the pending entries are still here.
    if (folded && this.pending.length === 0) return;
    this.setFailing(true);
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.next();
    }, RETRY_AFTER_MS);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private setFailing(failing: boolean): void {
    if (this.failing === failing) return;
    this.failing = failing;
    this.onFailingChange(failing);
  }
}
