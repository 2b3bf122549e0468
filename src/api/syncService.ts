// One exchange of the daily-record sync: send the queued changes with the cursor, then apply what the server
// answers (queue clearing, pulled records, the new cursor, insight cards).
//
// Exchanges run one after another: each reads the queue and the cursor only once the one before has applied its
// reply, so a late reply can neither overwrite a newer cursor nor clear what a later exchange is sending.
// A change of account (sign-in, log out) starts a new chain; a reply that arrives for the previous account is
// dropped without touching anything.
import { APIClient } from '@/api/APIClient';
import type { PushedItem, SyncReplyData } from '@/api/APIClient';
import { isDateLabelBetween } from '@/model/isDateLabel';
import { VkDate } from '@/model/VkDate';
import { PULLED_ADD_LOG_CTX, dbservice } from '@/db/dbService';
import { isDailyTableName, MULTI_ENTRY_TABLES, type DailyTableName } from '@/model/dailyTables';
import type { DailyLogInput } from '@/db/dbService';
import {
  readSendablePushItems,
  readUnsentChanges,
  unsentDayKey,
  type SendablePushItem,
  type UnsentChanges,
} from '@/db/pushQueue';
import { userStore } from '@/db/userStore';
import { logger } from '@/services/analytics/logger';
import { CliEvts } from '@/services/analytics/CliEvts';
import { LogPp } from '@/services/analytics/LogPp';
import { storeLink } from '@/model/storeLink';
import { debug } from '@/model/debug';
import { isTextWithinDepth, isWithinDepth } from '@/model/valueDepth';
import {
  AssistantUpdatesValues,
  applyPulledDailyLogs,
  loadDailyLogs,
  loadPeriodDays,
  setAssistantHavingUpdatesAndForcePopup,
  setAssistantHavingUpdatesOnly,
} from '@/state/actions';

/** A pulled record that passed the checks, its value as JSON text. */
export interface PulledRecord {
  uuid: string;
  date_label: string;
  value: string;
}

const MAX_ID_LENGTH = 200;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The device's own date arithmetic reads a year below 100 as 19xx, so such labels are never taken.
const MIN_LABEL_YEAR = 100;

function isPulledDateLabel(text: unknown): text is string {
  return isDateLabelBetween(text, MIN_LABEL_YEAR, 9999);
}

/** Whether a value nests at most two levels deep (the app's own values mostly), found without a walk. */
function isShallow(value: object): boolean {
  for (const child of Object.values(value)) {
    if (typeof child !== 'object' || child === null) continue;
    for (const grandchild of Object.values(child as object)) {
      if (typeof grandchild === 'object' && grandchild !== null) return false;
    }
  }
  return true;
}

/**
 * The value of a pulled record as JSON text of an object, or null when it cannot be read. The depth is checked
 * first: turning a value nested deeper than any record's into text overflows the stack.
 */
function valueText(value: unknown): string | null {
  let object: unknown = value;
  if (typeof value === 'string') {
    if (!isTextWithinDepth(value)) return null;
    try {
      object = JSON.parse(value);
    } catch {
      return null;
    }
  } else if (typeof value === 'object' && value !== null && !isShallow(value) && !isWithinDepth(value)) {
    return null;
  }
  return isRecord(object) ? JSON.stringify(object) : null;
}

/**
 * The pulled records that can be written, by table, in the reply's order. Records of unknown tables and records
 * without a uuid, a real date label or a readable value are left out, and so is every record that would
 * overwrite a local change still waiting in the queue (that change goes to the server with a later exchange).
 */
export function selectPulled(
  pulled: Readonly<Record<string, unknown>>,
  unsent: UnsentChanges,
): Map<DailyTableName, PulledRecord[]> {
  const out = new Map<DailyTableName, PulledRecord[]>();
  const anyUnsent = unsent.keys.size > 0 || unsent.days.size > 0;
  for (const table of Object.keys(pulled)) {
    if (!isDailyTableName(table)) continue;
    const list = pulled[table];
    if (!Array.isArray(list)) continue;
    const multi = MULTI_ENTRY_TABLES.has(table);
    const records: PulledRecord[] = [];
    for (const record of list) {
      if (!isRecord(record)) continue;
      const { uuid, date_label: label } = record;
      if (typeof uuid !== 'string' || uuid === '' || uuid.length > MAX_ID_LENGTH || !isPulledDateLabel(label)) continue;
      const value = valueText(record.value);
      if (value === null) continue;
      if (anyUnsent && (multi ? unsent.keys.has(`${table}.${uuid}`) : unsent.days.has(unsentDayKey(table, label)))) {
        continue;
      }
      records.push({ uuid, date_label: label, value });
    }
    if (records.length > 0) out.set(table, records);
  }
  return out;
}

