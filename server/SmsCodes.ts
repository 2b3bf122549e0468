// SMS verification codes, kept in memory only. There is no SMS gateway: the code is handed to `deliver`, which
// by default prints one console line with the code and the masked phone number. Sending is limited per phone
// number (so nobody is flooded with codes) and per client (so one client cannot run through many numbers).
import { randomInt, timingSafeEqual } from 'node:crypto';

export interface SmsCodeOptions {
  now: () => number;
  deliver: (phone: string, code: string) => void;
  /** Every sent code is this one (a development setting); otherwise a random 6-digit code. */
  devCode?: string;
  /** Minimum time between two codes for one phone number. */
  intervalMs?: number;
  /** At most this many codes per phone number in any hour. */
  hourlyLimit?: number;
  /** At most this many codes per phone number in any 24 hours. */
  dailyLimit?: number;
  /** At most this many codes per client (see `send`) in any hour. */
  clientHourlyLimit?: number;
  /** How long a code can be used. */
  ttlMs?: number;
  /** Wrong tries after which a code no longer works. */
  maxAttempts?: number;
}

interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

export type SendResult = 'sent' | 'too_frequent';

export function checkDevSmsCode(code: string | undefined): string | undefined {
  if (code === undefined || code === '') return undefined;
  if (!/^\d{6}$/.test(code)) throw new Error('the development SMS code must be 6 digits');
  return code;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export class SmsCodes {
  private readonly pending = new Map<string, PendingCode>();
  /** The send times of the last day per phone number, and of the last hour per client. */
  private readonly sentTimes = new Map<string, number[]>();
  private readonly clientTimes = new Map<string, number[]>();
  private lastSweep = 0;
  private readonly intervalMs: number;
  private readonly hourlyLimit: number;
  private readonly dailyLimit: number;
  private readonly clientHourlyLimit: number;
  private readonly ttlMs: number;
  private readonly maxAttempts: number;
  private readonly devCode: string | undefined;

  constructor(private readonly options: SmsCodeOptions) {
    this.intervalMs = options.intervalMs ?? 60_000;
    this.hourlyLimit = options.hourlyLimit ?? 10;
    this.dailyLimit = options.dailyLimit ?? 20;
    this.clientHourlyLimit = options.clientHourlyLimit ?? 30;
    this.ttlMs = options.ttlMs ?? 10 * 60_000;
    this.maxAttempts = options.maxAttempts ?? 5;
    this.devCode = checkDevSmsCode(options.devCode);
  }

  /** Sends a code to `phone` for `client` (whoever asks: a device, or an address), unless a limit is reached. */
  send(phone: string, client: string): SendResult {
    const now = this.options.now();
    this.sweep(now);
    const sent = (this.sentTimes.get(phone) ?? []).filter((t) => now - t < DAY);
    const lastHour = sent.filter((t) => now - t < HOUR).length;
    const last = sent[sent.length - 1];
    const byClient = (this.clientTimes.get(client) ?? []).filter((t) => now - t < HOUR);
    this.sentTimes.set(phone, sent);
    this.clientTimes.set(client, byClient);
    if (
      (last !== undefined && now - last < this.intervalMs) ||
      lastHour >= this.hourlyLimit ||
      sent.length >= this.dailyLimit ||
      byClient.length >= this.clientHourlyLimit
    ) {
      return 'too_frequent';
    }
    sent.push(now);
    byClient.push(now);
    const code = this.devCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(phone, { code, expiresAt: now + this.ttlMs, attempts: 0 });
    this.options.deliver(phone, code);
    return 'sent';
  }

  /** Forgets, once a minute at most, the numbers and clients with nothing sent within their window. */
  private sweep(now: number): void {
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    for (const [times, window] of [
      [this.sentTimes, DAY],
      [this.clientTimes, HOUR],
    ] as const) {
      for (const [key, list] of times) if (list.every((t) => now - t >= window)) times.delete(key);
    }
  }

  /** Whether the code is the phone's current one. A wrong try counts; the code stays usable until `consume`. */
  verify(phone: string, code: unknown): boolean {
    const pending = this.pending.get(phone);
    if (!pending) return false;
    if (this.options.now() >= pending.expiresAt || pending.attempts >= this.maxAttempts) {
      this.pending.delete(phone);
      return false;
    }
    const given = Buffer.from(typeof code === 'string' ? code : '', 'utf8');
    const expected = Buffer.from(pending.code, 'utf8');
    const same = given.length === expected.length && timingSafeEqual(given, expected);
    if (!same) pending.attempts += 1;
    return same;
  }

  /** The phone's code while it can still be used (for the test API); none once used, expired or tried out. */
  currentCode(phone: string): string | undefined {
    const pending = this.pending.get(phone);
    if (!pending || this.options.now() >= pending.expiresAt || pending.attempts >= this.maxAttempts) return undefined;
    return pending.code;
  }

  /** A code works once: after a successful sign-in or phone change it is gone. */
  consume(phone: string): void {
    this.pending.delete(phone);
  }
}
