// Web local notifications. Each group's notifications are kept (and saved, so a reload keeps them) until the group
// is scheduled again; while the page is open a due one is shown through the browser's Notification API when the
// user has already allowed notifications. Scheduling never prompts for that permission: it runs at launch, without
// a user gesture, and browsers penalise such prompts. A notification whose time passed while the page was closed
// is dropped, not shown late.
import { clock } from '@/model/clock';
import { keyValueStorage } from '@/platform/key-value-storage';
import type { KeyValueStorage } from '@/platform/key-value-storage/types';
import type { ReminderRecord, RemindersModule } from './types';

export const SCHEDULED_REMINDERS_KEY = 'vesk-scheduled-reminders';
/** Longest single timer wait: the next check also catches clock changes and a sleeping machine. */
const MAX_WAIT_MS = 60 * 60 * 1000;

export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface Notifier {
  permission(): NotificationPermissionState;
  show(title: string, body: string, tag: string): void;
}

export interface ReminderTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface WebRemindersOptions {
  notifier?: Notifier;
  /** null keeps the groups in memory only. */
  storage?: KeyValueStorage | null;
  timers?: ReminderTimers;
}

function browserNotifier(): Notifier {
  const api = (): typeof Notification | null =>
    typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
  return {
    permission: () => api()?.permission ?? 'unsupported',
    show: (title, body, tag) => {
      const N = api();
      if (N) new N(title, { body, tag });
    },
  };
}

const defaultTimers: ReminderTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The local moment a reminder is due, NaN when its date or time cannot be read. */
export function fireMoment(reminder: ReminderRecord): number {
  const [year, month, day] = reminder.fireDate;
  const [hour, minute] = reminder.fireTime;
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}

function isReminderRecord(value: unknown): value is ReminderRecord {
  if (value == null || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  const numbers = (v: unknown, n: number) =>
    Array.isArray(v) && v.length === n && v.every((x) => typeof x === 'number' && Number.isFinite(x));
  return (
    typeof r.id === 'string' &&
    typeof r.title === 'string' &&
    typeof r.body === 'string' &&
    typeof r.requestCode === 'number' &&
    typeof r.imgId === 'string' &&
    numbers(r.fireDate, 3) &&
    numbers(r.fireTime, 2)
  );
}

export class WebReminders implements RemindersModule {
  private readonly groups = new Map<string, ReminderRecord[]>();
  /** Groups scheduled in this page; saved copies of them are stale and never loaded over them. */
  private readonly fresh = new Set<string>();
  private readonly notifier: Notifier;
  private readonly storage: KeyValueStorage | null;
  private readonly timers: ReminderTimers;
  private timer: unknown = null;
  /** Completes once the saved groups are loaded (or could not be). */
  readonly ready: Promise<void>;

  constructor(options: WebRemindersOptions = {}) {
    this.notifier = options.notifier ?? browserNotifier();
    this.storage = options.storage === undefined ? keyValueStorage : options.storage;
    this.timers = options.timers ?? defaultTimers;
    this.ready = this.load();
  }

  async scheduleReminders(
    reminders: readonly ReminderRecord[],
    group: string,
    _clientId: string,
    _requestCodes: readonly number[],
  ): Promise<void> {
    const now = clock.now();
    const due = reminders.filter((r) => isReminderRecord(r) && fireMoment(r) > now).map((r) => ({ ...r }));
    this.fresh.add(group);
    if (due.length > 0) this.groups.set(group, due);
    else this.groups.delete(group);
    this.arm();
    await this.save();
  }

  /** What the group has scheduled now, earliest first as given. */
  scheduled(group: string): readonly ReminderRecord[] {
    return this.groups.get(group)?.slice() ?? [];
  }

  /** Shows every notification whose time has come and forgets it. */
  check(): void {
    const now = clock.now();
    let changed = false;
    for (const [group, list] of [...this.groups]) {
      const waiting = list.filter((r) => fireMoment(r) > now);
      if (waiting.length === list.length) continue;
      changed = true;
      for (const r of list) if (!(fireMoment(r) > now)) this.show(r);
      if (waiting.length > 0) this.groups.set(group, waiting);
      else this.groups.delete(group);
    }
    this.arm();
    if (changed) void this.save();
  }

  private show(reminder: ReminderRecord): void {
    if (this.notifier.permission() !== 'granted') return;
    try {
      this.notifier.show(reminder.title, reminder.body, reminder.id);
    } catch {
      // A notification the browser refuses is simply not shown.
    }
  }

  private arm(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    let next = Infinity;
    for (const list of this.groups.values()) for (const r of list) next = Math.min(next, fireMoment(r));
    if (next === Infinity) return;
    const wait = Math.min(Math.max(next - clock.now(), 0), MAX_WAIT_MS);
    this.timer = this.timers.set(() => {
      this.timer = null;
      this.check();
    }, wait);
  }

  private async load(): Promise<void> {
    if (!this.storage) return;
    let saved: unknown;
    try {
      const text = await this.storage.getItem(SCHEDULED_REMINDERS_KEY);
      saved = text === null ? null : JSON.parse(text);
    } catch {
      return;
    }
    if (saved == null || typeof saved !== 'object' || Array.isArray(saved)) return;
    const now = clock.now();
    for (const [group, list] of Object.entries(saved as Record<string, unknown>)) {
      if (this.fresh.has(group) || !Array.isArray(list)) continue;
      const waiting = list.filter((r): r is ReminderRecord => isReminderRecord(r) && fireMoment(r) > now);
      if (waiting.length > 0) this.groups.set(group, waiting);
    }
    this.arm();
  }

  private async save(): Promise<void> {
    if (!this.storage) return;
    // Writing before the saved groups are read would lose them.
    await this.ready;
    try {
      await this.storage.setItem(SCHEDULED_REMINDERS_KEY, JSON.stringify(Object.fromEntries(this.groups)));
    } catch {
      // Kept in memory; only a reload would lose them.
    }
  }
}

export const reminders = new WebReminders();
