// The temperature chart in the browser: a user whose account holds three cycles of temperatures sees the current
// cycle's curve, bands and indicator, taps another day, steps between cycles; a user without temperatures sees
// the sample curve under its overlay.
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, dataOf, signUpGuest } from '../server/testApi';
import { dataOn } from './support/appData';
import { boxOf, PHONES } from './support/geometry';
import { daysOf, type PageDay } from './support/days';
import { openApp } from './support/openApp';
import { screenshot } from './support/screenshot';
import { settle } from './support/navigator';
import { signIn } from './support/signIn';
import { startJourney, type Journey } from './support/journey';
import { homeTab } from './support/tabs';

const BACKGROUND = { timeout: 15_000 };

let j: Journey;
beforeEach(async () => {
  j = await startJourney();
});
afterEach(async ({ task }) => {
  await j.close(task);
});

const temperatureOf = (back: number) => Math.round((36.3 + ((back * 7) % 9) / 20) * 100) / 100;

/** Pushes records to the account as another phone of hers would have. */
async function seed(ue: string, today: string, items: { table: string; day: PageDay; data: unknown }[]) {
  const pushed_items = items.map((it, i) => ({
    log_type_uuid: `${it.table}.seed-${i}-${it.day.label.replaceAll('/', '')}`,
    date_label: it.day.label,
    value: { data: it.data },
    time_modified: Date.now(),
  }));
  dataOf(
    await api(j.server, 'PUT', '/v1/dailylog', {
      token: ue,
      body: { se: null, pushed_items, current_cycle: null, today },
    }),
  );
}

/** The chart icon of the home tab's temperature row of the day. */
async function openChart(page: Page, dateIdx: number) {
  await homeTab(page).waitFor();
  await settle(page);
  const icon = page.getByTestId(`one-day-log-${dateIdx}`).getByTestId('log-row-chart').first();
  await icon.scrollIntoViewIfNeeded();
  await icon.click();
  await page.getByText('基础体温分析').waitFor();
  await settle(page);
}

test('three cycles of temperatures: the current cycle with its bands and indicator, taps and cycle steps', async () => {
  await openApp(j);
  const user = await signUpGuest(j.server);
  const backs = Array.from({ length: 60 }, (_, i) => i);
  const days = await daysOf(j.page, backs);
  const today = days[0];
  // Periods from 58, 26 and 4 days ago, five days each (the oldest cycle, 32 days, is wider than the screen); a temperature on nearly every day, today's included.
  const periodBacks = [58, 26, 4].flatMap((start) => [0, 1, 2, 3, 4].map((k) => start - k));
  await seed(user.ue, today.label, [
    ...periodBacks.map((b) => ({ table: 'VkUserDailyPeriod', day: days[b], data: String(days[b].midnight) })),
    ...backs
      .filter((b) => b % 11 !== 5)
      .map((b) => ({ table: 'VkUserDailyBbt', day: days[b], data: temperatureOf(b) })),
  ]);
  await signIn(j.page, user);
  await expect.poll(async () => (await dataOn(j.page)).prediction.cycles.length, BACKGROUND).toBeGreaterThanOrEqual(3);
  await expect.poll(async () => Object.keys((await dataOn(j.page)).dailyLog).length, BACKGROUND).toBeGreaterThan(40);

  await openChart(j.page, today.index);
  const chart = j.page.getByTestId('bbt-chart-view');
  for (const caption of ['经期', '排卵期', '排卵日']) await expect.poll(() => chart.getByText(caption).count()).toBe(1);
  await expect.poll(() => chart.getByText(today.banner).count()).toBe(1);
  await expect.poll(() => chart.getByText(`${temperatureOf(0).toFixed(2)}℃`).count()).toBe(1);
  const next = j.page.getByTestId('bbt-next');
  const previous = j.page.getByTestId('bbt-previous');
  expect(await next.getAttribute('aria-disabled')).toBe('true');
  expect(await previous.getAttribute('aria-disabled')).not.toBe('true');
  await screenshot(j.page, 'bbt-current-cycle');

  // A tap on the cycle's first day (its left edge) moves the banner there.
  const surface = j.page.getByTestId('bbt-chart-surface');
  const box = (await surface.boundingBox())!;
  await j.page.touchscreen.tap(box.x + 3, box.y + box.height / 2);
  await expect.poll(() => chart.getByText(days[4].banner).count()).toBe(1);
  await expect.poll(() => chart.getByText(`${temperatureOf(4).toFixed(2)}℃`).count()).toBe(1);

  // Back through the cycles to the oldest one, where the previous button is disabled.
  const windowText = () => j.page.getByTestId('bbt-window').innerText();
  const current = await windowText();
  await previous.click();
  await expect.poll(windowText).not.toBe(current);
  expect(await next.getAttribute('aria-disabled')).not.toBe('true');
  await previous.click();
  await expect.poll(() => previous.getAttribute('aria-disabled')).toBe('true');
  await screenshot(j.page, 'bbt-oldest-cycle');
  // A drag with the mouse scrolls the chart and selects no day.
  const banner = await chart.getByText(/^\d{4}年\d{2}月\d{2}日$/).textContent();
  const scrolled = () =>
    surface.evaluate((el) => {
      for (let n = el.parentElement; n; n = n.parentElement) if (n.scrollWidth > n.clientWidth) return n.scrollLeft;
      return -1;
    });
  const oldest = (await surface.boundingBox())!;
  await j.page.mouse.move(oldest.x + 300, oldest.y + 200);
  await j.page.mouse.down();
  await j.page.mouse.move(oldest.x + 200, oldest.y + 200, { steps: 5 });
  await j.page.mouse.up();
  // As far as the drag went, or to the end of the window when that is nearer.
  const room = await surface.evaluate((el) => {
    for (let n = el.parentElement; n; n = n.parentElement)
      if (n.scrollWidth > n.clientWidth) return n.scrollWidth - n.clientWidth;
    return -1;
  });
  await expect.poll(scrolled).toBeCloseTo(Math.min(100, room), 0);
  expect(await chart.getByText(/^\d{4}年\d{2}月\d{2}日$/).textContent()).toBe(banner);
  await next.click();
  await expect.poll(windowText).not.toBe(current);

  // "添加" opens the temperature editor for the opening day; the saved temperature shows on the chart, which is
  // back on the opening day's cycle.
  await j.page.getByRole('button', { name: '添加' }).click();
  await j.page.getByTestId('bbt-value').waitFor();
  await settle(j.page);
  const key = (name: string) => j.page.getByTestId('log-popup').getByRole('button', { name, exact: true }).click();
  await key('清零');
  for (const k of ['3', '7', '1', '2']) await key(k);
  await key('保存');
  await j.page.getByTestId('bbt-value').waitFor({ state: 'detached' });
  await settle(j.page);
  await expect.poll(windowText).toBe(current);
  const dayWidth = (box.width + 8) / 29;
  await j.page.touchscreen.tap(box.x + 4 * dayWidth + 4, box.y + box.height / 2);
  await expect.poll(() => chart.getByText(today.banner).count()).toBe(1);
  await expect.poll(() => chart.getByText('37.12℃').count()).toBe(1);
  await screenshot(j.page, 'bbt-added');
  expect(j.errors).toEqual([]);
});