function toPushedItem({ item, value }: SendablePushItem): PushedItem {
  return { log_type_uuid: item.log_type_uuid, date_label: item.date_label, value, time_modified: item.time_modified };
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/**
 * Why a reply cannot count, or null when its shape is sound: a map of data, `pulled` a map when present, the
 * new cursor a text and `failed_push_uuids` a list of texts when present (missing: every item was taken). A reply
 * without `pulled` is sound here; the exchange clears the queue and then fails for it.
 */
export function replyShapeFault(reply: unknown): string | null {
  if (!isRecord(reply)) return 'Sync reply is not a map';
  if (reply.failed_push_uuids !== undefined && !isTextList(reply.failed_push_uuids)) {
    return 'Sync reply with a failed list that is not texts';
  }
  if (reply.pulled === undefined || reply.pulled === null) return null;
  if (!isRecord(reply.pulled)) return 'Sync reply whose pulled records are not a map';
  if (typeof reply.new_sync_encrypts !== 'string') return 'Sync reply without a cursor text';
  return null;
}

export const syncTiming = {
  /** How long an exchange waits for its rows to be stored before it gives its new cursor up (tests shorten it). */
  durableWaitMs: 10000,
  /** How long a throttled exchange waits for the server to begin its answer. */
  throttledAnswerMs: 5000,
};

/** Resolves true once everything written so far is stored, false when storing failed or took too long. */
function stored(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), syncTiming.durableWaitMs);
  });
  const landed = dbservice.whenDurable().then(
    () => true,
    () => false,
  );
  return Promise.race([landed, late]).finally(() => clearTimeout(timer));
}

type PredictionStarter = () => Promise<unknown>;
let predictAfterPull: PredictionStarter = () => Promise.resolve();

/** The prediction that follows an exchange which pulled records; the app unit hands in the prediction runner's. */
export function setPredictionAfterPull(start: PredictionStarter): void {
  predictAfterPull = start;
}

/** Starts the prediction without waiting; its failure is ignored. */
function startPrediction(): void {
  Promise.resolve()
    .then(() => predictAfterPull())
    .catch(() => undefined);
}

let epoch = 0;
let tail: Promise<unknown> = Promise.resolve();

export class SyncService {
  private followUps: Promise<void> = Promise.resolve();

  /** `currentCycle` of the prediction slice, or null when the slice is missing. */
  static getCycleInfo(): unknown {
    const prediction = storeLink.getState().prediction as { currentCycle?: unknown } | undefined;
    return prediction ? (prediction.currentCycle ?? null) : null;
  }

  /**
   * One exchange; waits for the exchanges started before it. Nothing when the server gave no data. A throttled
   * exchange gives up when the server has not begun to answer within `THROTTLED_ANSWER_MS`, so a silent server
   * holds start-up for seconds, not for the whole request time limit.
   */
  syncWithServer(options: { throttled?: boolean } = {}): Promise<SyncReplyData | undefined> {
    const mine = epoch;
    const answerMs = options.throttled ? syncTiming.throttledAnswerMs : undefined;
    const run = tail.then(
      () => this.exchange(mine, answerMs),
      () => this.exchange(mine, answerMs),
    );
    tail = run.catch(() => undefined);
    return run;
  }

  /** The account changed: exchanges still running for the previous one apply nothing. */
  startNewAccount(): void {
    epoch += 1;
    tail = Promise.resolve();
    this.followUps = Promise.resolve();
  }

  /** Whether exchanges started now still belong to the account of `since`. */
  isCurrent(since: number): boolean {
    return since === epoch;
  }

  get accountEpoch(): number {
    return epoch;
  }

  /** "CLI_DAILY_LOG_ITEM_UPLOADED" once per table with the number of items sent, tables in order of first item. */
  logPushedItems(items: readonly PushedItem[]): void {
    const counts = new Map<string, number>();
    for (const item of items) {
      const key = item.log_type_uuid;
      const dot = key.indexOf('.');
      const table = dot >= 0 ? key.slice(0, dot) : key;
      counts.set(table, (counts.get(table) ?? 0) + 1);
    }
    for (const [table, count] of counts) {
      void logger.logEvent(CliEvts.DAILY_LOG_ITEM_UPLOADED, { [LogPp.type]: table, [LogPp.count]: count });
    }
  }

