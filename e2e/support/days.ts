// Calendar days as the page's own clock counts them: the journeys' node process may not share its midnight.
import type { Page } from 'playwright-core';

export interface PageDay {
  label: string;
  index: number;
  /** Local midnight in milliseconds. */
  midnight: number;
  /** "yyyy年MM月dd日" */
  banner: string;
}

/** The page's own calendar days `back` days before today. */
export function daysOf(page: Page, backs: readonly number[]): Promise<PageDay[]> {
  return page.evaluate(
    (list) =>
      list.map((back) => {
        const d = new Date();
        d.setHours(0, 0, 0, 0);
        d.setDate(d.getDate() - back);
        const two = (n: number) => String(n).padStart(2, '0');
        return {
          label: `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`,
          index: Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(2013, 0, 1)) / 864e5),
          midnight: d.getTime(),
          banner: `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`,
        };
      }),
    backs,
  );
}

/** The page's own calendar day `daysAgo` days back, as a date label. */
export function labelOf(page: Page, daysAgo: number): Promise<string> {
  return page.evaluate((back) => {
    const d = new Date();
    d.setDate(d.getDate() - back);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
  }, daysAgo);
}
