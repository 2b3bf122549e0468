/*
 * Checks the rules that turn a day, the cycles and the user into what the home card shows. The egg
 * stage and the texts are first tested against a single cycle, then the stage of the selected day
 * against a list of cycles and a user, and last the card inputs that bring these together. Days
 * are plain indexes, and today is passed in, so no result depends on the clock.
 */
import { describe, expect, test } from 'vitest';
import { VkDate } from '@/model/VkDate';
import {
  getHomeAnimStage,
  getHomeStage,
  getHomeTextInfo,
  homeCardInputs,
  HomeStage,
  type HomeCycle,
} from './homeRules';

/**
 * Takes the indexes in the order period begin and end, fertile begin and end, ovulation, cycle
 * end. Ovulation comes after the fertile end here although it lies before it in time, so the last
 * three numbers are easily swapped.
 */
const cycle = (pb: number, pe: number, fb: number, fe: number, ov: number, ce: number, solid = true): HomeCycle => ({
  pb_idx: pb,
  pe_idx: pe,
  fb_idx: fb,
  fe_idx: fe,
  ov_idx: ov,
  ce_idx: ce,
  hasSolidPb: solid,
});

describe('egg stage', () => {
  const c = cycle(100, 104, 107, 114, 113, 127);
  // Lists both sides of the stage changes: the period's last day 104 is still stage 0 and 105 is
  // stage 1, and ovulation day 113 opens stage 4. Days outside the cycle, 99 and 128, give stage
  // 0, not -1.
  const expected: [number, number][] = [
    [99, 0],
    [100, 0],
    [104, 0],
    [105, 1],
    [107, 1],
    [108, 2],
    [110, 2],
    [111, 3],
    [112, 3],
    [113, 4],
    [114, 4],
    [115, 5],
    [116, 5],
    [117, 6],
    [119, 6],
    [120, 7],
    [122, 7],
    [123, 8],
    [127, 8],
    [128, 0],
  ];
  test.each(expected)('day %i gives stage %i', (d, stage) => {
    expect(getHomeAnimStage(d, c)).toBe(stage);
  });

  // Between ovulation and the cycle's end the stages depend on the days available. In the long
  // cycle above, the second day after ovulation is stage 5; with only four days left after
  // ovulation it is already 6.
  test.each([
    ['a short luteal phase puts the day after ovulation in the last stage', cycle(0, 4, 5, 11, 10, 13), 11, 8],
    ['a quarter of 1 leaves stage 5 out', cycle(0, 4, 5, 11, 10, 14), 12, 6],
    ['no cycle', undefined, 3, -1],
    ['a cycle without fields', {} as HomeCycle, 3, -1],
  ])('%s', (_name, c2, d, stage) => {
    expect(getHomeAnimStage(d, c2)).toBe(stage);
  });
});

describe('texts of a day in its cycle', () => {
  // Fertile window from six days before ovulation to the day after it; the period overlaps its start.
  const c = cycle(100, 104, 104, 114, 113, 127, true);
  // Period days count from 1, so day 104 is 104 - 100 + 1 = 5. Days to ovulation are a plain
  // difference, 113 - 110 = 3, and days to the next cycle run to the day after the end, 128 - 120
  // = 8. On day 104 the period decides the title, but the fertile window the chance.
  test.each([
    ['first period day', 100, '经期', '第1天', '极低'],
    ['period day inside the fertile window', 104, '经期', '第5天', '高'],
    ['three days before ovulation', 110, '距离排卵日', '3天', '高'],
    ['the day before ovulation', 112, '距离排卵日', '1天', '极高'],
    ['ovulation day', 113, '推算', '排卵日', '极高'],
    ['the day after', 114, '排卵日过了', '1天', '高'],
    ['after the fertile window', 120, '距离下个周期', '8天', '低'],
    ['after the cycle', 128, '', '', '低'],
  ])('%s', (_name, d, title, content, chanceToHave) => {
    expect(getHomeTextInfo(d, c)).toEqual({ title, content, chanceToHave });
  });

  test('a predicted period and a missing cycle', () => {
    expect(getHomeTextInfo(100, { ...c, hasSolidPb: false }).title).toBe('推算经期');
    // A missing cycle gives empty strings, not null.
    expect(getHomeTextInfo(100, undefined)).toEqual({ title: '', content: '', chanceToHave: '' });
  });
});

