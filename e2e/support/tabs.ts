// The root tab bar's tabs, found by the names they show as a user finds them. The middle slot (the assistant's
// place) has no name and is not a tab here.
import type { Locator, Page } from 'playwright-core';

/** The names the tab bar shows: the home tab shows "今天" instead of "记录" while it leads back to today. */
export type TabName = '记录' | '今天' | '日历' | '社区' | '我的';

/** The tab showing `name`. */
export function tab(page: Page, name: TabName): Locator {
  return page.getByTestId('tab-bar').getByRole('button', { name, exact: true });
}

/** The home tab under either of its names: the root screen is drawn once it is there. */
export function homeTab(page: Page): Locator {
  return page.getByTestId('tab-bar').getByRole('button', { name: /^(记录|今天)$/ });
}
