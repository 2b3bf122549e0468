/*
 * Checks the rules behind the ovulation-test analysis: which cycle window a day belongs to, how
 * logged tests become sections of annotated rows, which tip a row earns, and what the edit button
 * passes on. Small builders turn date labels into day indexes and short test descriptions into a
 * log of the stored shape. The assembly tests run such a log through assembleCycleOpkData, while
 * the tip cases build their rows directly and need no log.
 */
import { describe, expect, test } from 'vitest';
import { Colors } from '@/model/Colors';
import { VkDate } from '@/model/VkDate';
import type { DailyLogRecord } from '@/state/actions';
import { buildCycleWindows, fallbackWindow, windowOfDay } from './cycleWindows';
import type { PredictedCycle } from '@/prediction/PredictedCycle';
import { predictedCycle } from '../../../test/predictedCycle';
import { OPK_TABLE } from '@/model/dailyTables';
import { assembleCycleOpkData, editRouteOf, opkTip, savedOpkOf, type OpkRow } from './opkAnalyzerRules';

const idx = (label: string) => VkDate.fromString(label).getDateIndex();
const label = (i: number) => VkDate.fromIndex(i).dateLabel();

function cycle(pb: string, cl: number, extra: Partial<PredictedCycle> = {}): PredictedCycle {
  return predictedCycle(idx(pb), { cl }, extra);
}

type Test = { type: number; level: number; time: string; value?: unknown };
/**
 * Each record's value is a JSON string with the test under data; the uuid defaults to the test's
 * position and is kept out of data. Dates are listed once each, in order of first appearance, and
 * tests of one day keep the order given, which the same-minute case relies on.
 */
function dailyLog(tests: readonly (Test & { uuid?: string })[]) {
  const logs: Record<string, Record<string, DailyLogRecord[]>> = {};
  const dates: string[] = [];
  tests.forEach((t, i) => {
    const day = t.time.split(' ')[0];
    if (!logs[day]) {
      logs[day] = {};
      dates.push(day);
    }
    const { uuid = `u${i}`, ...data } = t;
    (logs[day][OPK_TABLE] ??= []).push({ uuid, date_label: day, value: JSON.stringify({ data }) });
  });
  return { logs, dates };
}

describe('cycle windows', () => {
  // The first cycle ends on 2026/10/28. The second, 30 days from 2026/10/29, would end on
  // 2026/11/27, but as the last one it is stretched to today, 2026/12/10.
  const cycles = [cycle('2026/10/01', 28), cycle('2026/10/29', 30)];
  test.each([
    ['a day in the first window', '2026/10/10', 0],
    ['a day in the second', '2026/11/05', 1],
    ['a day before every window shows the oldest', '2026/09/01', 0],
    ['a day past the stretched end shows the oldest', '2027/03/01', 0],
    ['today, past the predicted end of the last cycle', '2026/12/10', 1],
  ])('%s', (_name, day, current) => {
    const w = buildCycleWindows(cycles, idx(day), idx('2026/12/10'));
    expect(w.currentIndex).toBe(current);
    expect(w.cycles.map((c) => [label(c.start), label(c.end)])).toEqual([
      ['2026/10/01', '2026/10/28'],
      ['2026/10/29', '2026/12/10'],
    ]);
  });

  test('the window of a day is the last that holds it, or none', () => {
    // The windows are 100 to 129 and 110 to 139: day 115 lies in both and goes to the later one,
    // while 99 and 140 lie in neither.
    const w = [fallbackWindow(100), { ...fallbackWindow(110) }];
    expect([windowOfDay(w, 99), windowOfDay(w, 105), windowOfDay(w, 115), windowOfDay(w, 140)]).toEqual([-1, 0, 1, -1]);
  });
});

