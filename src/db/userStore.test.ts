/*
 * Exercises the user store through its public methods, checking both what reads return and the raw
 * text left in `localStorage`. Each test starts on a fixed day with a cleared store and a zero
 * unread count, and moves the clock when it needs another day. Two devices stand for a restart or
 * a lost write: a new `UserStore` has nothing in memory and must read storage, while clearing
 * `localStorage` leaves only what memory or the database still holds.
 */
import { clock } from '@/model/clock';
import { dateOfDayIndex } from '@/model/dayIndex';
import { analytics } from '@/platform/analytics';
import { secureStore } from '@/platform/secure-store';
import { AssistantUpdatesValues, setAssistantHavingUpdatesOnly } from '@/state/actions';
import { store } from '@/state/store';
import { withFreshDatabase } from '../../test/freshDatabase';
import { SECURE_STORE_OPTIONS, UserStore, userStore, type Insight } from './userStore';

const DAY = 4000; // a day index in 2023
const atDay = (index: number, hour = 10) => dateOfDayIndex(index).getTime() + hour * 3_600_000;
const card = (id: string, force = false): Insight => ({
  insight_id: id,
  title: `t${id}`,
  text_body: `b${id}`,
  force_popup: force,
});
/** A card as it is read back: typed, without what the overlay does not draw. */
const asRead = ({ insight_id, title, text_body }: Insight) => ({ insight_id, title, text_body, ctas: [] });

/**
 * Bypasses `userStore.get`, so the JSON quotes stay visible and an absent entry (null) can be told
 * from a stored "null" text.
 */
function stored(key: string): string | null {
  return localStorage.getItem(key);
}

withFreshDatabase();

beforeEach(async () => {
  clock.set(atDay(DAY));
  // Clearing the store writes the text "null" under several keys, so `localStorage` is emptied
  // after it; otherwise tests that expect an absent entry would find that text.
  await userStore.clearAllUserStore();
  localStorage.clear();
  store.dispatch(setAssistantHavingUpdatesOnly(0));
  // Comes after the store is cleared, because clearing reports a null user id that would otherwise
  // show up in a test's own log.
  analytics.clear();
});

afterAll(() => clock.reset());

test('the client id outlives the key-value storage losing its last writes (a browser killed at once)', async () => {
  await userStore.saveUserClientID('client-kept');
  localStorage.clear();
  // The new instance has no id in memory and the key-value entry is gone, so the answer can only
  // come from the database copy. The clear below must therefore remove that copy too.
  expect(await new UserStore().getUserClientID()).toBe('client-kept');
  await userStore.clearAllUserStore();
  expect(await new UserStore().getUserClientID()).toBeNull();
});

test('the guest flag outlives the key-value storage losing its last writes, its removal too', async () => {
  await userStore.setUserIsGuest();
  localStorage.clear();
  expect(await new UserStore().isUserGuest()).toBe(true);
  const lateEntry = stored('userstore-user-is-guest') ?? '"1"';
  await userStore.setUserIsGuest();
  await userStore.setUserIsNotGuest();
  // Puts the guest entry back, as if its removal had never reached the disk. The database copy now
  // holds the text for "0" and is consulted first, so the leftover entry does not count.
  localStorage.setItem('userstore-user-is-guest', lateEntry);
  expect(await new UserStore().isUserGuest()).toBe(false);
});

describe('userStore keys', () => {
  // The quotes belong to the stored JSON text, and the day index is saved as a string. The two
  // review rows depend on the reset between tests: "shown" is final, so without it the "to_show"
  // row would write nothing.
  test.each([
    ['user-push-encrypts', () => userStore.saveUserPushEncrypts('cursor-1'), '"cursor-1"'],
    ['user-client-id', () => userStore.saveUserClientID('client-9'), '"client-9"'],
    ['userstore-user-is-guest', () => userStore.setUserIsGuest(), '"1"'],
    ['userstore-register-popup-last-date-idx', () => userStore.setRegisterPopupLastDateIdx(DAY), `"${DAY}"`],
    ['user-insight-ask-for-review', () => userStore.setInsightAskForReviewStatus('shown'), '"shown"'],
    ['user-insight-ask-for-review', () => userStore.setInsightAskForReviewStatus('to_show'), `"to_show_${DAY}"`],
  ] as const)('%s holds %s', async (key, write, text) => {
    await write();
    expect(stored(key)).toBe(text);
  });

  test("today's insight cards are stored as {dateLabel, insights}", async () => {
    await userStore.saveInsights([card('A')]);
    expect(JSON.parse(stored('userstore-daily-insights')!)).toEqual({
      dateLabel: '2023/12/15',
      insights: [card('A')],
    });
  });

  test('the user token lives only in the secure store, encrypted, and survives a restart', async () => {
    expect(await userStore.saveUserToken('ue-secret-1')).toBe('ue-secret-1');
    for (let i = 0; i < localStorage.length; i++)
      expect(localStorage.getItem(localStorage.key(i)!)).not.toContain('ue-secret');
    expect(await secureStore.getItem('user-token', SECURE_STORE_OPTIONS)).toBe('ue-secret-1');
    expect(await new UserStore().getUserToken()).toBe('ue-secret-1');
  });

  test.each([[''], [null], [undefined]])('saveUserToken(%j) is ignored', async (token) => {
    await userStore.saveUserToken('kept');
    expect(await userStore.saveUserToken(token)).toBeUndefined();
    expect(await userStore.getUserToken()).toBe('kept');
  });

  test('a new token is readable at once, before its write completes', async () => {
    // Not awaited on purpose: `saveUserToken` sets the token in memory before its first await, so
    // the read below finds it at once. Awaiting `pending` at the end keeps the write from running
    // into the next test.
    const pending = userStore.saveUserToken('ue-new');
    expect(await userStore.getUserToken()).toBe('ue-new');
    await pending;
  });
});

