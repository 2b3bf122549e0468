// The calendar tab in the browser: period editing with the tab bar, the save banner and what reaches the server,
// the summary panel, the period guide behind the info button, the Today button, the full-screen editor and the
// switch back from pregnant.
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, dataOf, signUpGuest } from '../server/testApi';
import { browserBack, settle, stackOf } from './support/navigator';
import { openApp } from './support/openApp';
import { screenshot } from './support/screenshot';
import { signIn } from './support/signIn';
import { startJourney, type Journey } from './support/journey';
import { measureGrids, PHONES } from './support/geometry';
import { untilStill } from './support/visible';

const BACKGROUND = { timeout: 15_000 };
const PD_PINK = 'rgb(255, 86, 144)';
/** The calendar's key in the period guide, in its order. */
const LEGEND = [
  '推算为排卵期',
  '(易孕期)',
  '推算为排卵日',
  '经期',
  '推算为经期',
  '推算的历史经期',
  '有同房记录的日期',
  '有其他记录的日期',
];

let j: Journey;
beforeEach(async () => {
  j = await startJourney({ faults: true });
});
afterEach(async ({ task }) => {
  await j.close(task);
});

/** The page's own calendar day `days` days from today (negative: back), as a date label. */
function labelOf(page: Page, days: number): Promise<string> {
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    const two = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
  }, days);
}
/** The app's day index (days since 2013/01/01 on the page's clock) of the day `days` days from today. */
function dayIndexOf(days: number): Promise<number> {
  return j.page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(2013, 0, 1)) / 86_400_000);
  }, days);
}
const labelsFrom = (page: Page, from: number, count: number) =>
  Promise.all(Array.from({ length: count }, (_, i) => labelOf(page, from + i)));

/** The period days the server holds for the account: live ones and those marked deleted. */
async function serverPeriods(ue: string): Promise<{ live: string[]; deleted: string[] }> {
  const today = await labelOf(j.page, 0);
  const body = { se: null, pushed_items: [], current_cycle: null, today };
  const pulled = dataOf(await api(j.server, 'PUT', '/v1/dailylog', { token: ue, body })).pulled as Record<
    string,
    { date_label: string; value: unknown }[]
  >;
  const rows = pulled.VkUserDailyPeriod ?? [];
  const deleted = (v: unknown) => v == null || (typeof v === 'object' && Object.keys(v as object).length === 0);
  return {
    live: rows
      .filter((r) => !deleted(r.value))
      .map((r) => r.date_label)
      .sort(),
    deleted: rows
      .filter((r) => deleted(r.value))
      .map((r) => r.date_label)
      .sort(),
  };
}

const cell = (label: string) => j.page.locator(`[data-testid="day-${label}"]`);

/**
 * Taps a day as a finger would: the month list is scrolled by the wheel until the day is in view (the browser's
 * own scroll-into-view would also move the app's fixed layers).
 */
