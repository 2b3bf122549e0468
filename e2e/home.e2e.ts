// The home tab in the browser: the card for each stage, the two pagers, the day's log rows and the switch back
// from pregnant, for accounts seeded through the local server and pulled by the app at start-up.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserBack, settle, stackOf } from './support/navigator';
import { newDevice, startJourney, type Device, type Journey } from './support/journey';
import { openApp } from './support/openApp';
import { runningAnimationsIn } from './support/animations';
import { screenshot } from './support/screenshot';
import { signIn } from './support/signIn';
import { seedAccount, SMS_CODE, type SeedOptions, type SeededAccount } from './support/seedAccount';
import { homeTab, tab } from './support/tabs';
import { untilSettled, untilStill } from './support/visible';

const BACKGROUND = { timeout: 15_000 };
const week = (from: number) => Array.from({ length: 5 }, (_, i) => from + i);

let j: Journey;
beforeAll(async () => {
  j = await startJourney({ devSmsCode: SMS_CODE, smsIntervalMs: 0 });
});
afterAll(async () => {
  await j.close();
});

/** Today's day index as the app counts it (days since 2013/01/01, local time). */
function todayIndex(offset = 0): number {
  const d = new Date();
  return (
    Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(2013, 0, 1)) / 86_400_000) + offset
  );
}
const weekdayOf = (index: number) => (((index + 2) % 7) + 7) % 7;

