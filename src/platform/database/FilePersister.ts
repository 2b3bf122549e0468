import type { DatabaseFileStore } from './types';

/**
 * Saves the database file after committed writes. Writes of one turn of the event loop are
 * coalesced into one save; saves never overlap, and a failed save leaves the state marked
 * unsaved, so the next commit or flush writes it again.
 */
export class FilePersister {
  private dirty = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<void> | null = null; // never rejects

  constructor(
    private readonly store: DatabaseFileStore,
    private readonly exportFile: () => Uint8Array | null,
  ) {}

  /** Marks the database changed and schedules a save at the end of this turn. */
  markDirty(): void {
    this.dirty = true;
    if (this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.flush().catch(() => undefined);
      }, 0);
    }
  }

  /** Resolves once the state at the time of the call is saved; rejects when that save failed. */
  async flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    while (this.running) await this.running;
    if (!this.dirty) return;
    const file = this.exportFile();
    if (!file) return;
    this.dirty = false;
    const save = this.store.save(file).catch((error: unknown) => {
      this.dirty = true;
      throw error;
    });
    this.running = save.then(
      () => undefined,
      () => undefined,
    );
    void this.running.then(() => {
      this.running = null;
    });
    await save;
  }
}