describe('userStore get', () => {
  // The fallback is chosen by truthiness, which is why an empty array comes back as itself while
  // the other blank values give the default.
  test.each([
    ['false', 'dflt'],
    ['0', 'dflt'],
    ['""', 'dflt'],
    ['null', 'dflt'],
    ['"x"', 'x'],
    ['[]', []],
  ])('stored %s reads as %j', async (text, expected) => {
    localStorage.setItem('k', text);
    expect(await userStore.get('k', 'dflt')).toEqual(expected);
  });

  test('nothing stored gives the default; text that is not JSON fails', async () => {
    expect(await userStore.get('missing')).toBeNull();
    localStorage.setItem('k', '{oops');
    await expect(userStore.get('k')).rejects.toThrow(SyntaxError);
  });
});

test('clearAllUserStore leaves every read at its default and clears the analytics user id', async () => {
  await Promise.all([
    userStore.saveUserToken('ue-1'),
    userStore.saveUserPushEncrypts('c'),
    userStore.saveUserClientID('id-1'),
    userStore.saveInsights([card('A')]),
    userStore.setUserIsGuest(),
    userStore.setRegisterPopupLastDateIdx(12),
    userStore.setInsightAskForReviewStatus('shown'),
  ]);
  await userStore.clearAllUserStore();
  const fresh = new UserStore();
  // The shared instance shows that memory was forgotten, the new one that storage was cleared as
  // well.
  for (const s of [userStore, fresh]) {
    expect(await s.getUserToken()).toBeNull();
    expect(await s.getUserPushEncrypts()).toBeNull();
    expect(await s.getUserClientID()).toBeNull();
    expect(await s.getInsights()).toEqual([]);
    expect(await s.isUserGuest()).toBe(false);
    expect(await s.getRegisterPopupLastDateIdx()).toBe(0);
    expect(await s.getInsightAskForReviewStatus()).toBe('not_set');
  }
  const ids = analytics
    .log()
    .filter((e) => e.kind === 'userId')
    .map((e) => (e.kind === 'userId' ? e.id : undefined));
  expect(ids).toEqual(['id-1', null]);
});

describe('saveInsights', () => {
  // In the first case A is known and skipped, B raises the count to 1, then the forced C sets it
  // back to 0 and stops the loop, so D is not looked at. In the third case the unread 1 grows by B
  // and C to 3.
  test.each([
    {
      name: 'a forced card ends the count',
      before: ['A'],
      unread: 0,
      cards: [card('A'), card('B'), card('C', true), card('D')],
      updates: AssistantUpdatesValues.forcePopup,
      count: 0,
    },
    { name: 'only known cards', before: ['A', 'B'], unread: 2, cards: [card('A'), card('B')], updates: 0, count: 2 },
    {
      name: 'new cards add to the unread count',
      before: ['A'],
      unread: 1,
      cards: [card('A'), card('B'), card('C')],
      updates: 1,
      count: 3,
    },
    { name: 'an empty list', before: ['A'], unread: 0, cards: [], updates: 0, count: 0 },
  ])('$name', async ({ before, unread, cards, updates, count }) => {
    await userStore.saveInsights(before.map((id) => card(id)));
    // `saveInsights` reads the unread count from the app state but only returns the new one,
    // without dispatching it, so the starting count has to be set here.
    store.dispatch(setAssistantHavingUpdatesOnly(unread));
    const result = await userStore.saveInsights(cards);
    expect(result).toEqual({ toSave: { dateLabel: '2023/12/15', insights: cards }, updates, updateCounts: count });
    expect(await userStore.getInsights()).toEqual(cards.map(asRead));
  });

  test("on a new day every card is new, and yesterday's cards are gone", async () => {
    await userStore.saveInsights([card('A')]);
    // Hour 0 of the next day is enough, since cards are matched by date label and not by elapsed
    // time.
    clock.set(atDay(DAY + 1, 0));
    expect(await userStore.getInsights()).toEqual([]);
    expect(await userStore.getRawInsights()).toEqual({});
    const result = await userStore.saveInsights([card('A'), card('B')]);
    expect([result.updates, result.updateCounts]).toEqual([AssistantUpdatesValues.updated, 2]);
  });
});

