/*
 * Checks the pure rules behind the month list, without rendering a component: which rows are
 * grids, what a tap in edit mode selects, how a day cell looks, and where the list scrolls.
 * Everything is measured from one fixed today, 13 January 2027, so the results do not depend on
 * the clock. Small helpers build days, taps and cells from date labels, and most cases are table
 * rows that change one input at a time. The tables thus also record the limits, such as the last
 * editable day.
 */
import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import { CalendarDates } from '@/model/CalendarDates';
import {
  cellAttributes,
  editLook,
  editTap,
  initialRows,
  monthHeaderText,
  rowsNearVisible,
  rowTexts,
  scrollOffsetForDay,
  todaySelectedAfterModeChange,
  viewLook,
  type CellInput,
  type Marks,
} from './calendarListRules';

/**
 * Takes the month from 1 and builds the day in UTC, so the machine's time zone cannot shift it.
 */
const day = (y: number, m: number, d: number) => new UTCDate(Date.UTC(y, m - 1, d));
/**
 * Turns a label such as '2027/01/10' into the day record that the tap rules take.
 */
const rec = (label: string) => {
  const [y, m, d] = label.split('/').map(Number);
  return CalendarDates.dateToDayRecord(day(y, m, d));
};
const TODAY = day(2027, 1, 13);
const TODAY_LABEL = '2027/01/13';

describe('rows of the month list', () => {
  // 72 past months, the open one and 12 future ones make 85. Opening on the 31st is the hard case:
  // February has no such day, so row 73 must stand on the 28th.
  it('has 85 rows around the open month, each month clamped into its own month', () => {
    const open = day(2027, 1, 31);
    const texts = rowTexts(open, 72, 12);
    expect(texts).toHaveLength(85);
    expect([texts[0], texts[72], texts[73], texts[84]]).toEqual(['一月 2021', '一月 2027', '二月 2027', '一月 2028']);
    const rows = initialRows(open, 72, texts);
    const months = rows.flatMap((r, i) => (r.kind === 'month' ? [[i, r.date.getMonth() + 1, r.date.getDate()]] : []));
    expect(months).toEqual([
      [71, 12, 31],
      [72, 1, 31],
      [73, 2, 28],
    ]);
    // April has 30 days; an unclamped 31 would run over into May.
    expect(texts[75]).toBe('四月 2027');
    // With no past rows there are still three grids, at rows 0 to 2, not just the open month and
    // the next.
    expect(initialRows(open, 0, rowTexts(open, 0, 3)).map((r) => r.kind)).toEqual(['month', 'month', 'month', 'text']);
  });

  // Each case starts with grids at 71 to 73. Seeing row 74 keeps 73, makes 74 and 75, and turns 71
  // and 72 back into text. The made list names only the new grids, and with nothing visible no
  // grid is left.
  it.each([
    { visible: [72], rows: [71, 72, 73], made: [] },
    { visible: [74], rows: [73, 74, 75], made: [74, 75] },
    { visible: [10, 11], rows: [9, 10, 11, 12], made: [9, 10, 11, 12] },
    { visible: [], rows: [], made: [] },
  ])('rows near the visible rows $visible are months', ({ visible, rows, made }) => {
    const open = day(2027, 1, 13);
    const texts = rowTexts(open, 72, 12);
    const next = rowsNearVisible(initialRows(open, 72, texts), visible, open, 72, texts);
    expect(next.rows.flatMap((r, i) => (r.kind === 'month' ? [i] : []))).toEqual(rows);
    expect(next.made).toEqual(made);
    expect(next.rows[0]).toEqual({ kind: 'text', text: '一月 2021' });
  });
});

