/*
 * Exercises AppStore against the browser's localStorage with a hand-set clock. Every test starts
 * with empty storage and a new store. Since a store remembers values in its fields, the tests
 * build a second AppStore to play a restarted app, which has to read what was written.
 */
import { clock } from '@/model/clock';
import { AppStore } from './appStore';

const T0 = Date.UTC(2024, 2, 1, 8);

let appStore: AppStore;
beforeEach(() => {
  localStorage.clear();
  clock.set(T0);
  appStore = new AppStore();
});
// The clock is shared by whatever imports it, so the fixed time is taken off at the end.
afterAll(() => clock.reset());

test('install time: set once, kept on later starts, and measured from', async () => {
  expect(await appStore.getAppUsingTime()).toBe(-1);
  expect(await appStore.setnxAppStartTime()).toBe(1);
  expect(localStorage.getItem('appstore-app-install-time')).toBe(String(T0));
  clock.advance(5000);
  // Nothing is remembered in this instance, so the 0 below comes from the stored time.
  const restarted = new AppStore();
  expect(await restarted.setnxAppStartTime()).toBe(0);
  expect(localStorage.getItem('appstore-app-install-time')).toBe(String(T0));
  expect(await restarted.getAppUsingTime()).toBe(5000);
});

test('iOS push permission: JSON flag, false when unknown, setnx only when none is stored', async () => {
  expect(await appStore.isAppAllowIOSPushPermission()).toBe(false);
  expect(await appStore.setnxAppAllowIOSPushPermission(false)).toBe(1);
  expect(localStorage.getItem('appstore-app-allow-ios-push-permission')).toBe('false');
  // A stored `false` counts as present, so setnx leaves it alone.
  expect(await new AppStore().setnxAppAllowIOSPushPermission(true)).toBe(0);
  expect(await appStore.setAppAllowIOSPushPermission(true)).toBe(1);
  expect(localStorage.getItem('appstore-app-allow-ios-push-permission')).toBe('true');
  expect(await new AppStore().isAppAllowIOSPushPermission()).toBe(true);
});

test.each([[''], [null], [undefined]])('push token: plain text, and %j removes it', async (empty) => {
  await appStore.saveAppPushToken('iOS:abc123');
  expect(localStorage.getItem('appstore-app-push-token')).toBe('iOS:abc123');
  expect(await new AppStore().getAppPushToken()).toBe('iOS:abc123');
  await appStore.saveAppPushToken(empty);
  expect(localStorage.getItem('appstore-app-push-token')).toBeNull();
  // This instance still held the token in memory, so null shows that saving an empty one clears
  // the field as well as the storage.
  expect(await appStore.getAppPushToken()).toBeNull();
});
