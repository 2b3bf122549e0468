// Accounts, their sign-in tokens and health profiles. A token is handed out once (as the user record's `ue`) and
// kept only as its SHA-256 digest, so the database file holds no usable token.
import { createHash, randomBytes } from 'node:crypto';
import { HttpFailure, isObject, type Json } from './envelope';
import type { ServerDb, Row } from './ServerDb';
import { isDateLabel } from './dateLabel';
import { UserStatus } from '../src/model/UserStatus';

/**
 * `create` writes STATUS_TTC explicitly for each new account, so the column default of 0 in the
 * schema does not apply to accounts made here.
 */
export const { STATUS_TTC, STATUS_PREGNANT } = UserStatus;

/**
 * A snapshot of one accounts row. The setters of `Accounts` write only to the table, so an object
 * read earlier keeps its old values until the account is read again.
 */
export interface Account {
  id: number;
  clientId: string;
  phone: string | null;
  name: string | null;
  status: number;
  bio: string | null;
  profileImage: string | null;
  createdAt: number;
  seq: number;
  firstToday: string | null;
  insightDay: string | null;
  insightTime: number | null;
}

export interface HealthProfileEntry {
  /**
   * Interfaces get no implicit index signature in TypeScript; this one lets the entries fit the
   * `Json` members of `UserRecord`.
   */
  [key: string]: string;
  name: string;
  value: string;
}

/** The user record of the API's `user` member. */
export interface UserRecord {
  [key: string]: Json;
  ue: string;
  client_id: string;
  name: string | null;
  status: number;
  bio: string | null;
  profile_image: string | null;
  health_profiles: HealthProfileEntry[];
}

/**
 * Deterministic and without a salt, because `byToken` finds a row by comparing digests for
 * equality. Changing the algorithm or encoding would leave the stored tokens unmatched.
 */
function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Expects a full accounts row (SELECT *). The casts check nothing at run time, so a column left
 * out of the query would surface as undefined or, for the nullable ones, as null.
 */
function toAccount(row: Row): Account {
  return {
    id: row.id as number,
    clientId: row.client_id as string,
    phone: (row.phone as string | null) ?? null,
    name: (row.name as string | null) ?? null,
    status: row.status as number,
    bio: (row.bio as string | null) ?? null,
    profileImage: (row.profile_image as string | null) ?? null,
    createdAt: row.created_at as number,
    seq: row.seq as number,
    firstToday: (row.first_today as string | null) ?? null,
    insightDay: (row.insight_day as string | null) ?? null,
    insightTime: (row.insight_time as number | null) ?? null,
  };
}

/** The 11 digits of a phone number given as "86-" and the digits, or the digits alone; undefined when invalid. */
export function normalizePhone(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Only this exact prefix is removed: "86-01234567890" gives "01234567890", while
  // "+86-01234567890" keeps its prefix and fails the digit test.
  const digits = value.startsWith('86-') ? value.slice(3) : value;
  return /^\d{11}$/.test(digits) ? digits : undefined;
}

