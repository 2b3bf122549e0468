/*
 * Checks how an edit begins and what it saves for a new reading, a test typed in by hand and a
 * stored test. The three cases are shared by both tables, and the clock is pinned because new
 * tests take their time of day from it. The first table reads the starting state, the second the
 * saved fields.
 */
import { clock } from '@/model/clock';
import { VkDate } from '@/model/VkDate';
import { fieldsOf, startOf, storedLabelOf, type OpkEditCase } from './opkEditorRules';

const DAY = VkDate.fromString('2026/10/12').getDateIndex();
// Months count from 0, so 9 is October. The clock's day, the 20th, differs from DAY, the 12th,
// which shows that only 9:05 is taken from it.
beforeEach(() => clock.set(new Date(2026, 9, 20, 9, 5, 42).getTime()));
afterEach(() => clock.reset());

/**
 * Level 12 lies above the range on purpose: startOf must bring it down to 9.
 */
const reading: OpkEditCase = {
  kind: 'reading',
  result: { dateIdx: DAY, opkType: 2, value: 0.7, level: 12, imgPath: 'local-photo:x' },
};
const manual: OpkEditCase = { kind: 'manual', opkType: 1, dateIdx: DAY };
const stored: OpkEditCase = {
  kind: 'stored',
  savedOPK: {
    uuid: 'u',
    type: 1,
    value: 0.4,
    level: 5,
    time: '2026/10/11 22:30',
    imgPath: 'http://x/p',
    imgUploaded: true,
  },
};

test.each([
  ['a new reading: its day at the current minute, its level held within 0-9', reading, '2026/10/12 9:05', 9, 2],
  ['a new test by hand: level 0', manual, '2026/10/12 9:05', 0, 1],
  ['a stored test: its own time and level', stored, '2026/10/11 22:30', 5, 1],
])('%s', (_name, c, time, level, opkType) => {
  const start = startOf(c);
  expect([start.date.format(), start.level, start.opkType]).toEqual([time, level, opkType]);
});

test.each([
  [reading, ['type', 'value', 'level', 'time', 'imgPath', 'imgUploaded'], { imgUploaded: false }, undefined],
  [manual, ['type', 'level', 'time'], {}, undefined],
  [stored, ['type', 'value', 'level', 'time', 'imgPath', 'imgUploaded'], { imgUploaded: true }, '2026/10/11'],
])('the saved fields keep their order, with the time and level of the screen (%#)', (c, keys, extra, label) => {
  const fields = fieldsOf(c, 7, VkDate.fromString('2026/10/10 6:00'));
  // Comparing the key list as an array makes the order count too.
  expect(Object.keys(fields)).toEqual(keys);
  expect(fields).toMatchObject({ level: 7, time: '2026/10/10 6:00', ...extra });
  expect(storedLabelOf(c)).toBe(label);
});