test.each(PHONES)(
  'on a $width x $height phone: the last caption above the edge, a mouse drag scrolls as far',
  async (size) => {
    await j.page.setViewportSize(size);
    await openApp(j);
    const user = await signUpGuest(j.server);
    const backs = Array.from({ length: 62 }, (_, i) => i);
    const days = await daysOf(j.page, backs);
    // A 56-day cycle before the current one: far wider than the screen.
    const periodBacks = [60, 4].flatMap((start) => [0, 1, 2, 3, 4].map((k) => start - k));
    await seed(user.ue, days[0].label, [
      ...periodBacks.map((b) => ({ table: 'VkUserDailyPeriod', day: days[b], data: String(days[b].midnight) })),
      ...backs.map((b) => ({ table: 'VkUserDailyBbt', day: days[b], data: temperatureOf(b) })),
    ]);
    await signIn(j.page, user);
    await expect
      .poll(async () => (await dataOn(j.page)).prediction.cycles.length, BACKGROUND)
      .toBeGreaterThanOrEqual(2);
    await openChart(j.page, days[0].index);
    const chart = j.page.getByTestId('bbt-chart-view');
    await expect.poll(() => chart.getByText(days[0].banner).count()).toBe(1);
    // The home indicator's 34 on a 375 x 812 phone, none on another.
    const inset = size.height === 812 ? 34 : 0;
    const last = await boxOf(chart.getByText('早孕测试', { exact: true }));
    const view = await boxOf(chart);
    expect(view.y + view.height - (last.y + last.height)).toBeGreaterThanOrEqual(0);
    expect(size.height - inset - (last.y + last.height)).toBeGreaterThanOrEqual(4);
    await screenshot(j.page, `bbt-chart-${size.width}`);

    await j.page.getByTestId('bbt-previous').click();
    await expect.poll(() => j.page.getByTestId('bbt-previous').getAttribute('aria-disabled')).toBe('true');
    await settle(j.page);
    const surface = j.page.getByTestId('bbt-chart-surface');
    const scrolled = () =>
      surface.evaluate((el) => {
        for (let n = el.parentElement; n; n = n.parentElement) if (n.scrollWidth > n.clientWidth) return n.scrollLeft;
        return -1;
      });
    expect(await scrolled()).toBe(0);
    const box = await boxOf(surface);
    await j.page.mouse.move(box.x + 250, box.y + 200);
    await j.page.mouse.down();
    await j.page.mouse.move(box.x + 60, box.y + 200, { steps: 19 });
    await j.page.mouse.up();
    await expect.poll(scrolled).toBeGreaterThan(185);
    expect(await scrolled()).toBeLessThanOrEqual(190);
    expect(j.errors).toEqual([]);
  },
);

test('a user without temperatures sees the sample curve under its overlay', async () => {
  await openApp(j);
  const user = await signUpGuest(j.server);
  const days = await daysOf(j.page, [0, 10, 11, 12, 13, 14]);
  await seed(
    user.ue,
    days[0].label,
    days.slice(1).map((day) => ({ table: 'VkUserDailyPeriod', day, data: String(day.midnight) })),
  );
  await signIn(j.page, user);
  await expect.poll(async () => (await dataOn(j.page)).prediction.cycles.length, BACKGROUND).toBeGreaterThan(0);
  await openChart(j.page, days[0].index);
  await j.page.getByText('示例图表').waitFor();
  await j.page.getByText('这个周期你还没有记录基础体温哦!').waitFor();
  await screenshot(j.page, 'bbt-sample');
  expect(j.errors).toEqual([]);
});