  private async exchange(mine: number, answerMs?: number): Promise<SyncReplyData | undefined> {
    if (mine !== epoch) return undefined;
    const currentCycle = SyncService.getCycleInfo();
    const today = VkDate.today().dateLabel();
    // Only items whose value can be read are given out (an unreadable one would fail the whole exchange), parsed.
    const sendable = readSendablePushItems();
    const pushed = sendable.map(toPushedItem);
    // What was sent, with the value texts as read: the queue compares them as they are, without parsing again.
    const sent = sendable.map(({ item }) => item);
    const token = await userStore.getUserToken();
    const cursor = (await userStore.getUserPushEncrypts()) ?? null;
    const reply = await APIClient.syncDailyLogs(cursor as string | null, pushed, currentCycle, today, answerMs);
    if (!reply) return undefined;

    // The reply is for the account that asked; sign-in and log out wipe the token, the cursor and the database.
    const [tokenNow, cursorNow] = await Promise.all([userStore.getUserToken(), userStore.getUserPushEncrypts()]);
    const sameAccount = () => mine === epoch && !!token && dbservice.getUserByUe(token) !== null;
    if (tokenNow !== token || (cursor !== null && cursorNow !== cursor) || !sameAccount()) return undefined;

    // A reply of the wrong shape counts for nothing: the queue and the cursor stay, and the next exchange asks again.
    const fault = replyShapeFault(reply);
    if (fault !== null) throw new Error(fault);

    try {
      await dbservice.clearPushedItems(sent, (reply.failed_push_uuids as string[] | undefined) ?? []);
    } catch {
      // The items stay queued and go out again with a later exchange.
    }

    if (!isRecord(reply.pulled)) throw new Error('Sync reply without pulled records');
    if (!sameAccount()) return undefined;
    const tables = selectPulled(reply.pulled, readUnsentChanges());
    let written = true;
    const periods = tables.has(dbservice.UserPeriodTable);
    if (tables.size > 0) {
      const byTable: Record<string, DailyLogInput[]> = {};
      for (const [table, records] of tables) byTable[table] = records;
      try {
        const stored = await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, byTable);
        // Rows without period records are shown at once, as written (a one-a-day table may have kept its row's own
        // uuid). Nothing can write between the write and this dispatch, so a later local change is applied after.
        if (!periods && sameAccount()) {
          const rows = Object.fromEntries([...tables.keys()].map((table, i) => [table, stored[i] ?? []]));
          storeLink.dispatch(applyPulledDailyLogs(rows));
        }
      } catch {
        // Asked again with the old cursor next time.
        written = false;
      }
    }
    // Period records change what the store is built from, so it is read again whole after the exchange; so it is
    // after a failed write, whose written part is not known.
    const reload = tables.size > 0 && (periods || !written);

    // The follow-ups run on their own: the next exchange need not wait for them, and a failing one does not fail
    // this finished exchange. Each checks the account again before it applies anything. The prediction reads the
    // rows as written, stored on the device yet or not.
    if (tables.size > 0 && written && sameAccount()) startPrediction();

    // The new cursor is kept only once the pulled rows and the cleared queue are stored on the device: a cursor
    // that outlived its rows would never bring them again. A cursor that could not be kept fails nothing: the next
    // exchange asks again with the old one and gets the same records again.
    if (written) written = await stored();
    if (!sameAccount()) return undefined;
    if (written) {
      try {
        await userStore.saveUserPushEncrypts(reply.new_sync_encrypts);
      } catch (error) {
        debug(error);
      }
    }
    if (reload) this.followUp(() => this.reloadStore(periods, sameAccount));

    const insights = reply.insights;
    if (Array.isArray(insights)) this.followUp(() => this.takeInsights(insights, sameAccount));

    this.logPushedItems(pushed);
    return reply;
  }

  /**
   * Queues a follow-up of a finished exchange. Follow-ups run one after another in the order of their exchanges
   * (so today's cards are compared with those stored by the exchange before), beside later exchanges.
   */
  private followUp(step: () => Promise<void>): void {
    this.followUps = this.followUps.then(step, step);
  }

  /** Settles once the follow-ups queued so far have run. */
  afterFollowUps(): Promise<void> {
    return this.followUps;
  }

  private async reloadStore(periods: boolean, sameAccount: () => boolean): Promise<void> {
    if (!sameAccount()) return;
    try {
      if (periods) {
        const days = await dbservice.getPeriodDays();
        if (sameAccount()) storeLink.dispatch(loadPeriodDays(days));
      }
      // The records of unchanged rows are kept from the store rather than built again.
      const logs = await dbservice.getAllDailyLogs(false, storeLink.getState().dailyLog.logs);
      if (sameAccount()) storeLink.dispatch(loadDailyLogs(logs));
    } catch {
      // The next full load brings them.
    }
  }

  private async takeInsights(list: readonly unknown[], sameAccount: () => boolean): Promise<void> {
    // Stored as they came; they are read into typed cards where they are shown.
    const cards = list.filter(isRecord);
    if (!sameAccount()) return;
    try {
      const { updates, updateCounts } = await userStore.saveInsights(cards);
      if (!sameAccount()) return;
      if (updates & AssistantUpdatesValues.forcePopup) storeLink.dispatch(setAssistantHavingUpdatesAndForcePopup());
      else if (updates & AssistantUpdatesValues.updated)
        storeLink.dispatch(setAssistantHavingUpdatesOnly(updateCounts));
    } catch {
      // Cards come again with the next exchange.
    }
  }
}

export const syncService = new SyncService();