describe('assembleCycleOpkData', () => {
  const window = { start: idx('2026/10/01'), end: idx('2026/10/28'), fb: idx('2026/10/10') };
  // By position these are u0 to u6. Only u0 to u3 can appear: u4 has a type without a section, and
  // u5 and u6 fall just before and just after the window.
  const log = dailyLog([
    { type: 1, level: 5, time: '2026/10/12 9:00' },
    { type: 2, level: 3, time: '2026/10/12 8:00' },
    { type: 1, level: 8, time: '2026/10/11 21:30' },
    { type: 1, level: 2, time: '2026/10/12 9:00' },
    { type: 3, level: 2, time: '2026/10/12 9:00' },
    { type: 1, level: 9, time: '2026/09/30 9:00' },
    { type: 1, level: 9, time: '2026/10/29 9:00' },
  ]);

  test('splits by kind, semi first, orders by time and annotates the earlier tests', () => {
    const { opkData, noOpkData } = assembleCycleOpkData(window, log, false, false);
    expect(noOpkData).toBe(false);
    expect(opkData.map((s) => [s.key, s.title, s.type])).toEqual([
      ['semi', '半定量试纸/卡/笔', 2],
      ['normal', '普通试纸/卡/笔', 1],
    ]);
    // Same minute: gathered order kept (u0 before u3); other types and tests outside the window left out.
    expect(opkData[1].data.map((r) => [r.uuid, r.lastLevel, r.beforeLastLevel])).toEqual([
      ['u2', undefined, undefined],
      ['u0', 8, undefined],
      ['u3', 5, 8],
    ]);
  });

  // u0 and u3 share a minute and stay in gathered order here too, so newest first is not a plain
  // reversal, which would give u3, u0, u2. The annotations still look back in time: u3 keeps level
  // 5, from u0.
  test('newest first moves no annotation, and flips only its own section', () => {
    const { opkData } = assembleCycleOpkData(window, log, true, false);
    expect(opkData[1].data.map((r) => [r.uuid, r.lastLevel])).toEqual([
      ['u0', 8],
      ['u3', 5],
      ['u2', undefined],
    ]);
    expect(opkData[0].data.map((r) => r.uuid)).toEqual(['u1']);
  });

  // Both sections are asked for newest first, yet the sample rows run oldest first.
  test('a window without tests gives the four sample rows from its first fertile day, with tips 3, 4 and 5', () => {
    const { opkData, noOpkData } = assembleCycleOpkData(window, dailyLog([]), true, true);
    expect(noOpkData).toBe(true);
    expect(opkData).toHaveLength(1);
    const rows = opkData[0].data;
    expect(rows.map((r) => [r.uuid, r.level, r.time])).toEqual([
      ['index-0', 6, '2026/10/10 0:00'],
      ['index-1', 8, '2026/10/11 0:00'],
      ['index-2', 7, '2026/10/12 0:00'],
      ['index-3', 6, '2026/10/13 0:00'],
    ]);
    // The levels 6, 8, 7, 6 a day apart give no tip, then a rise to 8, a first weakening, and a
    // second one that needs both earlier tests.
    expect(rows.map((r) => opkTip(r).body.slice(0, 6))).toEqual(['', '每2-4小时', '准备排卵，每', '卵子排出，每']);
  });
});

describe('opkTip', () => {
  const row = (type: number, level: number, last?: [number, string], before?: [number, string]): OpkRow => ({
    uuid: 'x',
    type,
    level,
    time: '2026/10/12 9:00',
    ...(last ? { lastLevel: last[0], lastTime: last[1] } : {}),
    ...(before ? { beforeLastLevel: before[0], beforeLastTime: before[1] } : {}),
  });
  // One and two days before the row's own time. The gap matters: normal 7 after 5 earns a tip over
  // one day and none over two.
  const d11 = '2026/10/11 9:00';
  const d10 = '2026/10/10 9:00';
  test.each([
    ['first test', row(1, 8), null],
    ['previous test of level 0', row(1, 8, [0, d11]), null],
    ['normal 7 after 5 two days earlier', row(1, 7, [5, d10]), null],
    ['normal 7 after 5', row(1, 7, [5, d11]), ['', '接近强阳，可安排一次同房。', Colors.SKY_BLUE, Colors.TEXT]],
    [
      'normal 8 after 7',
      row(1, 8, [7, d11]),
      ['', '进入强阳。每2-4小时测一次，安排一次同房。等待变淡。', Colors.SKY_BLUE, Colors.PINK],
    ],
    ['semi 7 after 6 (rule 1 is for normal tests)', row(2, 7, [6, d11]), null],
    [
      'semi 9 after 6',
      row(2, 9, [6, d11]),
      ['', '每2-4小时测一次，安排一次同房。等待变淡。', Colors.PINK, Colors.PINK],
    ],
    [
      'normal 6 after 9',
      row(1, 6, [9, d11]),
      ['强阳转弱。', '准备排卵，每2-4小时测一次，安排一次同房。继续等待变淡。', Colors.PINK, Colors.PINK],
    ],
    [
      'semi 6 after 7 after 8',
      row(2, 6, [7, d11], [8, d10]),
      ['再次转弱。', '卵子排出，每2-4小时测一次。此时可同房一次，6小时后再同房一次。', Colors.PINK, Colors.PINK],
    ],
    ['6 after 7 after 8 with a gap before', row(2, 6, [7, d11], [8, '2026/10/09 9:00']), null],
    ['6 after 7 after 6', row(2, 6, [7, d11], [6, d10]), null],
  ])('%s', (_name, r, expected) => {
    const tip = opkTip(r);
    expect(tip.showTip).toBe(expected !== null);
    // Without a tip the level must still be drawn in the plain text colour.
    if (expected) expect([tip.head, tip.body, tip.bubbleColor, tip.levelColor]).toEqual(expected);
    else expect(tip.levelColor).toBe(Colors.TEXT);
  });
});

test('the edit button hands on the stored fields only, to the screen of the way the test was made', () => {
  const read: OpkRow = {
    uuid: 'a',
    type: 1,
    value: 0.4,
    level: 8,
    time: 't',
    lastLevel: 5,
    lastTime: 's',
    showTip: true,
  };
  // lastLevel, lastTime and showTip serve the display and must not reach the saved test.
  expect(savedOpkOf(read)).toEqual({ uuid: 'a', type: 1, value: 0.4, level: 8, time: 't' });
  expect(editRouteOf(read)).toBe('/opk_result');
  // The row above carries a value and goes to the result screen; this one has none and goes to the
  // manual editor.
  expect(editRouteOf({ uuid: 'b', type: 2, level: 3, time: 't' })).toBe('/opk_editor');
});
