// Ovulation tests in the browser: the analysis screen's sample, a strip photo read through the web strip reader and
// saved with its advice and photo (on the device and on the server, also after a reload), a semi-quantitative test
// typed in by hand, and a saved test changed and deleted from the analysis list.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, dataOf, signUpGuest, type UserReply } from '../server/testApi';
import { dataOn, queuedOn } from './support/appData';
import { daysOf, type PageDay } from './support/days';
import { type Journey, startJourney } from './support/journey';
import { openApp, reloadWhenDurable, waitForStack } from './support/openApp';
import { screenshot } from './support/screenshot';
import { settle, stackOf } from './support/navigator';
import { signIn } from './support/signIn';
import { boxOf, overlaps, PHONES, renderedLines } from './support/geometry';
import { homeTab } from './support/tabs';
import { untilStill } from './support/visible';

const OPK = 'VkUserDailyOpk';
const BACKGROUND = { timeout: 15_000 };
const STRIP_PHOTO = join(dirname(fileURLToPath(import.meta.url)), '..', 'test', 'fixtures', 'opk-strip.jpg');

let j: Journey;
beforeEach(async () => {
  j = await startJourney();
});
afterEach(async ({ task }) => {
  await j.close(task);
});

const testsOn = async (page: Page) =>
  Object.values((await dataOn(page)).dailyLog).flatMap((tables) => tables[OPK] ?? []);

/** What the server holds of the account's ovulation tests, read with a fresh cursor. */
async function serverTests(user: UserReply, today: string) {
  const pulled = dataOf(
    await api(j.server, 'PUT', '/v1/dailylog', {
      token: user.ue,
      body: { se: null, pushed_items: [], current_cycle: null, today },
    }),
  ).pulled as Record<string, { uuid: string; date_label: string; value: { data?: Record<string, unknown> } }[]>;
  return pulled[OPK] ?? [];
}

/** A guest whose account holds a period that started eight days ago, signed in on the phone. */
async function signedInWithCycle(): Promise<{ user: UserReply; today: PageDay; yesterday: PageDay }> {
  await openApp(j);
  const user = await signUpGuest(j.server);
  const days = await daysOf(j.page, [0, 1, 8, 7, 6, 5, 4]);
  const pushed_items = days.slice(2).map((day, i) => ({
    log_type_uuid: `VkUserDailyPeriod.seed-${i}`,
    date_label: day.label,
    value: { data: String(day.midnight) },
    time_modified: Date.now(),
  }));
  dataOf(
    await api(j.server, 'PUT', '/v1/dailylog', {
      token: user.ue,
      body: { se: null, pushed_items, current_cycle: null, today: days[0].label },
    }),
  );
  await signIn(j.page, user);
  await expect.poll(async () => (await dataOn(j.page)).prediction.cycles.length, BACKGROUND).toBeGreaterThan(0);
  await homeTab(j.page).waitFor();
  await settle(j.page);
  return { user, today: days[0], yesterday: days[1] };
}

async function openAnalyzer(page: Page, dateIdx: number) {
  const row = page.getByTestId(`one-day-log-${dateIdx}`).getByTestId(`log-row-${OPK}`).first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByText('分析结果').waitFor();
  await settle(page);
}

/** The add button, then the kind of strip in the log popup's chooser. */
async function addTest(page: Page, kind: '普通试纸/卡/笔测试' | '半定量试纸/卡/笔测试') {
  await page.getByTestId('opk-add').click();
  await page.getByText('选择测试类型').waitFor();
  await settle(page);
  await screenshot(page, 'opk-chooser');
  await page.getByText(kind, { exact: false }).first().click();
  await page.getByTestId('opk-reader').waitFor();
}

