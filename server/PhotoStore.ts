// Uploaded pictures (profile photos, strip photos), kept in memory under unguessable ids. The total is bounded:
// past it the oldest pictures are forgotten first.
import { randomBytes } from 'node:crypto';

export interface StoredPhoto {
  type: string;
  data: Buffer;
}

export class PhotoStore {
  private readonly photos = new Map<string, StoredPhoto>();
  private total = 0;

  constructor(private readonly maxTotalBytes = 64 * 1024 * 1024) {}

  add(type: string, data: Buffer): string {
    const id = randomBytes(16).toString('hex');
    // Copy: the upload's buffer is a slice of the whole request body.
    this.photos.set(id, { type, data: Buffer.from(data) });
    this.total += data.length;
    for (const [oldId, photo] of this.photos) {
      if (this.total <= this.maxTotalBytes || oldId === id) break;
      this.photos.delete(oldId);
      this.total -= photo.data.length;
    }
    return id;
  }

  get(id: string): StoredPhoto | undefined {
    return this.photos.get(id);
  }
}