async function tapDay(label: string): Promise<void> {
  const up = label < (await labelOf(j.page, 0));
  for (let i = 0; i < 30; i++) {
    const box = (await cell(label).count()) > 0 ? await cell(label).boundingBox() : null;
    if (box && box.y > 160 && box.y + box.height < 560) {
      await j.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
    await j.page.mouse.move(187, 400);
    await j.page.mouse.wheel(0, box ? (box.y < 160 ? -150 : 150) : up ? -300 : 300);
    await untilStill(cell(label).or(j.page.locator('[data-testid^="day-"]').first()).first());
  }
  throw new Error(`day ${label} never came into view`);
}
const periodDaysOn = async () => [...(await j.page.evaluate(() => window.__veskTest!.data().periodDays))].sort();
const queuedOn = () => j.page.evaluate(() => window.__veskTest!.queuedPushItems());
const tabBarShown = () => j.page.getByText('社区', { exact: true }).isVisible();
/** Whether the day's cell draws the filled pink disc of a logged period day. */
const markedPD = (label: string) =>
  cell(label).evaluate(
    (el, pink) => [...el.querySelectorAll('div')].some((d) => getComputedStyle(d).backgroundColor === pink),
    PD_PINK,
  );

/** A guest whose onboarding periods are the given days, signed up as the onboarding does; gives the token. */
async function guestWith(periods: readonly string[]): Promise<string> {
  const ue = await j.page.evaluate((p) => window.__veskTest!.signUpAsGuest(p), periods);
  await settle(j.page);
  if (!ue) throw new Error('the guest sign-up did not sign in');
  return ue;
}

async function openCalendarTab(): Promise<void> {
  await j.page.getByText('日历', { exact: true }).last().click();
  await j.page.getByText('编辑经期').waitFor();
}

/** The guest sign-up prompt presented after a guest's first save; closed again. */
async function closeGuestPrompt(): Promise<void> {
  await expect.poll(() => stackOf(j.page), BACKGROUND).toEqual([['/root'], ['/guest_popup']]);
  await settle(j.page);
  await j.page.evaluate(() => window.__veskTest!.back());
  await settle(j.page);
}

test('a new period from the home card reaches the server, marks the calendar and invites a guest once', async () => {
  await openApp(j);
  // A guest whose last period began 40 days ago: her period is late.
  const onboarding = await labelsFrom(j.page, -40, 5);
  const ue = await guestWith(onboarding);
  await expect.poll(queuedOn, BACKGROUND).toBe(0);

  // On the home tab, a day after today asks for the late period.
  await j.page.getByTestId(`week-day-${await dayIndexOf(1)}`).click();
  await j.page.getByText('添加经期记录').click();
  await settle(j.page);
  await j.page.getByText('编辑经期').waitFor();
  const fresh = await labelsFrom(j.page, -3, 5);
  await tapDay(fresh[0]);
  await screenshot(j.page, 'calendar-popup');
  await j.page.getByText('保存', { exact: true }).click();

  await expect.poll(periodDaysOn, BACKGROUND).toEqual([...onboarding, ...fresh].sort());
  await expect.poll(async () => (await serverPeriods(ue)).live, BACKGROUND).toEqual([...onboarding, ...fresh].sort());
  // The popup has closed and the guest is invited to sign up, once; the home card shows a cycle stage.
  await closeGuestPrompt();
  await j.page.getByTestId(`week-day-${await dayIndexOf(0)}`).click();
  await j.page.getByTestId('home-info-left').waitFor();
  expect(await j.page.getByText('添加经期记录').count()).toBe(0);
  await openCalendarTab();
  await expect.poll(() => markedPD(fresh[0]), BACKGROUND).toBe(true);
  await screenshot(j.page, 'calendar-marked');

  // A second save within 30 days does not invite again.
  await j.page.getByText('编辑经期').click();
  await tapDay(fresh[4]);
  await j.page.getByText('保存经期').click();
  await j.page.getByText('预测已更新！').waitFor(BACKGROUND);
  await expect.poll(periodDaysOn, BACKGROUND).not.toContain(fresh[4]);
  expect(await stackOf(j.page)).toEqual([['/root']]);
  expect(j.errors).toEqual([]);
});

test.each(PHONES)('on a $width x $height phone the month grids fit under their weekday names', async (phone) => {
  await j.page.setViewportSize(phone);
  await openApp(j);
  await guestWith(await labelsFrom(j.page, -40, 5));
  const fits = { cellWidth: expect.closeTo(Math.min(48, phone.width / 7), 1), cut: 0, offCentre: expect.closeTo(0, 0) };
  await openCalendarTab();
  expect(await measureGrids(j.page)).toEqual({ cells: expect.any(Number), ...fits });
  await screenshot(j.page, `calendar-view-${phone.width}`);
  // The period edit popup's grid, reached from the home card of a late period.
  await j.page.getByText('记录', { exact: true }).last().click();
  await j.page.getByTestId(`week-day-${await dayIndexOf(1)}`).click();
  await j.page.getByText('添加经期记录').click();
  await settle(j.page);
  await j.page.getByText('保存', { exact: true }).waitFor();
  expect(await measureGrids(j.page)).toEqual({ cells: expect.any(Number), ...fits });
  await screenshot(j.page, `calendar-popup-${phone.width}`);
});

test('editing on the calendar tab: the tab bar, cancel, the banner, deleting a period and a failing sync', async () => {
  await openApp(j);
  const older = await labelsFrom(j.page, -20, 5);
  const newer = await labelsFrom(j.page, -8, 5);
  const ue = await guestWith([...older, ...newer]);
  await expect.poll(async () => (await serverPeriods(ue)).live, BACKGROUND).toEqual([...older, ...newer].sort());
  await openCalendarTab();
  await expect.poll(() => markedPD(newer[0]), BACKGROUND).toBe(true);
  await screenshot(j.page, 'calendar-view');

  await j.page.getByText('编辑经期').click();
  await j.page.getByText('保存经期').waitFor();
  expect(await tabBarShown()).toBe(false);
  await screenshot(j.page, 'calendar-edit');
  // The close icon drops the edit.
  await tapDay(older[0]);
  await j.page.getByTestId('cancel-edit').click();
  await j.page.getByText('日历', { exact: true }).first().waitFor();
  expect(await tabBarShown()).toBe(true);
  expect(await periodDaysOn()).toEqual([...older, ...newer].sort());

  // The older period is taken out: on the device and on the server.
  await j.page.getByText('编辑经期').click();
  for (const label of older) await tapDay(label);
  // Two quick presses save once.
  await j.page.getByText('保存经期').dblclick();
  await j.page.getByText('科学与魔力正在发挥作用...').waitFor();
  // The second press may land on the tab bar's assistant, which returns with the tab bar where the button was.
  // The back key closes it even while the save banner lies over its close button.
  if ((await j.page.getByTestId('assistant-modal').count()) > 0) {
    await browserBack(j.page);
    await j.page.getByTestId('assistant-modal').waitFor({ state: 'detached' });
  }
  await screenshot(j.page, 'calendar-banner');
  await j.page.getByText('预测已更新！').waitFor(BACKGROUND);
  expect(await tabBarShown()).toBe(true);
  expect(await periodDaysOn()).toEqual([...newer].sort());
  await closeGuestPrompt();
  await expect.poll(async () => (await serverPeriods(ue)).deleted, BACKGROUND).toEqual([...older].sort());
  expect((await serverPeriods(ue)).live).toEqual([...newer].sort());

  // With the server failing its syncs, a save still ends.
  j.server.faults.add({ path: 'v1/dailylog', times: 3, fault: { status: 500 } });
  await j.page.getByText('编辑经期').click();
  await tapDay(newer[4]);
  await j.page.getByText('保存经期').click();
  await j.page.getByText('预测已更新！').waitFor(BACKGROUND);
  await j.page.getByText('日历', { exact: true }).first().waitFor();
  expect(await periodDaysOn()).toEqual(newer.slice(0, 4));
  expect(j.errors.filter((e) => !e.includes('HTTP 500'))).toEqual([]);
});

test('the summary panel, the one-day log, the period guide and the Today button', async () => {
  await openApp(j);
  const period = await labelsFrom(j.page, -8, 5);
  await guestWith(period);
  await openCalendarTab();
  await expect.poll(() => markedPD(period[1]), BACKGROUND).toBe(true);

  await tapDay(period[1]);
  const panel = j.page.getByTestId('summary-panel');
  const [y, m, d] = period[1].split('/').map(Number);
  await expect.poll(() => panel.innerText()).toMatch(new RegExp(`${y}年${m}月${d}日 周[日一二三四五六]`));
  await expect.poll(() => panel.innerText()).toMatch(/周期第\d+天\s.*经期\n/);
  await screenshot(j.page, 'calendar-summary');

  await tapDay(await labelOf(j.page, 2));
  await expect.poll(() => panel.innerText()).toContain('未来不能记录');

  const empty = await labelOf(j.page, -1);
  await tapDay(empty);
  await expect.poll(() => panel.innerText()).toContain('添加记录');
  await panel.click();
  await expect.poll(() => stackOf(j.page)).toEqual([['/root'], ['/one_day_log']]);
  await settle(j.page);
  await j.page.evaluate(() => window.__veskTest!.back());
  await settle(j.page);

  // The header's info button opens the period guide with the calendar's legend, and its back returns here.
  await j.page.getByTestId('info-button').click();
  await expect.poll(() => stackOf(j.page)).toEqual([['/root'], ['/guide_period']]);
  await j.page.getByText('经期日历', { exact: true }).waitFor();
  const legend = await j.page.getByText('有其他记录的日期', { exact: true }).locator('xpath=../../..').innerText();
  for (const label of LEGEND) expect(legend).toContain(label);
  await settle(j.page);
  await screenshot(j.page, 'calendar-guide');
  await j.page.getByLabel('返回').last().click();
  await settle(j.page);
  expect(await stackOf(j.page)).toEqual([['/root']]);
  await j.page.getByText('日历', { exact: true }).first().waitFor();
  expect(await j.page.getByTestId('info-button').isVisible()).toBe(true);

  // Scrolled months away, the Today button shows and brings today back.
  await j.page.mouse.move(187, 400);
  for (let i = 0; i < 8; i++) await j.page.mouse.wheel(0, -1200);
  await j.page.getByText('今天', { exact: true }).waitFor();
  await screenshot(j.page, 'calendar-scrolled');
  // Once the wheel's scroll has come to rest.
  await untilStill(j.page.locator('[data-testid^="day-"]').first());
  await j.page.getByText('今天', { exact: true }).click();
  const todayCell = cell(await labelOf(j.page, 0));
  await expect
    .poll(async () => ((await todayCell.count()) > 0 ? (await todayCell.boundingBox())?.y : -1), BACKGROUND)
    .toBeGreaterThan(100);
  await expect.poll(() => j.page.getByText('今天', { exact: true }).count(), BACKGROUND).toBe(0);
  await screenshot(j.page, 'calendar-today');
});

test('a pregnant user tapping a day after the switch is offered the switch back, which the server receives', async () => {
  const guest = await signUpGuest(j.server);
  await openApp(j);
  const switchDay = await labelOf(j.page, -10);
  dataOf(
    await api(j.server, 'PUT', '/v1/user/status', {
      token: String(guest.ue),
      body: { status: 1, time_switch_pregnant: switchDay },
    }),
  );
  const user = { ...guest, status: 1, health_profiles: [{ name: 'time_switch_pregnant', value: switchDay }] };
  const sent: unknown[] = [];
  j.page.on('request', (r) => {
    if (r.url().includes('/v1/user/status')) sent.push(r.postDataJSON());
  });
  await signIn(j.page, user);
  await settle(j.page);
  await openCalendarTab();

  await j.page.getByText('编辑经期').click();
  await tapDay(await labelOf(j.page, -5));
  await j.page.getByText('是否切换为备孕状态？').waitFor();
  await j.page.getByText('怀孕状态下不能记录经期').waitFor();
  await screenshot(j.page, 'calendar-pregnant-alert');
  await j.page.getByText('切换为备孕状态', { exact: true }).click();
  await j.page.getByText('更新状态成功！').waitFor(BACKGROUND);
  expect(sent).toEqual([{ status: 0, time_switch_pregnant: await labelOf(j.page, 0) }]);
  await j.page.getByText('日历', { exact: true }).first().waitFor();
  expect(j.errors).toEqual([]);
});
