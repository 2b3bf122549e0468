// When an exchange of the daily-record sync runs: throttled (600 s) or at once.
import { clock } from '@/model/clock';
import { syncService } from '@/api/syncService';
import type { SyncReplyData } from '@/api/APIClient';

export const THROTTLE_SECONDS = 600;

export type SyncOutcome =
  { SYNC_RC_SKIPPED: 1; syncResult: null } | { SYNC_RC_DONE: 0; syncResult: SyncReplyData | null };

let lastSyncTs = 0;

export const syncMgr = {
  /** Start (whole seconds) of the last throttled exchange that completed (with data, or with 1001/1002). */
  get lastSyncTs(): number {
    return lastSyncTs;
  },

  /** Runs an exchange unless the last completed throttled one started less than 600 seconds ago. */
  async syncIfNeeded(): Promise<SyncOutcome> {
    const now = Math.floor(clock.now() / 1000);
    // A clock set back before the last sync does not hold the sync off until it catches up.
    if (now >= lastSyncTs && now - lastSyncTs < THROTTLE_SECONDS) return { SYNC_RC_SKIPPED: 1, syncResult: null };
    const since = syncService.accountEpoch;
    const result = await syncService.syncWithServer({ throttled: true });
    // An exchange answered with result code 1001 or 1002 counts as done, so its message shows at most once in the
    // throttle window; one during which the account changed does not, so the new account's first call runs.
    if (syncService.isCurrent(since)) lastSyncTs = now;
    syncMgr.afterSync();
    return { SYNC_RC_DONE: 0, syncResult: result ?? null };
  },

  /** Runs an exchange at once; the throttle is neither read nor changed. */
  async syncAnyway(): Promise<SyncOutcome> {
    const result = await syncService.syncWithServer();
    syncMgr.afterSync();
    return { SYNC_RC_DONE: 0, syncResult: result ?? null };
  },

  /** The next throttled call runs; exchanges still under way for the previous account apply nothing. */
  reset(): void {
    lastSyncTs = 0;
    syncService.startNewAccount();
  },

  /** Run after every exchange that completed. */
  afterSync(): void {},
};
