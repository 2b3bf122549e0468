// What the home card shows for the selected day: the stage, the egg picture's stage, the two text lines and the
// chance of conception. Pure functions of the day, the predicted cycles and the user record.
import type { PredictedCycle } from '@/prediction/PredictedCycle';
import { todayDayIndex } from '@/model/dayIndex';
import { UserStatus } from '@/model/UserStatus';
import { VkDate } from '@/model/VkDate';

export const HomeStage = {
  USER_PREGNANT: -3,
  USER_PERIOD_DELAYED: -2,
  USER_SHOULD_LOG_PERIOD: -1,
  USER_IN_CURRENT_CYCLE: 1,
} as const;
export type HomeStage = (typeof HomeStage)[keyof typeof HomeStage];

export const AnimStage = {
  EGG_ANIM_1: 0,
  EGG_ANIM_2: 1,
  EGG_ANIM_3: 2,
  EGG_ANIM_4: 3,
  EGG_ANIM_5: 4,
  EGG_ANIM_6: 5,
  EGG_ANIM_7: 6,
  EGG_ANIM_8: 7,
  EGG_ANIM_9: 8,
} as const;
/** 0 to 8, or -1 when no cycle holds the day. */
export type AnimStageValue = number;
/**
 * Distinct from stage 0, which is a real picture: -1 says that no cycle was available to place the
 * day in.
 */
export const NO_ANIM_STAGE = -1;

export type ChanceToHave = '极低' | '低' | '高' | '极高' | '';

/** The members of a cycle these rules read; the reducer adds the day indexes of fb, fe, ov and ce. */
export type HomeCycle = Pick<PredictedCycle, 'pb_idx' | 'pe_idx' | 'fb_idx' | 'fe_idx' | 'ov_idx' | 'ce_idx'> & {
  /**
   * Absent counts the same as false, so a cycle without this flag is treated as predicted.
   */
  hasSolidPb?: boolean;
};

export interface HomeUser {
  status?: number;
  health_profiles?: readonly ({ name?: string; value?: unknown } | null | undefined)[];
  [member: string]: unknown;
}

export interface HomeStageInfo {
  stage: HomeStage | null;
  title?: string;
  content?: string;
}

export interface HomeTextInfo {
  title: string;
  content: string;
  chanceToHave: ChanceToHave;
}

export interface HomeCardInputs extends HomeTextInfo {
  stage: HomeStage | null;
  animStage: AnimStageValue;
}

const days = (n: number) => `${n}天`;

/**
 * Gives null when the profile entry is missing, isn't a non-empty text, or yields no finite day
 * index; the pregnant stage is then skipped.
 */
function switchDayIndex(user: HomeUser): number | null {
  const entry = (user.health_profiles ?? []).find((e) => e?.name === 'time_switch_pregnant');
  const value = entry?.value;
  if (typeof value !== 'string' || value === '') return null;
  const index = VkDate.fromString(value).getDateIndex();
  return Number.isFinite(index) ? index : null;
}

/**
 * The order of the tests decides the stage: pregnancy first, then days before the first cycle,
 * then an overdue prediction. It relies on `cycles` running from earliest to latest, since
 * `cycles[0]` sets the lower bound and the first unlogged cycle is taken as the next prediction.
 */
export function getHomeStage(
  d: number | null | undefined,
  cycles: readonly HomeCycle[] | null | undefined,
  user: HomeUser | null | undefined,
  today: number = todayDayIndex(),
): HomeStageInfo {
  if (d == null || !cycles || cycles.length === 0 || !user || Object.keys(user).length === 0) return { stage: null };
  if (user.status === UserStatus.STATUS_PREGNANT) {
    const s = switchDayIndex(user);
    // Counts the switch day as day 1. Days before it fall through to the ordinary cycle stages,
    // even for a pregnant user.
    if (s !== null && d >= s) return { stage: HomeStage.USER_PREGNANT, title: '已经怀孕', content: days(d - s + 1) };
  }
  if (d < cycles[0].pb_idx) return { stage: HomeStage.USER_SHOULD_LOG_PERIOD };
  const predicted = cycles.find((c) => !c.hasSolidPb);
  // The comparison with today is strict, so on the predicted day itself nothing is late yet. With
  // a predicted start of 100 and today 103, day 102 gives "3天", while day 104 lies in the future
  // and asks for a log instead.
  if (predicted && predicted.pb_idx < today && d >= predicted.pb_idx) {
    if (d > today) return { stage: HomeStage.USER_SHOULD_LOG_PERIOD };
    return { stage: HomeStage.USER_PERIOD_DELAYED, title: '经期推迟', content: days(d - predicted.pb_idx + 1) };
  }
  return { stage: HomeStage.USER_IN_CURRENT_CYCLE };
}

