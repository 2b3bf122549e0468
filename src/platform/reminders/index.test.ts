/*
 * Runs `WebReminders` against a faked clock, so that a reminder weeks away comes due without
 * waiting. A test builds records by day and time, schedules them under a group, moves the clock
 * and compares what was shown with what is still scheduled. Most tests pass in a notifier that
 * records its calls; the nested suite leaves it out, so the class goes through a stubbed global
 * `Notification`. The last two share a map-backed storage to cover what a page reload finds.
 */
import type { KeyValueStorage } from '@/platform/key-value-storage/types';
import type { ReminderRecord } from './types';
import { SCHEDULED_REMINDERS_KEY, WebReminders, type NotificationPermissionState } from './index';

/**
 * Exposes its map as `data`, so a test can plant a saved text before an instance loads and read
 * what it wrote afterwards. A missing key gives null, which the load treats as nothing saved.
 */
function memoryStorage(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/**
 * The permission stays fixed for the life of the notifier. Each shown notification becomes one
 * "tag|title|body" string, and the tag is the reminder's id.
 */
function fakeNotifier(permission: NotificationPermissionState = 'granted') {
  const shown: string[] = [];
  const notifier = {
    permission: () => permission,
    show: (title: string, body: string, tag: string) => void shown.push(`${tag}|${title}|${body}`),
  };
  return { notifier, shown };
}

/**
 * Title and body derive from the id, so `soon` is recorded as `soon|t-soon|b-soon`. The month
 * counts from 1, as in the records the app hands over.
 */
function reminder(id: string, [y, m, d]: [number, number, number], [h, min]: [number, number]): ReminderRecord {
  return {
    id,
    title: `t-${id}`,
    body: `b-${id}`,
    fireDate: [y, m, d],
    fireTime: [h, min],
    requestCode: 1,
    imgId: 'pen',
  };
}

/**
 * Takes months from 1 while `Date` counts them from 0: `local(2018, 3, 10, 12)` is noon on 10
 * March. It reads the machine's own time zone, as the due moments do, so the expectations hold in
 * other zones too.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

// The clock must be faked before an instance is built, since scheduling compares due moments with
// the current time and sets timers at once.
beforeEach(() => vi.useFakeTimers({ now: local(2018, 3, 10, 12) }));
afterEach(() => vi.useRealTimers());

describe('web reminders', () => {
  test('a due notification is shown once at its local time, also a month ahead', async () => {
    const { notifier, shown } = fakeNotifier();
    const r = new WebReminders({ notifier, storage: null });
    await r.scheduleReminders(
      [reminder('soon', [2018, 3, 11], [8, 0]), reminder('far', [2018, 4, 10], [8, 0])],
      'G',
      'c',
      [1],
    );
    // Goes from noon to 07:59 the next day, one minute short of the due time. No single timer
    // waits over an hour, so this passes through many re-armed checks.
    await vi.advanceTimersByTimeAsync(local(2018, 3, 11, 7, 59) - Date.now());
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(60 * 1000);
    expect(shown).toEqual(['soon|t-soon|b-soon']);
    expect(r.scheduled('G').map((x) => x.id)).toEqual(['far']);
    // The far reminder is over 30 days from the start, about 2.66 billion ms, more than the
    // 2,147,483,647 ms one `setTimeout` can hold. It arrives only because the wait is split into
    // short ones.
    await vi.advanceTimersByTimeAsync(local(2018, 4, 10, 8, 1) - Date.now());
    expect(shown).toEqual(['soon|t-soon|b-soon', 'far|t-far|b-far']);
    expect(r.scheduled('G')).toEqual([]);
  });

  test('a new call replaces its group only; an empty call clears it; past times are not kept', async () => {
    const r = new WebReminders({ notifier: fakeNotifier().notifier, storage: null });
    await r.scheduleReminders([reminder('a', [2018, 3, 12], [8, 0])], 'A', 'c', [1]);
    await r.scheduleReminders([reminder('b', [2018, 3, 12], [8, 0])], 'B', 'c', [2]);
    // `past` is due at 08:00 on the day whose faked time is already 12:00, so it is filtered out
    // while `a2` replaces `a`.
    await r.scheduleReminders(
      [reminder('a2', [2018, 3, 13], [8, 0]), reminder('past', [2018, 3, 10], [8, 0])],
      'A',
      'c',
      [1],
    );
    expect([r.scheduled('A').map((x) => x.id), r.scheduled('B').map((x) => x.id)]).toEqual([['a2'], ['b']]);
    await r.scheduleReminders([], 'A', 'c', [1]);
    expect(r.scheduled('A')).toEqual([]);
  });

  describe('through the browser Notification API', () => {
    /** A stand-in for the page's Notification class: its permission can change while the page is open. */
    function stubNotification(permission: NotificationPermission) {
      const shown: string[] = [];
      const requestPermission = vi.fn(async () => permission);
      class FakeNotification {
        /**
         * Static and writable like the browser's property in effect: a test assigns it later to
         * play the user changing her mind.
         */
        static permission = permission;
        static requestPermission = requestPermission;
        constructor(title: string, options?: NotificationOptions) {
          shown.push(`${options?.tag}|${title}|${options?.body}`);
        }
      }
      vi.stubGlobal('Notification', FakeNotification);
      return { shown, requestPermission, FakeNotification };
    }

    afterEach(() => vi.unstubAllGlobals());

    // The 24 hours run from noon to noon and so cross the 08:00 due time. Without permission the
    // reminder still comes due, but nothing is constructed.
    test.each([
      ['granted', ['a|t-a|b-a']],
      ['denied', []],
      ['default', []],
    ] as const)('with permission %s: shown %j, and scheduling never prompts', async (permission, expected) => {
      const { shown, requestPermission } = stubNotification(permission);
      const r = new WebReminders({ storage: null });
      await r.scheduleReminders([reminder('a', [2018, 3, 11], [8, 0])], 'A', 'c', [1]);
      await vi.advanceTimersByTimeAsync(24 * 3600 * 1000);
      expect(shown).toEqual(expected);
      expect(requestPermission).not.toHaveBeenCalled();
    });

    test('permission given after scheduling still lets the notification show at its time', async () => {
      const { shown, FakeNotification } = stubNotification('default');
      const r = new WebReminders({ storage: null });
      await r.scheduleReminders([reminder('a', [2018, 3, 11], [8, 0])], 'A', 'c', [1]);
      // Changed after scheduling but before 08:00: permission is read at the moment of showing, so
      // the earlier `default` has no effect.
      FakeNotification.permission = 'granted';
      await vi.advanceTimersByTimeAsync(24 * 3600 * 1000);
      expect(shown).toEqual(['a|t-a|b-a']);
    });
  });

  test('the groups survive a reload; one whose time passed while the page was closed is dropped unshown', async () => {
    const storage = memoryStorage();
    const first = new WebReminders({ notifier: fakeNotifier().notifier, storage });
    await first.scheduleReminders(
      [reminder('gone', [2018, 3, 11], [8, 0]), reminder('kept', [2018, 3, 14], [8, 0])],
      'G',
      'c',
      [1],
    );
    expect(storage.data.get(SCHEDULED_REMINDERS_KEY)).toContain('kept');

    // Moves the clock without running timers, which stands for the closed page: 08:00 on 11 March
    // passes with no check made.
    vi.setSystemTime(local(2018, 3, 12));
    const { notifier, shown } = fakeNotifier();
    const second = new WebReminders({ notifier, storage });
    await second.ready;
    expect(second.scheduled('G').map((x) => x.id)).toEqual(['kept']);
    // The first instance still has its timer and may fire as well, but it reports to its own
    // notifier, so `shown` holds only what the second one did.
    await vi.advanceTimersByTimeAsync(3 * 24 * 3600 * 1000);
    expect(shown).toEqual(['kept|t-kept|b-kept']);
  });

  test('a group scheduled before the saved groups are read is not overwritten by its saved copy', async () => {
    const storage = memoryStorage();
    storage.data.set(SCHEDULED_REMINDERS_KEY, JSON.stringify({ G: [reminder('old', [2018, 3, 14], [8, 0])] }));
    const r = new WebReminders({ notifier: fakeNotifier().notifier, storage });
    // Called while the load begun by the constructor is still waiting for storage. The group is
    // marked as fresh before the saved text arrives, so `old` is skipped, and the write waits for
    // the load and then stores an empty object.
    await r.scheduleReminders([], 'G', 'c', [1]);
    await r.ready;
    expect(r.scheduled('G')).toEqual([]);
    expect(JSON.parse(storage.data.get(SCHEDULED_REMINDERS_KEY)!)).toEqual({});
  });
});
