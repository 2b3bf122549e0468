/*
 * Dispatches period edits on a whole store, because the records are written by middleware before
 * the reducer changes the slice. The checks therefore compare the slice with the days read back
 * from the database, and count the push entries to see whether anything was written. Loading and
 * clearing are checked on the slice, and a load must add no push entry.
 */
import { dataService } from '@/db/dataService';
import { getDatabase } from '@/platform/database';
import { withFreshDatabase } from '../../test/freshDatabase';
import { addPeriodDays, deletePeriodDays, loadPeriodDays } from './actions';
import { ActionConstants } from './ActionConstants';
import { createAppStore } from './store';

withFreshDatabase();

const A = '2024/03/01';
const B = '2024/03/02';
const C = '2024/03/03';

/**
 * The starting days go through a real edit, so they are in the database as well as in the slice.
 */
function storeWith(days: string[]) {
  const store = createAppStore();
  if (days.length) store.dispatch(addPeriodDays({ selected: days, removed: [] }));
  return store;
}

function pushKeys(): string[] {
  return getDatabase()
    .all('SELECT log_type_uuid FROM VkPushItem')
    .map((r) => String(r.log_type_uuid));
}

describe('add_period_days / delete_period_days write the records and the slice together', () => {
  // `slice` is in order of adding, while `live` is in date order. In the first row A is already
  // listed and the second C is a repeat, so C and B are appended to [A], giving [A, C, B].
  test.each([
    {
      name: 'new days are written and appended in order',
      start: [A],
      selected: [C, B, A, C],
      removed: [],
      slice: [A, C, B],
      live: [A, B, C],
    },
    { name: 'a single label counts as a list', start: [], selected: B, removed: undefined, slice: [B], live: [B] },
    {
      name: 'removed days leave the list and their rows are marked deleted',
      start: [A, B],
      selected: [],
      removed: [A, C],
      slice: [B],
      live: [B],
    },
    {
      name: 'a day both selected and removed ends removed',
      start: [],
      selected: [A],
      removed: [A],
      slice: [],
      live: [],
    },
    {
      name: 'a missing selected list skips the write',
      start: [A],
      selected: undefined,
      removed: [A],
      slice: [],
      live: [],
    },
  ])('$name', async ({ start, selected, removed, slice, live }) => {
    const store = storeWith(start);
    store.dispatch(addPeriodDays({ selected, removed }));
    expect(store.getState().periodDays).toEqual(slice);
    expect(await dataService.getPeriodDays()).toEqual(live);
  });

  test('only the days not yet in the list are written', () => {
    const store = storeWith([A]);
    const before = pushKeys();
    // The spy still calls the real method, so the edit is written and the checks below see its
    // effect.
    const spy = vi.spyOn(dataService, 'editPeriodDays');
    store.dispatch(addPeriodDays({ selected: [A, B], removed: [] }));
    expect(spy).toHaveBeenCalledWith({ selected: [B], removed: [] });
    spy.mockRestore();
    expect(store.getState().periodDays).toEqual([A, B]);
    // One entry more, for B; A was already in the list and is not written again.
    expect(pushKeys()).toHaveLength(before.length + 1);
  });

  test('delete_period_days removes only what the list holds', async () => {
    const store = storeWith([A, B]);
    // C is not in the list, so the planned edit removes B alone.
    store.dispatch(deletePeriodDays({ removed: [B, C] }));
    expect(store.getState().periodDays).toEqual([A]);
    expect(await dataService.getPeriodDays()).toEqual([A]);
  });

  test('a failing write fails the dispatch and leaves both the database and the slice as they were', async () => {
    const store = storeWith([A]);
    const slice = store.getState().periodDays;
    // The removal fails after the new day has been written within the same edit.
    getDatabase().run(
      "CREATE TRIGGER no_delete BEFORE UPDATE ON VkUserDailyPeriod WHEN NEW.value = '{}' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const pushBefore = pushKeys();
    // The write runs inside `dispatch`, so the error is thrown there and then, not through a
    // promise.
    expect(() => store.dispatch(addPeriodDays({ selected: [B], removed: [A] }))).toThrow();
    expect(store.getState().periodDays).toBe(slice);
    // B was written before the removal of A failed; its absence shows that the whole edit was
    // rolled back.
    expect(await dataService.getPeriodDays()).toEqual([A]);
    expect(pushKeys()).toEqual(pushBefore);
  });
});

describe('load_period_days', () => {
  test('replaces the list, so a day deleted elsewhere leaves it, and writes nothing', () => {
    const store = storeWith([A, B]);
    const pushBefore = pushKeys();
    store.dispatch(loadPeriodDays([A, C, C]));
    // B goes because a load replaces the list, and the repeated C is kept once.
    expect(store.getState().periodDays).toEqual([A, C]);
    expect(pushKeys()).toEqual(pushBefore);
  });

  test('clear_all_state_in_store and clear_store_data empty the list', () => {
    // `periodDaysReducer` has a case for the first type only, so the second depends on the store
    // around it. That is why whole stores are used here.
    for (const type of [ActionConstants.CLEAR_ALL_STATE_IN_STORE, ActionConstants.CLEAR_STORE_DATA]) {
      const store = createAppStore();
      store.dispatch(loadPeriodDays([A]));
      store.dispatch({ type });
      expect(store.getState().periodDays).toEqual([]);
    }
  });
});
