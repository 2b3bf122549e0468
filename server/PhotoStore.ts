// Uploaded pictures (profile photos, strip photos), kept in the server's database under unguessable ids, so that
// the addresses accounts keep still work after a restart. The total is bounded: past it the oldest pictures are
// forgotten first.
import { randomBytes } from 'node:crypto';
import type { ServerDb } from './ServerDb';

export interface StoredPhoto {
  type: string;
  data: Buffer;
}

export class PhotoStore {
  constructor(
    private readonly db: ServerDb,
    private readonly now: () => number,
    private readonly maxTotalBytes = 64 * 1024 * 1024,
  ) {}

  add(type: string, data: Buffer): string {
    const id = randomBytes(16).toString('hex');
    this.db.transaction(() => {
      this.db.run('INSERT INTO photos (id, type, data, size, created_at) VALUES (?, ?, ?, ?, ?)', [
        id,
        type,
        data,
        data.length,
        this.now(),
      ]);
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

  get(id: string): StoredPhoto | undefined {
    const row = this.db.get('SELECT type, data FROM photos WHERE id = ?', [id]);
    if (!row) return undefined;
    const bytes = row.data as Uint8Array;
    return { type: row.type as string, data: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) };
  }
}