/** "yyyy年M月d日" of a day `offset` days from today. */
function dayTitle(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** Waits until the day pager has laid its pages out at the new width and the shown page has come to rest. */
async function untilLaidOutAt(dayList: Locator, width: number): Promise<void> {
  await expect.poll(async () => (await dayList.boundingBox())?.width).toBe(width);
  await untilStill(dayList);
}

interface Phone extends Device {
  account: SeededAccount;
}

/** The home tab's parts that fade or slide in: the card's content, the week row's days and the day's list. */
const HOME_PARTS = '[data-testid="home-info-content"], [data-testid^="week-day-"], [data-testid^="one-day-log-"]';

/** A screenshot once transitions and fades have ended: the card, the week row and the day's list drawn in full. */
async function look(page: Page, name: string): Promise<void> {
  await settle(page);
  await untilSettled(page.locator(HOME_PARTS));
  await screenshot(page, name);
}

async function homeOf(options: SeedOptions): Promise<Phone> {
  const account = await seedAccount(j.server, options);
  const device = await newDevice(j.browser);
  await openApp({ server: j.server, page: device.page });
  await signIn(device.page, await account.login());
  await device.page.getByTestId('home-info').waitFor();
  await settle(device.page);
  // The pulled records reach the card once the start-up prediction has run on them.
  if (options.periodDays?.length) {
    await expect
      .poll(() => device.page.evaluate(() => window.__veskTest!.data().prediction.cycles.length), BACKGROUND)
      .toBeGreaterThan(0);
  }
  return { ...device, account };
}

const cardText = (page: Page) => page.getByTestId('home-info-content').innerText();

/** Taps a day of the week row, or when it lies in another week, turns the week row to it first. */
async function chooseDay(page: Page, index: number): Promise<void> {
  const cell = page.getByTestId(`week-day-${index}`);
  if ((await cell.count()) === 0 || !(await cell.isVisible())) {
    const pager = page.getByTestId('home-week-views');
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(index > todayIndex() ? box.width : -box.width, 0);
  }
  await cell.click();
}

test.each([
  ['before ovulation', { periodDays: week(-11) }, 0, ['距离排卵日', '3天', '怀孕几率', '高']],
  ['the ovulation day', { periodDays: week(-14) }, 0, ['推算', '排卵日', '极高']],
  ['a logged period day', { periodDays: [0] }, 0, ['经期', '第1天', '极低']],
  ['a delayed period', { periodDays: week(-31) }, 0, ['经期推迟', '4天', '低']],
  ['a delayed period, a day after today', { periodDays: week(-31) }, 1, ['记录最近的经期来计算排卵期', '添加经期记录']],
  ['pregnant since today, yesterday', { periodDays: week(-60), pregnantSince: 0 }, -1, ['此日期还不能计算排卵期']],
] as const)('the card: %s', async (name, seed, offset, texts) => {
  const phone = await homeOf(seed);
  if (offset !== 0) await chooseDay(phone.page, todayIndex(offset));
  await expect.poll(() => cardText(phone.page), BACKGROUND).toContain(texts[0]);
  const shown = await cardText(phone.page);
  for (const text of texts) expect(shown).toContain(text);
  if (name === 'a delayed period, a day after today') {
    await phone.page.getByText('添加经期记录').click();
    await expect.poll(() => stackOf(phone.page)).toEqual([['/root'], ['/period_edit_popup']]);
  }
  if (name === 'before ovulation') {
    // The egg moves in the browser's own animations, not in redraws of the page.
    await expect.poll(() => runningAnimationsIn(phone.page, '[data-testid^="ovum-stage-"]')).toBeGreaterThan(0);
    await look(phone.page, 'home-card');
  }
  if (name === 'the ovulation day') await look(phone.page, 'home-card-ovulation');
  if (name === 'a delayed period') await look(phone.page, 'home-card-delayed');
  if (name === 'pregnant since today, yesterday') await look(phone.page, 'home-card-no-cycle');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('a user without period records sees an empty card body', async () => {
  const phone = await homeOf({});
  await phone.page.getByText('今', { exact: true }).waitFor();
  expect((await cardText(phone.page)).trim()).toBe('');
  await phone.context.close();
});

test('paging: today, another day, back to today, a future day, into the next week', async () => {
  const phone = await homeOf({ periodDays: week(-11) });
  const { page } = phone;
  const today = todayIndex();
  const sunday = today - weekdayOf(today);
  await expect(page.getByTestId(`week-day-${today}`).innerText()).resolves.toBe('今');
  await expect(page.getByText(dayTitle(0))).toBeTruthy();

  // Another day of this week: its list shows and the home tab's label reads "今天"; a tap there returns.
  const other = today === sunday ? today + 1 : today - 1;
  await page.getByTestId(`week-day-${other}`).click();
  await page
    .getByTestId(`one-day-log-${other}`)
    .getByText(dayTitle(other - today))
    .waitFor();
  await tab(page, '今天').waitFor();
  await homeTab(page).click();
  await tab(page, '记录').waitFor();
  await page.getByTestId(`one-day-log-${today}`).getByText(dayTitle(0)).waitFor();

  // A day after today.
  await chooseDay(page, today + 1);
  await page
    .getByTestId(`one-day-log-${today + 1}`)
    .getByText('记得这天回来记录噢！')
    .waitFor();
  await look(page, 'home-future-day');

  // From Saturday, a drag of the day pager into Sunday turns the week row by one week.
  await chooseDay(page, sunday + 6);
  const pager = page.getByTestId('home-day-views');
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(box.width / 8 + 1, 0);
  await page
    .getByTestId(`one-day-log-${sunday + 7}`)
    .getByText(dayTitle(sunday + 7 - today))
    .waitFor();
  const nextSunday = page.getByTestId(`week-day-${sunday + 7}`);
  await expect.poll(async () => (await nextSunday.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
  await expect.poll(async () => (await nextSunday.boundingBox())?.x ?? 999).toBeLessThan(60);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

// Two quick resizes just after a swipe into the next week: the week row's move for the first one settles while the
// second is under way, which must not count as a move to another week.
test('a resize keeps the selected day', async () => {
  const phone = await homeOf({ periodDays: week(-11) });
  const { page } = phone;
  const today = todayIndex();
  const sunday = today - weekdayOf(today);
  await chooseDay(page, sunday + 6);
  const pager = page.getByTestId('home-day-views');
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(box.width / 8 + 1, 0);
  const log = page.getByTestId(`one-day-log-${sunday + 7}`);
  await log.getByText(dayTitle(sunday + 7 - today)).waitFor();
  await untilStill(log);
  await page.setViewportSize({ width: 414, height: 812 });
  await untilLaidOutAt(log, 414);
  await page.setViewportSize({ width: 375, height: 812 });
  await untilLaidOutAt(log, 375);
  await expect.poll(async () => (await log.boundingBox())?.x ?? -1).toBe(0);
  await look(page, 'home-after-resize');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('the rows open their editors, the ovulation-test analysis and the temperature chart', async () => {
  const phone = await homeOf({
    periodDays: week(-11),
    records: [
      { table: 'VkUserDailyBbt', day: 0, data: 36.5 },
      { table: 'VkUserDailyBbt', day: -1, data: 36.35 },
      { table: 'VkUserDailyCm', day: 0, data: 5 },
    ],
  });
  const { page } = phone;
  const list = page.getByTestId(`one-day-log-${todayIndex()}`);
  await list.getByText('36.50°C').waitFor();
  await list.getByText('+0.15').waitFor();
  await list.getByText('蛋清状').waitFor();
  await look(page, 'home-day-list');

  const opens = [
    [list.getByText('同房'), '/log_popup'],
    [list.getByText('排卵测试'), '/opk_analyzer'],
    [list.getByTestId('log-row-chart'), '/bbt_chart'],
    [list.getByText('蛋清状'), '/log_popup'],
  ] as const;
  for (const [target, path] of opens) {
    await target.click();
    await expect.poll(() => stackOf(page)).toEqual([['/root'], [path]]);
    await settle(page);
    await browserBack(page);
    await expect.poll(() => stackOf(page)).toEqual([['/root']]);
    await settle(page);
  }
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('a pregnant user switches back to trying to conceive', async () => {
  const phone = await homeOf({ periodDays: week(-60), pregnantSince: -10 });
  const { page } = phone;
  await page.getByTestId('home-info-content').getByText('已经怀孕').waitFor();
  await page.getByTestId('home-info-content').getByText('11天').waitFor();
  await look(page, 'home-pregnant');
  await page.getByText('再次备孕').click();
  await page.getByText('确定切换为备孕状态吗？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('更新状态成功！').waitFor();
  expect((await phone.account.login()).status).toBe(0);
  // The prediction runs again without the pregnancy: the card shows the ordinary stages at once.
  await expect.poll(() => cardText(page), BACKGROUND).toContain('经期推迟');
  expect(await cardText(page)).not.toContain('已经怀孕');
  await expect(page.getByText('再次备孕').count()).resolves.toBe(0);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