export function getHomeAnimStage(d: number, cycle: HomeCycle | null | undefined): AnimStageValue {
  if (!cycle || Object.keys(cycle).length === 0) return NO_ANIM_STAGE;
  const { pb_idx: pb, pe_idx: pe } = cycle;
  // NaN makes each comparison below false, so a missing index switches off its stages without
  // separate null checks.
  const ov = cycle.ov_idx ?? NaN;
  const ce = cycle.ce_idx ?? NaN;
  // With pe 5 and ov 14 a third is 3: days 6 to 8 give stage 1, 9 to 11 stage 2, and 12 to 13
  // stage 3. Any remainder lands in stage 3.
  const third = Math.floor((ov - pe) / 3);
  const quarter = Math.floor((ce - ov) / 4);
  // Every test that holds replaces the result: a later one wins.
  let stage = 0;
  if (pb <= d && d <= pe) stage = 0;
  if (pe < d && d < ov && ov - pe > 1) stage = d <= pe + third ? 1 : d <= pe + 2 * third ? 2 : 3;
  if (d === ov || d === ov + 1) stage = 4;
  if (ov + 1 < d && d <= ov + quarter) stage = 5;
  if (ov + quarter < d && d <= ov + 2 * quarter) stage = 6;
  if (ov + 2 * quarter < d && d <= ov + 3 * quarter) stage = 7;
  // Takes the remainder of the last quarter. When ce is under 4 days after ov, `quarter` is 0 and
  // this range starts right after ov, so it replaces stage 4 on day ov + 1.
  if (ov + 3 * quarter < d && d <= ce) stage = 8;
  return stage;
}

export function getHomeTextInfo(d: number, cycle: HomeCycle | null | undefined): HomeTextInfo {
  if (!cycle) return { title: '', content: '', chanceToHave: '' };
  const { pb_idx: pb, pe_idx: pe } = cycle;
  const ov = cycle.ov_idx ?? NaN;
  const fb = cycle.fb_idx ?? NaN;
  const fe = cycle.fe_idx ?? NaN;
  const ce = cycle.ce_idx ?? NaN;
  let title = '';
  let content = '';
  let chanceToHave: ChanceToHave = '低';
  if (pb <= d && d <= pe) {
    title = cycle.hasSolidPb ? '经期' : '推算经期';
    content = `第${d - pb + 1}天`;
    chanceToHave = '极低';
  } else if (d < ov) {
    title = '距离排卵日';
    content = days(ov - d);
  } else if (d === ov) {
    title = '推算';
    content = '排卵日';
  } else if (ov < d && d <= fe) {
    title = '排卵日过了';
    content = days(d - ov);
  } else if (d <= ce) {
    title = '距离下个周期';
    // Counts to the day after ce, so the last day of a cycle shows "1天", not 0.
    content = days(ce - d + 1);
  }
  // Runs after the branches, so a fertile day inside the period loses its "极低". With fb 9, ov 14
  // and fe 15, days 12 to 14 are "极高" and days 9 to 11 and 15 are "高".
  if (fb <= d && d <= fe) chanceToHave = ov - d >= 0 && ov - d <= 2 ? '极高' : '高';
  return { title, content, chanceToHave };
}

/** Everything the card is given for the selected day. */
export function homeCardInputs(
  currentDateIndex: number,
  cycles: readonly HomeCycle[] | null | undefined,
  user: HomeUser | null | undefined,
  today: number = todayDayIndex(),
): HomeCardInputs {
  const info = getHomeStage(currentDateIndex, cycles, user, today);
  const title = info.title ?? '';
  const content = info.content ?? '';
  if (info.stage === HomeStage.USER_IN_CURRENT_CYCLE) {
    // A cycle without `ce_idx` never matches. If none matches, the card gets blank texts and no
    // picture stage.
    const cycle = (cycles ?? []).find((c) => c.pb_idx <= currentDateIndex && currentDateIndex <= (c.ce_idx ?? NaN));
    return {
      stage: info.stage,
      animStage: cycle ? getHomeAnimStage(currentDateIndex, cycle) : NO_ANIM_STAGE,
      ...getHomeTextInfo(currentDateIndex, cycle),
    };
  }
  if (info.stage === HomeStage.USER_PERIOD_DELAYED) {
    return { stage: info.stage, animStage: AnimStage.EGG_ANIM_9, title, content, chanceToHave: '低' };
  }
  return { stage: info.stage, animStage: AnimStage.EGG_ANIM_1, title, content, chanceToHave: '' };
}
