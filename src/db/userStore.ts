// What belongs to the signed-in user and is wiped at sign-in and log-out: the token (in the secure store), the
// sync cursor, the client id, today's insight cards, the guest flag, the sign-up prompt day and the review prompt.
import { keyValueStorage } from '@/platform/key-value-storage';
import { dbservice } from './dbService';
import { parseInsightCards, type InsightCard } from '@/model/insightCard';
import { VkDate } from '@/model/VkDate';
import { secureStore } from '@/platform/secure-store';
import type { SecureStoreOptions } from '@/platform/secure-store/types';
import { AssistantUpdatesValues, setAssistantHavingUpdatesOnly } from '@/state/actions';
import { shellLinks } from '@/model/shellLinks';
import { storeLink } from '@/model/storeLink';

/**
 * One assistant card as the server sends it (`time` in seconds since the Unix epoch). The cards are stored as they
 * came; they are read as `InsightCard`s.
 */
export interface Insight {
  insight_id: string;
  title?: string;
  text_body?: string;
  time?: number;
  ctas?: { text: string; link: string }[];
  image?: { image_url: string; aspect_ratio?: number };
  source?: { src_name?: string; src_link?: string };
  force_popup?: boolean;
}

export interface DailyInsights {
  dateLabel: string;
  insights: readonly unknown[];
}

function fieldOf(card: unknown, name: keyof Insight): unknown {
  return typeof card === 'object' && card !== null ? (card as Record<string, unknown>)[name] : undefined;
}

export interface SaveInsightsResult {
  toSave: DailyInsights;
  updates: number;
  updateCounts: number;
}

export const USER_TOKEN_KEY = 'user-token';
export const USER_PUSH_ENCRYPTS_KEY = 'user-push-encrypts';
export const USER_CLIENT_ID_KEY = 'user-client-id';
export const DAILY_INSIGHTS_KEY = 'userstore-daily-insights';
export const USER_IS_GUEST_KEY = 'userstore-user-is-guest';
export const REGISTER_POPUP_LAST_DATE_IDX_KEY = 'userstore-register-popup-last-date-idx';
export const INSIGHT_ASK_FOR_REVIEW_KEY = 'user-insight-ask-for-review';

export const SECURE_STORE_OPTIONS: SecureStoreOptions = {
  sharedPreferencesName: 'vesk-shared-prefs',
  keychainService: 'vesk-shared-keychain',
};

const TO_SHOW_PREFIX = 'to_show_';
const REGISTER_POPUP_INTERVAL_DAYS = 30;

function todayLabel(): string {
  return VkDate.today().dateLabel();
}

export class UserStore {
  private token: string | null = null;
  private pushEncrypts: unknown = null;
  private clientId: string | null = null;
  /**
   * Bumped by every write of the value kept in memory: a read that overlapped a write of the same value must not
   * cache what it read. One counter per value, so a write of one never spoils a read of another.
   */
  private epochs = { token: 0, pushEncrypts: 0, clientId: 0 };

  /** Stores the JSON text of `value`. */
  async set(key: string, value: unknown): Promise<void> {
    await keyValueStorage.setItem(key, JSON.stringify(value ?? null));
  }

  /** The parsed stored value; `defaultValue` when nothing is stored or the value is false, 0, "" or null. */
  async get<T>(key: string, defaultValue: T): Promise<T>;
  async get(key: string): Promise<unknown>;
  async get(key: string, defaultValue: unknown = null): Promise<unknown> {
    const text = await keyValueStorage.getItem(key);
    if (text == null) return defaultValue;
    const value: unknown = JSON.parse(text);
    return value || defaultValue;
  }

  async clearAllUserStore(): Promise<void> {
    // The token and the client id are forgotten by their own removals below, before anything is awaited.
    this.epochs.pushEncrypts += 1;
    this.pushEncrypts = null;
    await Promise.all([
      this.set(USER_PUSH_ENCRYPTS_KEY, null),
      this.set(DAILY_INSIGHTS_KEY, null),
      this.set(USER_IS_GUEST_KEY, null),
      this.forgetGuestFlagInDatabase(),
      this.set(REGISTER_POPUP_LAST_DATE_IDX_KEY, null),
      this.set(INSIGHT_ASK_FOR_REVIEW_KEY, null),
      this.removeUserClientID(),
      this.removeUserToken(),
    ]);
  }

  /** Today's cards, each read once into its typed record; a card that cannot be drawn is left out. */
  async getInsights(): Promise<InsightCard[]> {
    const raw = await this.getRawInsights();
    return parseInsightCards(raw.insights);
  }

