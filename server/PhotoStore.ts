// Uploaded pictures (profile photos, strip photos), kept in the server's database under unguessable ids (128
// random bits), so that the addresses accounts keep still work after a restart. Each picture belongs to the account
// that uploaded it and lives only as long as that account names it: in its profile, or in one of its records. An
// upload nothing names within a day is removed, and so is a picture its account stops naming. The total is
// bounded too: past it the oldest pictures are forgotten first.
import { randomBytes } from 'node:crypto';
import type { ServerDb } from './ServerDb';

export interface StoredPhoto {
  type: string;
  data: Buffer;
}

/** How long an upload may wait for a record or the profile to name it. */
export const UNNAMED_PHOTO_MS = 24 * 60 * 60 * 1000;

/** What every picture address holds: a text without it names no picture. */
export const PHOTO_PATH = '/photos/';
const PHOTO_ADDRESS = /\/photos\/([0-9a-f]{32})(?![0-9a-f])/g;

/** The ids of the pictures a text (a record's value, a profile address) names. */
export function photoIdsIn(text: string | null | undefined): Set<string> {
  return new Set(text ? Array.from(text.matchAll(PHOTO_ADDRESS), (m) => m[1]) : []);
}

export class PhotoStore {
  constructor(
    private readonly db: ServerDb,
    private readonly now: () => number,
    private readonly maxTotalBytes = 64 * 1024 * 1024,
  ) {}

  add(ownerId: number, type: string, data: Buffer): string {
    const id = randomBytes(16).toString('hex');
    this.db.transaction(() => {
      this.removeUnnamed();
      this.db.run(
        'INSERT INTO photos (id, type, data, size, created_at, owner_id, named) VALUES (?, ?, ?, ?, ?, ?, 0)',
        [id, type, data, data.length, this.now(), ownerId],
      );
      const total = this.db.get('SELECT COALESCE(SUM(size), 0) AS total FROM photos')?.total as number;
      if (total > this.maxTotalBytes) this.forgetOldest(total, id);
    });
    return id;
  }

  private forgetOldest(total: number, keep: string): void {
    let excess = total - this.maxTotalBytes;
    for (const row of this.db.all('SELECT id, size FROM photos WHERE id != ? ORDER BY rowid', [keep])) {
      if (excess <= 0) break;
      this.db.run('DELETE FROM photos WHERE id = ?', [row.id as string]);
      excess -= row.size as number;
    }
  }

  /** Removes the uploads that nothing has named for a day. */
  removeUnnamed(): void {
    this.db.run('DELETE FROM photos WHERE named = 0 AND created_at <= ?', [this.now() - UNNAMED_PHOTO_MS]);
  }

  get(id: string): StoredPhoto | undefined {
    const row = this.db.get('SELECT type, data FROM photos WHERE id = ? AND (named = 1 OR created_at > ?)', [
      id,
      this.now() - UNNAMED_PHOTO_MS,
    ]);
    if (!row) return undefined;
    const bytes = row.data as Uint8Array;
    return { type: row.type as string, data: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) };
  }

  /** The account names these pictures (its own only: another account's address names nothing of hers). */
  claim(ownerId: number, ids: Iterable<string>): void {
    for (const id of ids) this.db.run('UPDATE photos SET named = 1 WHERE id = ? AND owner_id = ?', [id, ownerId]);
  }

  /**
   * The account no longer names these pictures where it did: each of its own that neither its profile nor any of
   * its records still names is removed. Run after the new value is stored.
   */
  release(ownerId: number, ids: Iterable<string>): void {
    for (const id of ids) {
      const named = this.db.get(
        `SELECT 1 AS found FROM accounts WHERE id = ? AND instr(COALESCE(profile_image, ''), ?) > 0
         UNION ALL SELECT 1 FROM records WHERE account_id = ? AND instr(value, ?) > 0 LIMIT 1`,
        [ownerId, id, ownerId, id],
      );
      if (!named) this.db.run('DELETE FROM photos WHERE id = ? AND owner_id = ?', [id, ownerId]);
    }
  }

  /** Every picture of the account (its deletion). */
  removeAllOf(ownerId: number): void {
    this.db.run('DELETE FROM photos WHERE owner_id = ?', [ownerId]);
  }
}