describe('taps while editing', () => {
  // The marking follows from the selection unless a case gives its own; the overrides are spread
  // last so that they win.
  const tap = (label: string, over: Partial<Parameters<typeof editTap>[0]> = {}) => {
    const selected = over.selected ?? [];
    const r = editTap({
      day: rec(label),
      marking: selected.includes(label) ? { type: 'EPD' } : null,
      todayLabel: TODAY_LABEL,
      selected,
      todaySelected: false,
      pregnant: false,
      ...over,
    });
    // Shortens each action to a sign and month/day, such as '+01/10', so the tables stay readable.
    return { ...r, actions: r.actions.map((a) => `${a.kind === 'select' ? '+' : '-'}${a.day.dateString.slice(5)}`) };
  };

  // A fill is the tapped day and the four after it: 10 January runs to the 14th and takes in
  // today, which sets todaySelected. A selected day exactly 5 days before the tap blocks the fill,
  // one 6 days before does not. Deselecting today also sends deselects up to the 19th, whether or
  // not those days were selected.
  it.each([
    [
      '3 days ago fills five days up to tomorrow',
      '2027/01/10',
      {},
      ['+01/10', '+01/11', '+01/12', '+01/13', '+01/14'],
      true,
    ],
    ['4 days ago fills up to today', '2027/01/09', {}, ['+01/09', '+01/10', '+01/11', '+01/12', '+01/13'], true],
    ['long ago fills five past days', '2026/12/01', {}, ['+12/01', '+12/02', '+12/03', '+12/04', '+12/05'], false],
    ['a selected day 5 days away refuses the fill', '2027/01/01', { selected: ['2026/12/27'] }, ['+01/01'], false],
    [
      'a selected day 6 days away allows it',
      '2027/01/01',
      { selected: ['2026/12/26'] },
      ['+01/01', '+01/02', '+01/03', '+01/04', '+01/05'],
      false,
    ],
    ['a day after today is selected alone', '2027/01/15', { todaySelected: true }, ['+01/15'], true],
    ['today is selected with the fill', '2027/01/13', {}, ['+01/13', '+01/14', '+01/15', '+01/16', '+01/17'], true],
    ['while pregnant a day is selected alone', '2027/01/01', { pregnant: true }, ['+01/01'], false],
    [
      'a selected day is deselected alone',
      '2027/01/10',
      { selected: ['2027/01/10'], todaySelected: true },
      ['-01/10'],
      true,
    ],
    [
      'today deselected takes the 6 next days too',
      '2027/01/13',
      { selected: ['2027/01/13', '2027/01/14'], todaySelected: true },
      ['-01/13', '-01/14', '-01/15', '-01/16', '-01/17', '-01/18', '-01/19'],
      false,
    ],
  ] as const)('%s', (_name, label, over, actions, todaySelected) => {
    const r = tap(label, over as never);
    expect(r.actions).toEqual(actions);
    expect(r.todaySelected).toBe(todaySelected);
    expect(r.switchNotPregnant).toBe(false);
  });

  // The whole result is compared, so a stray action beside the switch request would fail too.
  it('a disabled (pregnancy) day asks to switch and changes nothing', () => {
    const r = tap('2027/01/05', { marking: 'pregnant', pregnant: true });
    expect(r).toEqual({ actions: [], todaySelected: false, switchNotPregnant: true });
  });

  // Entering edit mode reads the flag from the selection and ignores the old value; staying in it
  // keeps the flag even with nothing selected; leaving clears it.
  it.each([
    [false, true, ['2027/01/13'], false, true],
    [false, true, ['2027/01/12'], true, false],
    [true, true, [], true, true],
    [true, false, ['2027/01/13'], true, false],
  ])('edit mode %s -> %s with %j keeps todaySelected %s as %s', (was, now, selected, flag, expected) => {
    expect(todaySelectedAfterModeChange(was, now, selected, TODAY_LABEL, flag)).toBe(expected);
  });
});

