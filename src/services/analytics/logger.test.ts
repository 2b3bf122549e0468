/*
 * Drives a Logger over a WebAnalytics whose in-memory log stands as the record of what was sent.
 * Tests build a fresh pair through setup, call the logger, then read the log back, narrowing its
 * mixed entries by kind before looking at names or properties. The stored flags come in through a
 * function that yields the stores, so a test can supply fixed answers, a failing read, or none
 * until connectStores is called.
 */
import { WebAnalytics } from '@/platform/analytics';
import type { AnalyticsModule } from '@/platform/analytics/types';
import { Logger, type LoggerStores } from './logger';

/**
 * Returns a function, not the stores themselves, because the Logger constructor takes a loader
 * that it calls anew for each assembly of user properties.
 */
function storesOf(isGuest: boolean, allowPush: boolean): () => Promise<LoggerStores> {
  return async () => ({ isUserGuest: async () => isGuest, isAppAllowIOSPushPermission: async () => allowPush });
}

function setup(stores = storesOf(false, false)) {
  const native = new WebAnalytics(null);
  return { native, logger: new Logger(native, stores) };
}

describe('logger events', () => {
  test('an event without properties is sent with an empty map', async () => {
    const { native, logger } = setup();
    await logger.logEvent('BC_TAB');
    await logger.logEvent('BC_TAB', { index: 3 });
    expect(native.log().map((e) => (e.kind === 'event' ? [e.name, e.props] : null))).toEqual([
      ['BC_TAB', {}],
      ['BC_TAB', { index: 3 }],
    ]);
  });

  // The stores here work, so the failure can come from the analytics module alone. The last call
  // resolves to undefined because assembleAndSetUserProps drops the boolean that setUserProps
  // returns.
  test('a failing analytics call is reported as false, never thrown', async () => {
    const broken: AnalyticsModule = {
      androidMarket: 'web',
      logEvent: () => Promise.reject(new Error('down')),
      setUserProps: () => Promise.reject(new Error('down')),
      setUserId: () => Promise.reject(new Error('down')),
    };
    const logger = new Logger(broken, storesOf(false, false));
    await expect(logger.logEvent('PI_HOME')).resolves.toBe(false);
    await expect(logger.setUserId('c1')).resolves.toBe(false);
    await expect(logger.assembleAndSetUserProps({ health_profiles: [] })).resolves.toBeUndefined();
  });

  test('the current page is the last one set and null before any', () => {
    const { logger } = setup();
    expect(logger.page).toBeNull();
    logger.page = 'login';
    logger.page = 'signup';
    expect(logger.page).toBe('signup');
  });

  // With a limit of 3, the fourth event pushes out the oldest, leaving b, c and d in sending
  // order.
  test('the in-memory log keeps only the newest entries', async () => {
    const native = new WebAnalytics(null, 3);
    for (const name of ['a', 'b', 'c', 'd']) await native.logEvent(name, {});
    expect(native.log().map((e) => (e.kind === 'event' ? e.name : ''))).toEqual(['b', 'c', 'd']);
  });
});

describe('assembleAndSetUserProps', () => {
  // Both flags default to true, so a record that lacks them shows they were withheld and not
  // merely false.
  async function propsFor(user: Parameters<Logger['assembleAndSetUserProps']>[0], guest = true, push = true) {
    const { native, logger } = setup(storesOf(guest, push));
    await logger.assembleAndSetUserProps(user);
    return native.log().filter((e) => e.kind === 'userProps');
  }

  // The last row has a status but still sends nothing from it: the member that decides is
  // health_profiles, not whether the record is empty.
  test.each([
    ['no user', undefined],
    ['null', null],
    ['an empty record', {}],
    ['a user without health profiles', { ue: 'x', status: '1' }],
  ])('%s sends only the market', async (_label, user) => {
    const sent = await propsFor(user);
    expect(sent).toHaveLength(1);
    expect(sent[0].props).toEqual({ android_market: 'web' });
  });

  test('a full user gets every member, the market first', async () => {
    // Values arrive as strings and are parsed first. 1514764800 / 2629746 is just over 576,
    // floored to 576 months; 631152000 / 31556952 is just over 20, floored to 20, and adding 521
    // gives 541.
    const [sent] = await propsFor({
      status: '1',
      health_profiles: [
        { name: 'ttc_start', value: '1514764800' },
        { name: 'birthday', value: '631152000' },
      ],
    });
    // Comparing entries instead of the object also pins the order of the keys, which toEqual on an
    // object ignores.
    expect(Object.entries(sent.props)).toEqual([
      ['android_market', 'web'],
      ['is_guest', true],
      ['allow_push', true],
      ['current_status', 1],
      ['ttcstt', 576],
      ['bdy', 541],
    ]);
  });

  // An absent birthday gives plain 0, not 521: the offset is added just when the entry exists.
  test('missing profile entries give 0', async () => {
    const [sent] = await propsFor({ status: 0, health_profiles: [{ name: 'height', value: '160' }] }, false, false);
    expect(sent.props).toMatchObject({ is_guest: false, allow_push: false, current_status: 0, ttcstt: 0, bdy: 0 });
  });

  // One rejected flag rejects the joint read, and the method returns before it builds anything, so
  // not even the market is sent.
  test('a failed store read leaves the user properties unset', async () => {
    const { native, logger } = setup(async () => ({
      isUserGuest: () => Promise.reject(new Error('storage')),
      isAppAllowIOSPushPermission: async () => true,
    }));
    await logger.assembleAndSetUserProps({ health_profiles: [] });
    expect(native.log()).toEqual([]);
  });
});

test('user properties wait for the stores the app connects: none before, the stored flags after', async () => {
  const native = new WebAnalytics(null);
  // Without a second argument the logger gets the default loader, which rejects until
  // connectStores replaces it.
  const logger = new Logger(native);
  const user = { status: 0, health_profiles: [] };
  await logger.assembleAndSetUserProps(user);
  expect(native.log()).toEqual([]);
  logger.connectStores({ isUserGuest: async () => true, isAppAllowIOSPushPermission: async () => false });
  await logger.assembleAndSetUserProps(user);
  expect(native.log().map((e) => (e.kind === 'userProps' ? e.props : e.kind))).toEqual([
    expect.objectContaining({ is_guest: true, allow_push: false }),
  ]);
});