test.each(PHONES)(
  'on a $width x $height phone: the analysis heads, the reader sheet and the slider labels',
  async (size) => {
    await j.page.setViewportSize(size);
    const { today, yesterday } = await signedInWithCycle();
    await openAnalyzer(j.page, today.index);
    await j.page.evaluate(
      ([table, label]) => window.__veskTest!.saveLog(table, label, { type: 1, level: 5, time: `${label} 9:30` }),
      [OPK, yesterday.label] as const,
    );
    await expect.poll(() => j.page.getByText('示例图表').count()).toBe(0);
    await settle(j.page);
    await screenshot(j.page, `opk-analyzer-${size.width}`);
    const columnTitle = j.page.getByText('Zorvelin的分析', { exact: true });
    expect(await renderedLines(columnTitle)).toEqual(['Zorvelin的分析']);
    const lineHead = await boxOf(j.page.getByText('检测线', { exact: true }).first());
    expect(overlaps(await boxOf(columnTitle), lineHead)).toBe(false);

    await addTest(j.page, '普通试纸/卡/笔测试');
    await j.page.getByTestId('opk-reader-file').setInputFiles(STRIP_PHOTO);
    await j.page.getByTestId('opk-reader-preview').waitFor();
    await screenshot(j.page, `opk-reader-photo-${size.width}`);
    // Both rows of levels lie whole between the photo and the buttons, without scrolling.
    const reader = j.page.getByTestId('opk-reader');
    const buttons = await boxOf(reader.getByRole('button', { name: '手动输入' }));
    const photo = await boxOf(j.page.getByTestId('opk-reader-preview'));
    for (const i of [0, 5, 9]) {
      const tile = await boxOf(j.page.getByTestId(`opk-reader-level-${i}`));
      expect([tile.y >= photo.y + photo.height, tile.y + tile.height <= buttons.y]).toEqual([true, true]);
    }
    await j.page.getByTestId('opk-reader-level-8').click();
    await j.page.getByRole('button', { name: '确认' }).click();
    await j.page.getByText('检测结果', { exact: true }).waitFor();
    await settle(j.page);
    await untilStill(j.page.getByText('保存', { exact: true }));
    await screenshot(j.page, `opk-result-${size.width}`);
    // The slider's ten labels stand apart: the drawn text of each ends before the next begins.
    const gaps = await j.page.getByTestId('opk-slider').evaluate((el) => {
      const spans = Array.from({ length: 10 }, (_, i) => {
        const label = el.querySelector(`[data-testid="opk-slider-label-${i}"]`)!;
        const range = document.createRange();
        range.selectNodeContents(label);
        return range.getBoundingClientRect();
      });
      return spans.slice(1).map((r, i) => r.left - spans[i].right);
    });
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(4);
  },
);