describe('day cells', () => {
  // A plain cell for today with nothing marked, logged or selected; each case overrides what it
  // tests.
  const base: CellInput = {
    editing: false,
    day: TODAY,
    today: TODAY,
    marks: {},
    selectedDay: null,
    loggedLabels: [],
    sexDays: [],
    pregnantLabel: null,
    todaySelected: false,
  };
  const cell = (label: string, marks: Marks, over: Partial<CellInput> = {}) => {
    const d = rec(label);
    return cellAttributes({ ...base, day: day(d.year, d.month, d.day), marks, ...over });
  };

  // With today selected, the six days after it are editable: the 19th is the last and the 20th is
  // refused. Without it, even tomorrow is refused. Today shows a character instead of its number.
  it.each([
    ['2027/01/13', false, true, '今'],
    ['2027/01/19', true, true, '19'],
    ['2027/01/20', true, false, '20'],
    ['2027/01/14', false, false, '14'],
  ])('%s with today selected %s: editable %s, text %s', (label, todaySelected, editable, text) => {
    const a = cell(label, {}, { todaySelected, editing: true });
    expect([a.editable, a.text]).toEqual([editable, text]);
  });

  // The same PPD mark looks different on today and on a later day, hence its two rows. An empty
  // type stands for no mark at all.
  it.each([
    ['PD', '2027/01/10', { area: 'pd', textColor: '#ffffff' }],
    ['PPD', '2027/01/13', { area: 'lpd-background', textColor: '#3e455b' }],
    ['PPD', '2027/01/14', { area: 'ppd-background', textColor: '#f23f7c' }],
    ['OD', '2027/01/20', { area: 'od', textColor: '#ffffff' }],
    ['OP', '2027/01/20', { area: null, textColor: '#00c8bd' }],
    ['', '2027/01/20', { area: null, textColor: '#3e455b' }],
  ])('view mode %s on %s', (type, label, look) => {
    expect(viewLook(cell(label, type ? { [label]: { type } } : {}))).toMatchObject(look);
  });

  // A day with both kinds of entry shows a single dot, and a day in neither list shows none.
  it('shows the intercourse dot before the record dot', () => {
    const both = { loggedLabels: ['2027/01/10'], sexDays: ['2027/01/10'] };
    expect(viewLook(cell('2027/01/10', {}, both)).dot).toBe('ic-log-sex');
    expect(viewLook(cell('2027/01/10', {}, { loggedLabels: ['2027/01/10'] })).dot).toBe('ic-log-check');
    expect(viewLook(cell('2027/01/11', {}, both)).dot).toBeNull();
  });

  const E = { type: 'EPD' };
  // After the label come selected, todaySelected and the pregnancy label. The 15th lies after
  // today, so it is editable only with todaySelected; the 10th is past and needs no flag, but is
  // disabled by a pregnancy label of the 5th. Disabled text has the same colour with an alpha of
  // 50 added.
  it.each([
    ['selected future', '2027/01/15', true, true, null, 'ic_edit_selected_future', '#3e455b'],
    ['selected past', '2027/01/10', true, false, null, 'icon-edit-selected', '#3e455b'],
    ['disabled', '2027/01/10', false, false, '2027/01/05', 'faded-circle', '#3e455b50'],
    ['unselected future', '2027/01/15', false, true, null, 'ic_edit_unselected_future', '#3e455b'],
    ['unselected past', '2027/01/10', false, false, null, 'circle', '#3e455b'],
    ['not editable, selected', '2027/01/15', true, false, null, 'icon-selected-future', '#3e455b'],
    ['not editable', '2027/01/15', false, false, null, null, '#3e455b'],
    ['not editable, disabled', '2027/01/15', false, false, '2027/01/05', null, '#3e455b50'],
  ])('edit mode: %s', (_n, label, selected, todaySelected, pregnantLabel, icon, textColor) => {
    const a = cell(label, selected ? { [label]: E } : {}, { editing: true, todaySelected, pregnantLabel });
    // raised goes with the icon: it is true exactly when there is none.
    expect(editLook(a)).toEqual({ icon, textColor, raised: icon === null });
  });
});

describe('month header and scrolling', () => {
  // Only the year decides: December 2026 is one month before today and still shows its year.
  it.each([
    [day(2027, 3, 1), '3月'],
    [day(2026, 12, 1), '2026年12月'],
  ])('header of %s', (month, text) => {
    expect(monthHeaderText(month, TODAY)).toBe(text);
  });

  it('scrolls to the week row of the day in its month', () => {
    // 2027/01/13 stands in the third week row of January.
    expect(scrollOffsetForDay(TODAY, new Date(2026, 10, 30), 72, -105)).toBe(420 * (72 + 2) - 105 + 96);
    // The 1st stands in the first week row, so nothing is added to the month's own offset, and the
    // offset argument defaults to 0. Opening on the 31st must not count as a month apart.
    expect(scrollOffsetForDay(day(2027, 1, 1), new Date(2027, 0, 31), 72)).toBe(420 * 72);
  });
});
