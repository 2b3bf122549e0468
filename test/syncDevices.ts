// Test harness for the daily-record sync against the local app server: several "devices" of one account share
// the process-wide database, user store and store, each keeping its database file and cursor while parked.
import { APIClient } from '@/api/APIClient';
import type { ServerUser } from '@/api/APIClient';
import { syncMgr } from '@/api/syncMgr';
import { FACADE_ADD_LOG_CTX, dbservice } from '@/db/dbService';
import { userStore } from '@/db/userStore';
import { getDatabase, openDatabase } from '@/platform/database';
import { clearStoreData } from '@/state/actions';
import { store } from '@/state/store';

export interface Device {
  file: Uint8Array | null;
  cursor: unknown;
}

export function newDevice(): Device {
  return { file: null, cursor: null };
}

/** A new guest account on the server. */
export async function signUpGuest(): Promise<ServerUser> {
  const reply = await APIClient.signupGuestUser(null, 28, 5, '2026/11/01', 0, 0);
  if (!reply?.user?.ue) throw new Error('the server gave no user');
  return reply.user;
}

/** Makes `device` the one the app runs as, signed in as `user`. */
export async function activate(device: Device, user: ServerUser): Promise<void> {
  const file = device.file;
  await openDatabase({ store: file ? { load: async () => file, save: async () => undefined } : null });
  await userStore.clearAllUserStore();
  store.dispatch(clearStoreData());
  syncMgr.reset();
  if (!file) await dbservice.saveOnboardedUser({ ...user, status: user.status ?? 0 });
  await userStore.saveUserToken(user.ue);
  if (device.cursor != null) await userStore.saveUserPushEncrypts(device.cursor);
}

/** Keeps the running device's database and cursor for a later `activate`. */
export async function park(device: Device): Promise<void> {
  device.file = getDatabase().exportFile();
  device.cursor = await userStore.getUserPushEncrypts();
}

/** Writes records as an editor does (with push items), without the follow-up sync. */
export function write(table: string, records: { uuid?: string; date_label: string; value: unknown }[]) {
  return dbservice._addLogs(
    FACADE_ADD_LOG_CTX,
    table,
    records.map((r) => ({ ...r, value: typeof r.value === 'string' ? r.value : JSON.stringify(r.value) })),
  );
}

/** The queue as (key, value) pairs. */
export function queue(): [string, string][] {
  return getDatabase()
    .all('SELECT log_type_uuid, value FROM VkPushItem ORDER BY rowid')
    .map((r) => [String(r.log_type_uuid), String(r.value)]);
}

/** The live value objects of one table, by day. */
export function rowsOf(table: string): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const r of getDatabase().all(`SELECT date_label, value FROM ${table} ORDER BY rowid`)) {
    (out[String(r.date_label)] ??= []).push(JSON.parse(String(r.value)));
  }
  return out;
}
