/*
 * Checks that the link follows the connected store, using two separate stores so that a kept
 * reference to the first would show.
 */
import { createAppStore, store as appStore } from '@/state/store';
import { setToday } from '@/state/actions';
import { connectStoreLink, storeLink } from './storeLink';
import { VkDate } from './VkDate';

// The link is module state, so the app's own store is put back after each test.
afterEach(() => connectStoreLink(appStore));

test('the link reads, dispatches to and listens on whichever store is connected, live', () => {
  const first = createAppStore();
  const second = createAppStore();
  connectStoreLink(first);
  const heard = vi.fn();
  const stop = storeLink.subscribe(heard);
  storeLink.dispatch(setToday(VkDate.fromString('2024/05/01')));
  expect(storeLink.getState()).toBe(first.getState());
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  // Changed before it is connected: the link must then show its present state.
  second.dispatch(setToday(VkDate.fromString('2024/05/02')));
  connectStoreLink(second);
  expect(storeLink.getState().ui.today.dateLabel()).toBe('2024/05/02');
});
