// Hand-overs: a page that closes and, once it has closed, presents the next one. A tap in the middle of the screen
// at one of several moments after the new page appears must not reach the closing page (whose close area would
// take the new page away): the new page stays and what it was handed is still there. One moment per round, since
// a finger held down would keep interactions open and hide the fault.
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUpGuest } from '../server/testApi';
import { daysOf } from './support/days';
import { type Journey, startJourney } from './support/journey';
import { openApp } from './support/openApp';
import { settle, stackOf } from './support/navigator';
import { signInToHome } from './support/signIn';
import { homeTab } from './support/tabs';

const MOMENTS_MS = [0, 60, 120, 170];
const BACKGROUND = { timeout: 15_000 };
const STRIP_PHOTO = new URL('../test/fixtures/opk-strip.jpg', import.meta.url).pathname;

let j: Journey;
beforeEach(async () => {
  j = await startJourney();
  await openApp(j);
});
afterEach(async ({ task }) => {
  expect(j.errors).toEqual([]);
  await j.close(task);
});

const topOf = async (page: Page) => (await stackOf(page)).at(-1)?.at(-1);

/** Waits in the page until `url` is the top page, then `delay` ms more, and taps the middle of the screen. */
async function tapWhenShown(page: Page, url: string, delay: number): Promise<void> {
  await page.evaluate(
    ([target, ms]) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const top = window.__veskTest!.stack().at(-1)?.at(-1);
          if (top === target) setTimeout(resolve, ms);
          else requestAnimationFrame(check);
        };
        check();
      }),
    [url, delay] as const,
  );
  const size = page.viewportSize()!;
  await page.mouse.click(size.width / 2, size.height / 2);
}

/** After the tap: the new page is still on top once every transition has ended. */
async function expectStays(page: Page, url: string): Promise<void> {
  await settle(page);
  expect(await topOf(page)).toBe(url);
}

async function closeTop(page: Page): Promise<void> {
  await page.evaluate(() => window.__veskTest!.back());
  await settle(page);
}

async function signedInGuest(): Promise<number> {
  const user = await signUpGuest(j.server);
  await signInToHome(j.page, user);
  const [today] = await daysOf(j.page, [0]);
  return today.index;
}

async function openStripChooser(page: Page, dateIdx: number, kind: string): Promise<void> {
  await page.evaluate((idx) => window.__veskTest!.navigate('present', '/opk_analyzer', { dateIdx: idx }), dateIdx);
  await page.getByText('分析结果').waitFor();
  await settle(page);
  await page.getByTestId('opk-add').click();
  await page.getByText('选择测试类型').waitFor();
  await settle(page);
  await page.getByText(kind, { exact: false }).first().click();
  await page.getByTestId('opk-reader').waitFor();
}

test('the strip chooser hands over to the hand-typed editor and to the reading result', async () => {
  const todayIdx = await signedInGuest();
  for (const delay of MOMENTS_MS) {
    await openStripChooser(j.page, todayIdx, '半定量试纸/卡/笔测试');
    await j.page.getByRole('button', { name: '手动输入' }).click();
    await tapWhenShown(j.page, '/opk_editor', delay);
    await expectStays(j.page, '/opk_editor');
    await j.page.getByText('请根据您试纸的测试结果选择最接近的结果:').waitFor();
    await closeTop(j.page);
    await closeTop(j.page);
  }
  for (const delay of MOMENTS_MS) {
    await openStripChooser(j.page, todayIdx, '普通试纸/卡/笔测试');
    await j.page.getByTestId('opk-reader-file').setInputFiles(STRIP_PHOTO);
    await j.page.getByTestId('opk-reader-preview').waitFor();
    await j.page.getByTestId('opk-reader-level-8').click();
    await j.page.getByRole('button', { name: '确认' }).click();
    await tapWhenShown(j.page, '/opk_result', delay);
    await expectStays(j.page, '/opk_result');
    // The reading is still there: its photo (the tap itself may have moved the slider, as on any open page).
    await j.page.getByTestId('opk-result-photo').waitFor();
    await closeTop(j.page);
    await closeTop(j.page);
  }
});

test('a positive pregnancy test hands over to the offer of the status switch', async () => {
  const todayIdx = await signedInGuest();
  for (const [round, delay] of MOMENTS_MS.entries()) {
    await j.page.evaluate(
      (idx) => window.__veskTest!.navigate('present', '/log_popup', { logType: 'pregnancy_test', dateIdx: idx }),
      todayIdx - 1 - round,
    );
    await settle(j.page);
    const sheet = j.page.getByTestId('log-popup');
    await sheet.getByRole('button', { name: '怀孕', exact: true }).click();
    await sheet.getByRole('button', { name: '保存', exact: true }).click();
    await tapWhenShown(j.page, '/profile_status_popup', delay);
    await expectStays(j.page, '/profile_status_popup');
    await j.page.getByText('恭喜!').waitFor();
    await closeTop(j.page);
  }
});

test('a guest’s period save hands over to the sign-up prompt', async () => {
  for (const delay of MOMENTS_MS) {
    // A new guest each round: the prompt is offered once a month.
    const days = await daysOf(j.page, [0, 40, 39, 38, 37, 36]);
    const ue = await j.page.evaluate(
      (labels) => window.__veskTest!.signUpAsGuest(labels),
      days.slice(1).map((d) => d.label),
    );
    expect(ue).toBeTruthy();
    await settle(j.page);
    await homeTab(j.page).waitFor();
    await j.page.evaluate(() => window.__veskTest!.navigate('present', '/period_edit_popup'));
    await j.page.getByText('编辑经期').waitFor();
    await settle(j.page);
    await j.page.locator(`[data-testid="day-${days[0].label}"]`).click();
    await j.page.getByText('保存', { exact: true }).click();
    await tapWhenShown(j.page, '/guest_popup', delay);
    await expectStays(j.page, '/guest_popup');
    await expect.poll(() => stackOf(j.page), BACKGROUND).toEqual([['/root'], ['/guest_popup']]);
    await closeTop(j.page);
  }
});
