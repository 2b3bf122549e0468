// The period guide's legend names the day kinds the calendar draws: each entry's picture must be the calendar's
// own look for a day of that kind.
import { UTCDate } from '@date-fns/utc';
import { expect, test } from 'vitest';
import { cellAttributes, viewLook, type CellInput } from '@/components/period-editor/calendar/calendarListRules';
import { LEGEND_LOOKS } from '@/img/help/HelpIcon';
import { PERIOD_GUIDE } from './periodGuide';

/**
 * Months count from 0 here, so this is 13 January. Fixed UTC days keep the result independent of
 * the clock and time zone of the machine, and they must agree with the day strings in the cases:
 * `PAST` is the 10th and `FUTURE` the 20th.
 */
const TODAY = new UTCDate(Date.UTC(2027, 0, 13));
const PAST = new UTCDate(Date.UTC(2027, 0, 10));
const FUTURE = new UTCDate(Date.UTC(2027, 0, 20));

/**
 * Starts from a day with no marks, records or selection, so a look can only come from what a case
 * adds. `over` is spread last and therefore wins over these defaults.
 */
function calendarLook(day: UTCDate, over: Partial<CellInput>) {
  return viewLook(
    cellAttributes({
      editing: false,
      day,
      today: TODAY,
      marks: {},
      selectedDay: null,
      loggedLabels: [],
      sexDays: [],
      pregnantLabel: null,
      todaySelected: false,
      ...over,
    }),
  );
}

// The same mark `PPD` appears twice: on a day after today it must look like a predicted period, on
// a day before today like a predicted past one. The choice of `PAST` or `FUTURE` is therefore part
// of the case.
test.each([
  ['推算为排卵期\n(易孕期)', 'help-op', FUTURE, { marks: { '2027/01/20': { type: 'OP' } } }],
  ['推算为排卵日', 'help-od', FUTURE, { marks: { '2027/01/20': { type: 'OD' } } }],
  ['经期', 'help-pd', PAST, { marks: { '2027/01/10': { type: 'PD' } } }],
  ['推算为经期', 'help-ppd', FUTURE, { marks: { '2027/01/20': { type: 'PPD' } } }],
  ['推算的历史经期', 'help-hpd', PAST, { marks: { '2027/01/10': { type: 'PPD' } } }],
  ['有同房记录的日期', 'help-sex', PAST, { sexDays: ['2027/01/10'] }],
  ['有其他记录的日期', 'help-log', PAST, { loggedLabels: ['2027/01/10'] }],
] as const)('%s is drawn as the calendar draws it', (label, icon, day, over) => {
  const legend = PERIOD_GUIDE.blocks.find((b) => b.kind === 'legend');
  // Without a legend the list is empty, so the test fails on the icon comparison below instead of
  // throwing here.
  const entries = legend && legend.kind === 'legend' ? legend.rows.flat() : [];
  expect(entries.find((e) => e.label === label)?.icon).toBe(icon);
  // Compares the drawn look itself, so a change of style on just one side fails even when the icon
  // names still match. The cast is needed because `as const` makes the case data deeply readonly.
  expect(LEGEND_LOOKS[icon]).toEqual(calendarLook(day, over as Partial<CellInput>));
});