describe('stage of the selected day', () => {
  // Must be the same date as the value in the pregnant profile below, since the cases test the
  // switch day and the day before it.
  const switchDay = VkDate.fromString('2018/03/10').getDateIndex();
  const today = switchDay + 30;
  // Ends 13 days before the switch day. Cases on later days with this cycle alone still expect
  // USER_IN_CURRENT_CYCLE, so that stage doesn't need a cycle covering the day.
  const solid = cycle(switchDay - 40, switchDay - 36, switchDay - 30, switchDay - 22, switchDay - 24, switchDay - 13);
  // The first predicted cycle began three days before today.
  const late = cycle(today - 3, today + 1, today + 8, today + 15, today + 14, today + 25, false);
  const ttc = { status: 0 };
  const pregnant = { status: 1, health_profiles: [{ name: 'time_switch_pregnant', value: '2018/03/10' }] };

  test.each([
    [
      'pregnant on the switch day',
      switchDay,
      [solid],
      pregnant,
      { stage: HomeStage.USER_PREGNANT, title: '已经怀孕', content: '1天' },
    ],
    [
      'pregnant, the day before the switch',
      switchDay - 1,
      [solid],
      pregnant,
      { stage: HomeStage.USER_IN_CURRENT_CYCLE },
    ],
    [
      'pregnant without a switch day',
      switchDay,
      [solid],
      { status: 1, health_profiles: [] },
      { stage: HomeStage.USER_IN_CURRENT_CYCLE },
    ],
    ['before the first cycle', solid.pb_idx - 1, [solid], ttc, { stage: HomeStage.USER_SHOULD_LOG_PERIOD }],
    [
      'the delayed begin',
      today - 3,
      [solid, late],
      ttc,
      { stage: HomeStage.USER_PERIOD_DELAYED, title: '经期推迟', content: '1天' },
    ],
    [
      'delayed, today',
      today,
      [solid, late],
      ttc,
      { stage: HomeStage.USER_PERIOD_DELAYED, title: '经期推迟', content: '4天' },
    ],
    ['delayed, after today', today + 1, [solid, late], ttc, { stage: HomeStage.USER_SHOULD_LOG_PERIOD }],
    [
      'a predicted begin today is not delayed',
      today,
      [solid, { ...late, pb_idx: today }],
      ttc,
      { stage: HomeStage.USER_IN_CURRENT_CYCLE },
    ],
    ['no cycles', today, [], ttc, { stage: null }],
    ['a user without fields', today, [solid], {}, { stage: null }],
    ['no user', today, [solid], null, { stage: null }],
  ])('%s', (_name, d, cycles, user, expected) => {
    // toEqual skips undefined keys, so a stage without texts may either omit title and content or
    // hold them as undefined.
    expect(getHomeStage(d, cycles, user, today)).toEqual(expected);
  });

  // The late cycle began at today - 3, and that day counts as the first, so yesterday is the third
  // day of delay.
  test.each([
    [
      'delayed: the last egg and a low chance',
      today - 1,
      { stage: HomeStage.USER_PERIOD_DELAYED, animStage: 8, title: '经期推迟', content: '3天', chanceToHave: '低' },
    ],
    [
      'before the first cycle: the first egg, no chance',
      solid.pb_idx - 1,
      { stage: HomeStage.USER_SHOULD_LOG_PERIOD, animStage: 0, title: '', content: '', chanceToHave: '' },
    ],
    [
      'in a cycle',
      solid.pb_idx,
      { stage: HomeStage.USER_IN_CURRENT_CYCLE, animStage: 0, title: '经期', content: '第1天', chanceToHave: '极低' },
    ],
  ])('card inputs, %s', (_name, d, expected) => {
    expect(homeCardInputs(d, [solid, late], ttc, today)).toEqual(expected);
  });

  // Differs from the direct calls above, where a day past the end of a given cycle still got egg 0
  // and a low chance: here the egg is -1 and the texts are empty, as for a missing cycle.
  test('a day after the last cycle has no egg and no texts', () => {
    expect(homeCardInputs(solid.ce_idx! + 1, [solid], ttc, today)).toEqual({
      stage: HomeStage.USER_IN_CURRENT_CYCLE,
      animStage: -1,
      title: '',
      content: '',
      chanceToHave: '',
    });
  });
});
