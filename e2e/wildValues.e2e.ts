// Values from the server that no screen of hers could have made: a temperature far outside the body's range, insight
// cards whose texts are not texts, health-profile values no editor card offers. Each reaches the app the way her
// data does (pulled from the local server after a login) and the screen that draws it stays, nothing blanks.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { InsightCard } from '../server/insights';
import { api, dataOf } from '../server/testApi';
import { daysOf } from './support/days';
import { newDevice, startJourney, type Journey } from './support/journey';
import { screenshot } from './support/screenshot';
import { settle } from './support/navigator';
import { openSignedIn } from './support/signIn';
import { seedAccount, SMS_CODE, type SeedOptions } from './support/seedAccount';
import { homeTab, tab } from './support/tabs';

const BACKGROUND = { timeout: 15_000 };
const PERIOD = [-11, -10, -9, -8, -7];

let j: Journey;
beforeAll(async () => {
  j = await startJourney({ devSmsCode: SMS_CODE, smsIntervalMs: 0 });
});
afterAll(async () => {
  await j.close();
});

/** A phone signed in to a seeded account, on the home tab once the first pull has been applied. */
async function phoneWith(options: SeedOptions, beforeLogin?: (token: string) => Promise<void>) {
  const account = await seedAccount(j.server, options);
  if (beforeLogin) await beforeLogin((await account.login()).ue as string);
  const device = await newDevice(j.browser);
  await openSignedIn(j.server, device.page, await account.login());
  return device;
}

/** The page still draws the app: the tab bar is there and the document is not empty. */
async function expectAppDrawn(page: Page): Promise<void> {
  expect(await homeTab(page).count()).toBeGreaterThan(0);
  expect((await page.evaluate(() => document.body.innerText)).length).toBeGreaterThan(20);
  expect(await page.getByText('页面出错了').count()).toBe(0);
}

test.each([1e6, 1e9])('a pulled temperature of %d is drawn as no temperature on the chart', async (wild) => {
  const device = await phoneWith({
    periodDays: PERIOD,
    records: [
      { table: 'VkUserDailyBbt', day: 0, data: wild },
      { table: 'VkUserDailyBbt', day: -1, data: 36.5 },
    ],
  });
  const { page } = device;
  const [today] = await daysOf(page, [0]);
  await expect
    .poll(() => page.evaluate(() => Object.keys(window.__veskTest!.data().dailyLog).length), BACKGROUND)
    .toBeGreaterThanOrEqual(2);
  const icon = page.getByTestId(`one-day-log-${today.index}`).getByTestId('log-row-chart').first();
  await icon.scrollIntoViewIfNeeded();
  await icon.click();
  await page.getByText('基础体温分析').waitFor();
  await settle(page);
  const chart = page.getByTestId('bbt-chart-view');
  await chart.waitFor();
  // Today, where the indicator stands, has no temperature to show; the scale is the one yesterday's 36.5 gives.
  await expect.poll(() => chart.getByText('- -.- -℃').count()).toBe(1);
  await expect.poll(() => chart.getByText('36.4', { exact: true }).count()).toBeGreaterThan(0);
  expect(await chart.getByText('36.7', { exact: true }).count()).toBe(0);
  expect(await page.getByText('页面出错了').count()).toBe(0);
  await screenshot(page, `wild-bbt-${wild}`);
  expect(device.errors).toEqual([]);
  await device.context.close();
});

test('insight cards whose texts are not texts are left out; the overlay shows the rest', async () => {
  const cards = [
    { insight_id: 'bad-title', title: { zh: '标题' }, text_body: '正文' },
    { insight_id: 'bad-body', title: '坏的正文', text_body: ['正文'] },
    {
      insight_id: 'good',
      title: '好好休息',
      text_body: '规律作息有助于提高受孕机会。',
      source: { src_name: { name: '来源' }, src_link: 'https://example.com/rest' },
      ctas: [
        { text: { label: '坏的按钮' }, link: 'appnav://_back' },
        { text: '知道了', link: 'appnav://_back' },
      ],
    },
  ] as unknown as Partial<InsightCard>[];
  const device = await phoneWith({ periodDays: PERIOD, insights: cards });
  const { page } = device;
  await expect.poll(() => page.getByTestId('assistant-unread').count(), BACKGROUND).toBe(1);
  await page.getByTestId('assistant-button').click();
  const overlay = page.getByTestId('assistant-modal');
  await overlay.getByText('好好休息', { exact: true }).waitFor();
  await overlay.getByText('知道了', { exact: true }).waitFor();
  expect(await overlay.getByText('坏的正文').count()).toBe(0);
  expect(await overlay.getByText('来源', { exact: false }).count()).toBe(0);
  // The picture once the overlay has faded in and the card has slid into place.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="assistant-modal"]')!).opacity === '1',
  );
  await screenshot(page, 'wild-insight-cards');
  await overlay.getByText('知道了', { exact: true }).click();
  await overlay.waitFor({ state: 'detached' });
  await expectAppDrawn(page);
  expect(device.errors).toEqual([]);
  await device.context.close();
});

test('health-profile values no editor card offers show as not entered', async () => {
  const device = await phoneWith({ periodDays: PERIOD }, async (token) => {
    dataOf(
      await api(j.server, 'PUT', '/v1/user/health_profiles', {
        token,
        body: {
          health_profiles_dict: { ttc_start: -5, birthday: 1e15, height: 99999, weight: 'abc', cl: { days: 28 } },
        },
      }),
    );
  });
  const { page } = device;
  await tab(page, '我的').click();
  const top = (text: string) => page.getByText(text, { exact: true }).last();
  await top('我的健康档案').click();
  await settle(page);
  await top('在记录了一定经期数据后，预测将基于你的历史数据，而非初始周期长度').waitFor();
  for (const title of ['尝试怀孕时间', '生日', '身高', '体重', '初始周期长度']) {
    await expect
      .poll(() => top(title).locator('xpath=following-sibling::*[1]').textContent(), BACKGROUND)
      .toBe('未输入');
  }
  await screenshot(page, 'wild-health-profile');
  expect(device.errors).toEqual([]);
  await device.context.close();
});