test('a strip photo read with level 8 is saved with its advice and photo, on the device and the server', async () => {
  const { user, today, yesterday } = await signedInWithCycle();
  await openAnalyzer(j.page, today.index);
  await j.page.getByText('示例图表').waitFor();
  await j.page.getByText('开始你的排卵测试记录吧！').waitFor();
  await screenshot(j.page, 'opk-analyzer-sample');

  // A normal test of level 5 yesterday, as another editor would have saved it.
  await j.page.evaluate(
    ([table, label]) => window.__veskTest!.saveLog(table, label, { type: 1, level: 5, time: `${label} 9:30` }),
    [OPK, yesterday.label] as const,
  );
  await expect.poll(() => j.page.getByText('示例图表').count()).toBe(0);

  await addTest(j.page, '普通试纸/卡/笔测试');
  await screenshot(j.page, 'opk-reader-empty');
  await j.page.getByTestId('opk-reader-file').setInputFiles(STRIP_PHOTO);
  await j.page.getByTestId('opk-reader-preview').waitFor();
  await j.page.getByTestId('opk-reader-level-8').click();
  await screenshot(j.page, 'opk-reader-chosen');
  await j.page.getByRole('button', { name: '确认' }).click();

  await j.page.getByText('检测结果', { exact: true }).waitFor();
  await settle(j.page);
  await j.page.getByTestId('opk-result-photo').waitFor();
  await expect.poll(() => j.page.getByText('普通试纸图片').count()).toBe(1);
  // The slider's "T" line shows level 8's colour.
  expect(await j.page.getByTestId('opk-slider-t').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(255, 83, 141)',
  );
  await untilStill(j.page.getByText('保存', { exact: true }));
  await screenshot(j.page, 'opk-result');
  await j.page.getByText('保存', { exact: true }).click();

  // Back on the analysis: the new test with the advice it earns after yesterday's level 5.
  await j.page.getByText('进入强阳。每2-4小时测一次，安排一次同房。等待变淡。').waitFor();
  await settle(j.page);
  await screenshot(j.page, 'opk-analyzer-saved');
  const [saved] = (await testsOn(j.page)).filter((r) => r.date_label === today.label);
  expect(JSON.parse(saved.value).data).toMatchObject({ type: 1, level: 8, imgUploaded: expect.any(Boolean) });
  // The new test's row is highlighted, then fades to white.
  const rowColour = () =>
    j.page.getByTestId(`opk-row-${saved.uuid}`).evaluate((el) => getComputedStyle(el).backgroundColor);
  await expect.poll(rowColour).toBe('rgb(255, 255, 255)');

  // The cycle menu opens under the title with the cycle's window; choosing it closes the menu.
  const title = j.page.getByTestId('opk-cycle-title');
  const windowTitle = await title.innerText();
  await title.click();
  const menu = j.page.getByTestId('opk-cycle-menu');
  await menu.waitFor();
  const [titleBox, menuBox] = [(await title.boundingBox())!, (await menu.boundingBox())!];
  expect(menuBox.y).toBeGreaterThan(titleBox.y);
  await screenshot(j.page, 'opk-cycle-menu');
  await menu.getByText(windowTitle, { exact: true }).click();
  await menu.waitFor({ state: 'detached' });
  expect(await title.innerText()).toBe(windowTitle);

  // The upload lands: the record carries the server's address, and the server has the record and the bytes.
  await expect
    .poll(async () => {
      const [r] = (await testsOn(j.page)).filter((t) => t.uuid === saved.uuid);
      return JSON.parse(r.value).data.imgUploaded;
    }, BACKGROUND)
    .toBe(true);
  await expect.poll(() => queuedOn(j.page), BACKGROUND).toBe(0);
  const onServer = (await serverTests(user, today.label)).find((r) => r.uuid === saved.uuid);
  expect(onServer?.value.data).toMatchObject({ type: 1, level: 8, imgUploaded: true });
  const photoUrl = String(onServer?.value.data?.imgPath);
  expect(photoUrl.startsWith(j.server.url)).toBe(true);
  const photo = Buffer.from(await (await fetch(photoUrl)).arrayBuffer());
  // Re-encoded as a JPEG on the phone.
  expect([photo[0], photo[1], photo.length > 200]).toEqual([0xff, 0xd8, true]);

  await j.page.getByText('原始图片', { exact: true }).first().click();
  await j.page.getByTestId(`opk-photo-${saved.uuid}`).waitFor();
  await screenshot(j.page, 'opk-analyzer-photos');

  // After a reload the photo still shows.
  await reloadWhenDurable(j.page);
  await waitForStack(j.page);
  await homeTab(j.page).waitFor();
  await settle(j.page);
  await openAnalyzer(j.page, today.index);
  await j.page.getByText('原始图片', { exact: true }).first().click();
  const shown = j.page.getByTestId(`opk-photo-${saved.uuid}`);
  await shown.waitFor();
  await expect
    .poll(() => shown.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  expect(j.errors).toEqual([]);
  expect(readFileSync(STRIP_PHOTO).length).toBeGreaterThan(0);
});

test('a semi-quantitative test typed in by hand, then changed and deleted from the analysis list', async () => {
  const { user, today } = await signedInWithCycle();
  await openAnalyzer(j.page, today.index);
  await addTest(j.page, '半定量试纸/卡/笔测试');
  await j.page.getByRole('button', { name: '手动输入' }).click();
  // The popup closes, then the editor slides in over the analysis.
  await expect.poll(() => stackOf(j.page)).toEqual([['/root'], ['/opk_analyzer'], ['/opk_editor']]);
  await j.page.getByTestId('opk-reader').waitFor({ state: 'detached' });
  await j.page.getByText('请根据您试纸的测试结果选择最接近的结果:').waitFor();
  await settle(j.page);
  await expect.poll(() => j.page.getByText('LH值').count()).toBeGreaterThan(0);

  // Level 7 (LH 45) by a tap on its stop.
  const track = j.page.getByTestId('opk-slider-track');
  const box = (await track.boundingBox())!;
  await j.page.mouse.click(box.x + (box.width * 7) / 9, box.y + box.height / 2);
  await untilStill(j.page.getByText('保存', { exact: true }));
  await screenshot(j.page, 'opk-editor');
  expect(await stackOf(j.page)).toEqual([['/root'], ['/opk_analyzer'], ['/opk_editor']]);
  await j.page.getByText('保存', { exact: true }).click();
  await j.page.getByTestId('opk-time-field').waitFor({ state: 'detached' });
  await j.page.getByText('半定量试纸/卡/笔', { exact: true }).waitFor();
  await expect.poll(() => j.page.getByText('45', { exact: true }).count()).toBe(1);
  const [saved] = await testsOn(j.page);
  expect(JSON.parse(saved.value).data).toEqual({
    type: 2,
    level: 7,
    time: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} \d{1,2}:\d{2}$/),
  });

  // Edit: the manual editor opens with its delete link; deleting asks first.
  await j.page.getByTestId(`opk-edit-${saved.uuid}`).click();
  await j.page.getByText('修改结果').waitFor();
  await settle(j.page);
  await j.page.getByText('删除记录').click();
  await j.page.getByText('你确定要删除这条记录吗？').waitFor();
  await j.page.getByRole('button', { name: '删除', exact: true }).click();
  await j.page.getByText('示例图表').waitFor();
  expect(await testsOn(j.page)).toEqual([]);
  await expect.poll(() => queuedOn(j.page), BACKGROUND).toBe(0);
  // The server keeps the deletion as the deleted-record value.
  const onServer = (await serverTests(user, today.label)).find((r) => r.uuid === saved.uuid);
  expect(onServer?.value).toEqual({});
  expect(j.errors).toEqual([]);
});