  /** The stored cards if they were stored today, else an empty record. */
  async getRawInsights(): Promise<Partial<DailyInsights>> {
    const raw = await this.get<Partial<DailyInsights>>(DAILY_INSIGHTS_KEY, {});
    return raw && typeof raw === 'object' && raw.dateLabel === todayLabel() ? raw : {};
  }

  /** Stores the cards as the server sent them, and says what is new among them. */
  async saveInsights(cards: readonly unknown[]): Promise<SaveInsightsResult> {
    const label = todayLabel();
    const raw = await this.getRawInsights();
    const known = new Set(
      raw.dateLabel === label && Array.isArray(raw.insights) ? raw.insights.map((c) => fieldOf(c, 'insight_id')) : [],
    );
    let updates = 0;
    let updateCounts = Number(storeLink.getState().ui.assistant.updateCounts) || 0;
    const list = Array.isArray(cards) ? cards : [];
    for (const card of list) {
      if (known.has(fieldOf(card, 'insight_id'))) continue;
      updates = AssistantUpdatesValues.updated;
      updateCounts += 1;
      if (fieldOf(card, 'force_popup')) {
        updateCounts = 0;
        updates = AssistantUpdatesValues.forcePopup;
        break;
      }
    }
    const toSave: DailyInsights = { dateLabel: label, insights: list };
    await this.set(DAILY_INSIGHTS_KEY, toSave);
    return { toSave, updates, updateCounts };
  }

  /** An empty or missing token is ignored. */
  async saveUserToken(token: string | null | undefined): Promise<string | undefined> {
    if (!token) return undefined;
    // Held in memory before the write completes, so requests started right after sign-in already carry it.
    this.epochs.token += 1;
    this.token = token;
    await secureStore.setItem(USER_TOKEN_KEY, token, SECURE_STORE_OPTIONS);
    return token;
  }

  async removeUserToken(): Promise<string> {
    // Forgotten first: a read that overlaps the deletion must not bring the old token back into memory.
    this.epochs.token += 1;
    this.token = null;
    await secureStore.deleteItem(USER_TOKEN_KEY, SECURE_STORE_OPTIONS);
    return '';
  }

  async getUserToken(): Promise<string | null> {
    if (this.token) return this.token;
    const epoch = this.epochs.token;
    const stored = await secureStore.getItem(USER_TOKEN_KEY, SECURE_STORE_OPTIONS);
    if (epoch !== this.epochs.token) return this.token;
    if (stored) this.token = stored;
    return stored || null;
  }

  async saveUserPushEncrypts(cursor: unknown): Promise<void> {
    await this.set(USER_PUSH_ENCRYPTS_KEY, cursor);
    this.epochs.pushEncrypts += 1;
    this.pushEncrypts = cursor;
  }

  async removeUserPushEncrypts(): Promise<void> {
    this.epochs.pushEncrypts += 1;
    this.pushEncrypts = null;
    await keyValueStorage.removeItem(USER_PUSH_ENCRYPTS_KEY);
  }

  async getUserPushEncrypts(): Promise<unknown> {
    if (this.pushEncrypts != null) return this.pushEncrypts;
    const epoch = this.epochs.pushEncrypts;
    const stored = await this.get(USER_PUSH_ENCRYPTS_KEY, null);
    if (epoch !== this.epochs.pushEncrypts) return this.pushEncrypts;
    this.pushEncrypts = stored;
    return stored;
  }

  /**
   * Resolves once the id is stored on the device. The key-value storage of the browser reaches the disk only
   * seconds after a write, so the id is also written to the database and waited for there: a browser killed
   * right after a guest sign-up would otherwise lose the one id that names her account.
   */
  async saveUserClientID(id: string): Promise<void> {
    // The analytics id goes first; its failure must not keep the id from being stored.
    shellLinks.setAnalyticsUserId(id).catch(() => undefined);
    await this.set(USER_CLIENT_ID_KEY, id);
    this.epochs.clientId += 1;
    this.clientId = id;
    await dbservice.setUserStoreItem(USER_CLIENT_ID_KEY, JSON.stringify(id));
    await dbservice.whenDurable();
  }

  async removeUserClientID(): Promise<void> {
    this.epochs.clientId += 1;
    this.clientId = null;
    shellLinks.setAnalyticsUserId(null).catch(() => undefined);
    dbservice.removeUserStoreItem(USER_CLIENT_ID_KEY);
    await keyValueStorage.removeItem(USER_CLIENT_ID_KEY);
  }

