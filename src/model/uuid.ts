// Record and page ids: random hex digits with the millisecond clock woven in at fixed places.
import { clock } from './clock';

const PATTERN = 'xxtxxtxx-xtxx-xtxx-xxtx-txxtxxttxxtt';

/** `count` random hex digits. */
export function randomHexDigits(count: number): string {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  let out = '';
  for (const b of bytes) out += (b & 15).toString(16);
  return out;
}

/** A new 36-character id. */
export function uuid(): string {
  const time = clock.now().toString(16).padStart(11, '0').slice(-11);
  const random = randomHexDigits(PATTERN.length);
  let t = 0;
  let out = '';
  for (let i = 0; i < PATTERN.length; i++) {
    const c = PATTERN[i];
    out += c === 'x' ? random[i] : c === 't' ? time[t++] : c;
  }
  return out;
}

export const IdGenerator = { uuid };