describe('canShowRegisterPopup', () => {
  test('a guest is offered it once in 30 days', async () => {
    await userStore.setUserIsGuest();
    const answers: [number, boolean][] = [];
    // The prompt shown on day 4000 blocks day 4029, because 4000 is above 4029 - 30 = 3999, and
    // allows day 4030. That answer stores 4030, so the next one falls on 4060. A refusal leaves
    // the stored day unchanged.
    for (const offset of [0, 1, 29, 30, 31, 59, 60]) {
      clock.set(atDay(DAY + offset));
      answers.push([offset, await userStore.canShowRegisterPopup()]);
      // `canShowRegisterPopup` does not wait for its own write of the day, so the loop yields once
      // before the next offset reads it.
      await Promise.resolve();
    }
    expect(answers).toEqual([
      [0, true],
      [1, false],
      [29, false],
      [30, true],
      [31, false],
      [59, false],
      [60, true],
    ]);
    expect(await userStore.getRegisterPopupLastDateIdx()).toBe(DAY + 60);
  });

  test('never for a user who is not a guest, and nothing is stored', async () => {
    expect(await userStore.canShowRegisterPopup()).toBe(false);
    expect(stored('userstore-register-popup-last-date-idx')).toBeNull();
  });
});

describe('review prompt status', () => {
  test('"to_show" holds for its own day only and raises the unread count to 1', async () => {
    expect(await userStore.getInsightAskForReviewStatus()).toBe('not_set');
    await userStore.setInsightAskForReviewStatus('to_show');
    expect(await userStore.getInsightAskForReviewStatus()).toBe('to_show');
    expect(store.getState().ui.assistant).toMatchObject({ updates: AssistantUpdatesValues.updated, updateCounts: 1 });
    clock.set(atDay(DAY + 1));
    // The stored text still carries day 4000, which no longer equals today's 4001, so the read
    // itself turns it into "shown" without a new write.
    expect(await userStore.getInsightAskForReviewStatus()).toBe('shown');
  });

  test('"shown" is final: a later "to_show" neither stores nor raises the count', async () => {
    await userStore.setInsightAskForReviewStatus('shown');
    await userStore.setInsightAskForReviewStatus('to_show');
    expect(stored('user-insight-ask-for-review')).toBe('"shown"');
    expect(store.getState().ui.assistant.updateCounts).toBe(0);
  });
});

test('cursor and client id are served from memory once written', async () => {
  await userStore.saveUserPushEncrypts({ c: 1 });
  await userStore.saveUserClientID('id-2');
  localStorage.clear();
  expect(await userStore.getUserPushEncrypts()).toEqual({ c: 1 });
  expect(await userStore.getUserClientID()).toBe('id-2');
  // Unlike the client id, the cursor has no database copy, so a new instance finds nothing once
  // the key-value storage is empty.
  expect(await new UserStore().getUserPushEncrypts()).toBeNull();
});

test('isUserGuest is true only for the text "1"', async () => {
  // Without quotes this text parses to the number 1, which fails the strict comparison with the
  // string "1". The entry is consulted at all only because the database holds no flag yet.
  localStorage.setItem('userstore-user-is-guest', '1');
  expect(await userStore.isUserGuest()).toBe(false);
  await userStore.setUserIsGuest();
  expect(await userStore.isUserGuest()).toBe(true);
  await userStore.setUserIsNotGuest();
  expect(stored('userstore-user-is-guest')).toBeNull();
  expect(await userStore.isUserGuest()).toBe(false);
});

test.each([
  ['sign-out does not bring the old token back', (s: UserStore) => s.clearAllUserStore(), null],
  ['a cursor write still gives the stored token', (s: UserStore) => s.saveUserPushEncrypts('c'), 'ue-old'],
  ['a client id write still gives the stored token', (s: UserStore) => s.saveUserClientID('id-3'), 'ue-old'],
] as const)('a token read that overlaps %s', async (_name, write, expected) => {
  await userStore.saveUserToken('ue-old');
  const fresh = new UserStore();
  // Hold the secure read until the write has completed.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Bound before the spy replaces the method, so the held call below reaches the real read and not
  // the mock.
  const read = secureStore.getItem.bind(secureStore);
  const spy = vi.spyOn(secureStore, 'getItem').mockImplementationOnce(async (...args) => {
    await held;
    return read(...args);
  });
  // Runs up to the held read and has already noted the token counter by the time the write starts.
  const overlapping = fresh.getUserToken();
  await write(fresh);
  release();
  // Sign-out moves the token counter, so the held read's result is dropped and the null in memory
  // is returned. A cursor or client id write moves only its own counter, so the token that was
  // read is accepted and cached.
  expect(await overlapping).toBe(expected);
  spy.mockRestore();
  expect(await fresh.getUserToken()).toBe(expected);
});