  async getUserClientID(): Promise<string | null> {
    if (this.clientId != null) return this.clientId;
    const epoch = this.epochs.clientId;
    const stored = (await this.get<string | null>(USER_CLIENT_ID_KEY, null)) ?? this.clientIdInDatabase();
    if (epoch !== this.epochs.clientId) return this.clientId;
    this.clientId = stored;
    return stored;
  }

  /** The database's copy of the client id; none when the database cannot be read. */
  private clientIdInDatabase(): string | null {
    const value = this.databaseCopy(USER_CLIENT_ID_KEY);
    return typeof value === 'string' && value !== '' ? value : null;
  }

  /** The parsed value the database keeps under a user-store key; undefined when none or unreadable. */
  private databaseCopy(key: string): unknown {
    try {
      const text = dbservice.getUserStoreItem(key);
      return text == null ? undefined : (JSON.parse(text) as unknown);
    } catch {
      return undefined;
    }
  }

  /**
   * The guest flag, like the client id, is also kept in the database and waited for there: a flag the browser's
   * key-value storage lost after a kill would make a guest's account look like a bound one (no warning that
   * logging out loses it). The database's copy, once written, decides; the key-value entry serves a device
   * that has none yet.
   */
  async setUserIsGuest(): Promise<void> {
    // The deciding copy first: a read between the two writes then already gives the new flag.
    const kept = this.keepGuestFlagInDatabase(true);
    await this.set(USER_IS_GUEST_KEY, '1');
    await kept;
  }

  async setUserIsNotGuest(): Promise<void> {
    const kept = this.keepGuestFlagInDatabase(false);
    await keyValueStorage.removeItem(USER_IS_GUEST_KEY);
    await kept;
  }

  async isUserGuest(): Promise<boolean> {
    const kept = this.databaseCopy(USER_IS_GUEST_KEY);
    if (kept !== undefined) return kept === '1';
    return (await this.get(USER_IS_GUEST_KEY, null)) === '1';
  }

  /** At once, as the client id's copy: the clear around sign-in and log-out also empties the database. */
  private async forgetGuestFlagInDatabase(): Promise<void> {
    dbservice.removeUserStoreItem(USER_IS_GUEST_KEY);
  }

  private async keepGuestFlagInDatabase(guest: boolean): Promise<void> {
    await dbservice.setUserStoreItem(USER_IS_GUEST_KEY, JSON.stringify(guest ? '1' : '0'));
    await dbservice.whenDurable();
  }

  async setRegisterPopupLastDateIdx(dayIndex: number): Promise<void> {
    await this.set(REGISTER_POPUP_LAST_DATE_IDX_KEY, String(dayIndex));
  }

  async getRegisterPopupLastDateIdx(): Promise<number> {
    const stored = await this.get<unknown>(REGISTER_POPUP_LAST_DATE_IDX_KEY, '0');
    const n = parseInt(String(stored), 10);
    return Number.isFinite(n) ? n : 0;
  }

  /** Whether a guest may be offered the sign-up prompt today: at most once in 30 days. */
  async canShowRegisterPopup(): Promise<boolean> {
    if (!(await this.isUserGuest())) return false;
    const last = await this.getRegisterPopupLastDateIdx();
    const today = VkDate.getTodayIndex();
    if (last === 0 || last <= today - REGISTER_POPUP_INTERVAL_DAYS) {
      this.setRegisterPopupLastDateIdx(today).catch(() => undefined);
      return true;
    }
    return false;
  }

  async setInsightAskForReviewStatus(status: string): Promise<void> {
    if ((await this.getInsightAskForReviewStatus()) === 'shown') return;
    if (status === 'to_show') {
      storeLink.dispatch(setAssistantHavingUpdatesOnly(1));
      await this.set(INSIGHT_ASK_FOR_REVIEW_KEY, `${TO_SHOW_PREFIX}${VkDate.getTodayIndex()}`);
      return;
    }
    await this.set(INSIGHT_ASK_FOR_REVIEW_KEY, status);
  }

  async getInsightAskForReviewStatus(): Promise<string> {
    const stored = String(await this.get<unknown>(INSIGHT_ASK_FOR_REVIEW_KEY, 'not_set'));
    if (stored.startsWith(TO_SHOW_PREFIX)) {
      return Number(stored.slice(TO_SHOW_PREFIX.length)) === VkDate.getTodayIndex() ? 'to_show' : 'shown';
    }
    return stored;
  }
}

/** The app's one user store. */
export const userStore = new UserStore();
