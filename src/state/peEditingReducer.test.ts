import { CalendarDates } from '@/model/CalendarDates';
import type { DayRecord } from '@/model/CalendarDates';
import { clearSelection, deSelectDay, selectDay, startEditing } from './actions';
import { ActionConstants } from './ActionConstants';
import { peEditingInitialState, peEditingReducer, type PeEditingState } from './peEditingReducer';

/**
 * The reducer reads nothing but `dateString` from a day, so the cast record is enough.
 */
const day = (dateString: string) => ({ dateString }) as DayRecord;
const A = '2024/05/01';
const B = '2024/05/02';

test.each<[string, PeEditingState, Parameters<typeof peEditingReducer>[1], PeEditingState]>([
  [
    'start_editing takes the given record',
    peEditingInitialState,
    startEditing({ selected: [A], removed: [] }),
    { selected: [A], removed: [] },
  ],
  [
    'selecting twice keeps one label',
    { selected: [A], removed: [] },
    selectDay(day(A)),
    { selected: [A], removed: [] },
  ],
  [
    'selecting a deselected day moves it back',
    { selected: [], removed: [A] },
    selectDay(day(A)),
    { selected: [A], removed: [] },
  ],
  [
    'deselecting moves the label to removed',
    { selected: [A, B], removed: [] },
    deSelectDay(day(A)),
    { selected: [B], removed: [A] },
  ],
  [
    'deselecting an unselected day still records it as removed',
    { selected: [], removed: [] },
    deSelectDay(day(B)),
    { selected: [], removed: [B] },
  ],
  [
    'a missing day changes nothing',
    { selected: [A], removed: [] },
    { type: ActionConstants.SELECT_DAY, day: null },
    { selected: [A], removed: [] },
  ],
  [
    'clear_editing empties both lists',
    { selected: [A], removed: [B] },
    clearSelection(),
    { selected: [], removed: [] },
  ],
])('%s', (_name, before, action, after) => {
  // A deep copy made before the call; a reducer that pushed into the given lists would differ from
  // it afterwards.
  const frozen = structuredClone(before);
  expect(peEditingReducer(before, action)).toEqual(after);
  expect(before).toEqual(frozen);
});

test('works with the day records the calendar hands over', () => {
  // Starts from an undefined state, so the default state is covered as well.
  const rec = CalendarDates.dateToDayRecord(CalendarDates.parseDate('2024/05/03')!);
  expect(peEditingReducer(undefined, selectDay(rec)).selected).toEqual(['2024/05/03']);
});
