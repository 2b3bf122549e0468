// The sync cursor handed to the client as `new_sync_encrypts`. To the client it is opaque text; inside it names
// the account and the last change the client has seen, signed with the server's own key so that a cursor cannot
// be forged, edited or carried over to another account.
import { createHmac, timingSafeEqual } from 'node:crypto';

export class SyncCursor {
  constructor(private readonly key: Buffer) {}

  private mac(payload: string): string {
    return createHmac('sha256', this.key).update(`cursor:${payload}`).digest().subarray(0, 16).toString('base64url');
  }

  encode(accountId: number, seq: number): string {
    const payload = `${accountId}.${seq}`;
    return `${Buffer.from(payload, 'utf8').toString('base64url')}.${this.mac(payload)}`;
  }

  /**
   * The change number the cursor stands at, for this account. A missing, unreadable, foreign or future cursor
   * gives 0: the client then gets every record again, which is always safe.
   */
  decode(cursor: unknown, accountId: number, currentSeq: number): number {
    if (typeof cursor !== 'string' || cursor.length > 200) return 0;
    const [encoded, mac, ...rest] = cursor.split('.');
    if (!encoded || !mac || rest.length > 0) return 0;
    const payload = Buffer.from(encoded, 'base64url').toString('utf8');
    const expected = Buffer.from(this.mac(payload), 'utf8');
    const given = Buffer.from(mac, 'utf8');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 0;
    const m = /^(\d+)\.(\d+)$/.exec(payload);
    if (!m || Number(m[1]) !== accountId) return 0;
    const seq = Number(m[2]);
    return seq <= currentSeq ? seq : 0;
  }
}