/** The phone number as shown to its owner: the first three and last four digits. */
export function maskPhone(phone: string): string {
  // "01234567890" becomes "012****7890". Expects the 11 digits from `normalizePhone`; a text under
  // seven characters would show some of them twice.
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

function finiteNumber(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  // Numeric texts are accepted, so "28" gives 28. A blank text stays a string and is refused
  // below, since Number('') would otherwise turn it into 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  // Also refuses NaN (from "abc"), infinities (from "1e999"), booleans and objects.
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new HttpFailure(400, `${name} must be a number`);
  return n;
}

/** The health-profile entries that a sign-up's onboarding answers give. */
export function onboardingProfiles(info: unknown): HealthProfileEntry[] {
  // A sign-up without answers is valid and simply gives no entries.
  if (info === undefined || info === null) return [];
  if (!isObject(info)) throw new HttpFailure(400, 'onboarding_cycle_info must be an object');
  const cl = finiteNumber(info.cl, 'cl');
  if (cl !== undefined && (!Number.isInteger(cl) || cl < 1 || cl > 365)) {
    throw new HttpFailure(400, 'cl must be a whole number of days');
  }
  const pl = finiteNumber(info.pl, 'pl');
  if (pl !== undefined && (!Number.isInteger(pl) || pl < 0 || pl > 365)) {
    throw new HttpFailure(400, 'pl must be a whole number of days');
  }
  if (info.first_pb !== undefined && info.first_pb !== null && !isDateLabel(info.first_pb)) {
    throw new HttpFailure(400, 'first_pb must be a date label');
  }
  const ttcStart = finiteNumber(info.ttc_start, 'ttc_start');
  const birthday = finiteNumber(info.birthday, 'birthday');
  // The order of the pushes matters: `create` stores each index as `ord`, and `healthProfiles`
  // returns the entries in that order.
  const entries: HealthProfileEntry[] = [];
  // Values are stored as text, with a fraction cut toward zero: 12.9 becomes "12".
  if (ttcStart !== undefined) entries.push({ name: 'ttc_start', value: String(Math.trunc(ttcStart)) });
  if (birthday !== undefined) entries.push({ name: 'birthday', value: String(Math.trunc(birthday)) });
  if (cl !== undefined) entries.push({ name: 'cl', value: String(cl) });
  return entries;
}

/** A display name from a request: text of at most 50 characters, or null. */
export function checkName(value: unknown, allowNull: boolean): string | null {
  if (value === null || value === undefined) {
    if (allowNull) return null;
    throw new HttpFailure(400, 'name is required');
  }
  if (typeof value !== 'string') throw new HttpFailure(400, 'name must be a text');
  // Trimmed before the checks, so outer spaces do not count toward the limit. With `allowNull`, a
  // blank text comes back as '' rather than null.
  const name = value.trim();
  if (!allowNull && name === '') throw new HttpFailure(400, 'name is empty');
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // once.
  if ([...name].length > 50) throw new HttpFailure(400, 'name is too long');
  return name;
}

export class Accounts {
  constructor(
    private readonly db: ServerDb,
    private readonly now: () => number,
  ) {}

  private create(phone: string | null, name: string | null, profiles: HealthProfileEntry[]): Account {
    const clientId = randomBytes(12).toString('hex');
    // The account and its entries are kept together or not at all: a phone already taken or a
    // repeated entry name breaks a key and rolls everything back. `transaction` issues a plain
    // BEGIN, which SQLite refuses inside an open transaction, so don't call this from within one.
    return this.db.transaction(() => {
      this.db.run('INSERT INTO accounts (client_id, phone, name, status, created_at) VALUES (?, ?, ?, ?, ?)', [
        clientId,
        phone,
        name,
        STATUS_TTC,
        this.now(),
      ]);
      // Read back to learn the id SQLite assigned and the column defaults, such as `seq` 0.
      const account = this.byClientId(clientId);
      if (!account) throw new Error('account not written');
      profiles.forEach((p, i) => {
        this.db.run('INSERT INTO health_profiles (account_id, name, value, ord) VALUES (?, ?, ?, ?)', [
          account.id,
          p.name,
          p.value,
          i,
        ]);
      });
      return account;
    });
  }

  /**
   * Many guests can coexist, because SQLite's UNIQUE constraint on `phone` does not treat NULLs as
   * equal.
   */
  createGuest(name: string | null, profiles: HealthProfileEntry[]): Account {
    return this.create(null, name, profiles);
  }

  createWithPhone(phone: string, name: string | null, profiles: HealthProfileEntry[]): Account {
    return this.create(phone, name, profiles);
  }

  byId(id: number): Account | undefined {
    const row = this.db.get('SELECT * FROM accounts WHERE id = ?', [id]);
    return row && toAccount(row);
  }

  private byClientId(clientId: string): Account | undefined {
    const row = this.db.get('SELECT * FROM accounts WHERE client_id = ?', [clientId]);
    return row && toAccount(row);
  }

  /**
   * Compares the exact text, so pass the form that `normalizePhone` returns and that is stored.
   */
  byPhone(phone: string): Account | undefined {
    const row = this.db.get('SELECT * FROM accounts WHERE phone = ?', [phone]);
    return row && toAccount(row);
  }

  /** A new sign-in token for the account; earlier tokens (other devices) stay valid. */
  issueToken(accountId: number): string {
    // 32 random bytes give 43 URL-friendly characters. The return value is the only copy of the
    // clear text; it cannot be recovered from the table.
    const token = randomBytes(32).toString('base64url');
    this.db.run('INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)', [
      hashToken(token),
      accountId,
      this.now(),
    ]);
    return token;
  }

  /**
   * Hashes the given token and looks up the digest, then loads the account. Gives undefined for an
   * unknown token and also when the account row no longer exists.
   */
  byToken(token: string): Account | undefined {
    const row = this.db.get('SELECT account_id FROM tokens WHERE token_hash = ?', [hashToken(token)]);
    return row ? this.byId(row.account_id as number) : undefined;
  }

  healthProfiles(accountId: number): HealthProfileEntry[] {
    return this.db
      .all('SELECT name, value FROM health_profiles WHERE account_id = ? ORDER BY ord', [accountId])
      .map((r) => ({ name: r.name as string, value: r.value as string }));
  }

  healthProfile(accountId: number, name: string): string | undefined {
    const row = this.db.get('SELECT value FROM health_profiles WHERE account_id = ? AND name = ?', [accountId, name]);
    return row ? (row.value as string) : undefined;
  }

  /**
   * An existing entry keeps its position and only changes value; a new name goes to the end of the
   * list.
   */
  setHealthProfile(accountId: number, name: string, value: string): void {
    const existing = this.db.get('SELECT ord FROM health_profiles WHERE account_id = ? AND name = ?', [
      accountId,
      name,
    ]);
    if (existing) {
      this.db.run('UPDATE health_profiles SET value = ? WHERE account_id = ? AND name = ?', [value, accountId, name]);
    } else {
      // MAX over no rows still returns one row, holding NULL, hence the null check: entries at 0,
      // 1 and 2 give 3, and an account without entries starts at 0.
      const last = this.db.get('SELECT MAX(ord) AS ord FROM health_profiles WHERE account_id = ?', [accountId]);
      const ord = last && last.ord !== null ? (last.ord as number) + 1 : 0;
      this.db.run('INSERT INTO health_profiles (account_id, name, value, ord) VALUES (?, ?, ?, ?)', [
        accountId,
        name,
        value,
        ord,
      ]);
    }
  }

  /**
   * Throws when another account holds the number, as the column is UNIQUE.
   */
  setPhone(accountId: number, phone: string): void {
    this.db.run('UPDATE accounts SET phone = ? WHERE id = ?', [phone, accountId]);
  }

  setStatus(accountId: number, status: number): void {
    this.db.run('UPDATE accounts SET status = ? WHERE id = ?', [status, accountId]);
  }

  setName(accountId: number, name: string): void {
    this.db.run('UPDATE accounts SET name = ? WHERE id = ?', [name, accountId]);
  }

  /**
   * Writes the address only. `PhotoStore.release` looks at the stored profile image, so for a
   * replaced picture it has to run after this.
   */
  setProfileImage(accountId: number, address: string): void {
    this.db.run('UPDATE accounts SET profile_image = ? WHERE id = ?', [address, accountId]);
  }

  /**
   * The caller supplies the clear token because only its digest is stored. Account fields come
   * from the given snapshot but health profiles are read now, so reload the account after a setter
   * before building the record.
   */
  userRecord(account: Account, token: string): UserRecord {
    return {
      ue: token,
      client_id: account.clientId,
      name: account.name,
      status: account.status,
      bio: account.bio,
      profile_image: account.profileImage,
      health_profiles: this.healthProfiles(account.id),
    };
  }

  saveQuestion(accountId: number, question: string): void {
    this.db.run('INSERT INTO questions (account_id, question, created_at) VALUES (?, ?, ?)', [
      accountId,
      question,
      this.now(),
    ]);
  }
}
