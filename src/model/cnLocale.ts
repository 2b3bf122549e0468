// The app's Chinese locale: date-fns' zh-CN with the app's own month and weekday names.
import type { Locale, LocaleDayPeriod, LocalizeFn } from 'date-fns';
import { zhCN } from 'date-fns/locale';

export const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
] as const;
/**
 * Position 0 is Sunday, as in Date's getDay, which is the weekday number date-fns hands to the day
 * function.
 */
export const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;
export const SHORT_WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

const month: LocalizeFn<number> = (value) => MONTH_NAMES[value];
/**
 * The long 星期 names are used only for width 'wide'; a call with another width, or with no options,
 * gets the 周 names.
 */
const day: LocalizeFn<number> = (value, options) =>
  options?.width === 'wide' ? WEEKDAY_NAMES[value] : SHORT_WEEKDAY_NAMES[value];
/**
 * Noon, evening and night count as 下午; midnight falls through to 上午 together with am and morning.
 */
const dayPeriod: LocalizeFn<LocaleDayPeriod> = (value) =>
  value === 'pm' || value === 'noon' || value === 'afternoon' || value === 'evening' || value === 'night'
    ? '下午'
    : '上午';

/**
 * Spreading zhCN.localize keeps its other functions, such as ordinals; the three written after it
 * replace its own.
 */
export const cn: Locale = {
  ...zhCN,
  code: 'cn',
  localize: { ...zhCN.localize, month, day, dayPeriod },
};
