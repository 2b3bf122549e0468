// Her records on the device: a save that IndexedDB refuses is not shown as saved and lands once storage works
// again, two pages of one profile hand the database over without losing an edit, and damaged storage costs only
// what is damaged.
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUpGuest } from '../server/testApi';
import { type Journey, openApp, screenshot, settle, signIn, stackOf, startJourney, waitForStack } from './harness';

let j: Journey;

beforeEach(async () => {
  j = await startJourney();
});
afterEach(async (context) => {
  await j.close(context.task);
});

/** The temperature row of the home tab's day list of the `nth` day shown. */
const bbtRow = (page: Page, nth = 0) => page.getByRole('button').filter({ hasText: '基础体温' }).nth(nth);
const editor = (page: Page) => page.getByTestId('log-popup');

/** Types a temperature into the editor of the `nth` day the home tab lists and presses Save. */
async function enterTemperature(page: Page, digits: string, nth = 0): Promise<void> {
  const row = bbtRow(page, nth);
  const box = await row.boundingBox();
  await row.click({ position: { x: (box?.width ?? 300) - 24, y: (box?.height ?? 40) / 2 } });
  await editor(page).getByTestId('bbt-value').waitFor();
  await settle(page);
  for (const key of digits) await editor(page).getByRole('button', { name: key, exact: true }).click();
  await editor(page).getByRole('button', { name: '保存', exact: true }).click();
}

const shown = (page: Page, degrees: string) => page.getByText(`${degrees}°C`, { exact: true }).first();

/** Makes every journal write of the page fail as a full disk would, until `failing` is set back to false. */
async function injectStorageFailures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __storageFails?: boolean };
    const add = IDBObjectStore.prototype.add;
    IDBObjectStore.prototype.add = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['add']>) {
      if (w.__storageFails && this.name === 'journal')
        throw new DOMException('The quota is used up', 'QuotaExceededError');
      return add.apply(this, args);
    };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (w.__storageFails && this.name === 'files')
        throw new DOMException('The quota is used up', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
}

const setStorageFails = (page: Page, fails: boolean) =>
  page.evaluate((f) => {
    (window as unknown as { __storageFails?: boolean }).__storageFails = f;
  }, fails);

async function signedInGuest(page: Page): Promise<void> {
  await openApp({ server: j.server, page });
  await signIn(page, await signUpGuest(j.server));
  await page.getByTestId('tab-0').waitFor();
  await settle(page);
}

test('a save that storage refuses stays open and says so; once storage works again the retried entry lands', async () => {
  await injectStorageFailures(j.page);
  await signedInGuest(j.page);
  await setStorageFails(j.page, true);
  await enterTemperature(j.page, '3655');
  await j.page.getByText('保存失败，请稍后再试').waitFor();
  await j.page.getByText('数据未能保存到本机').waitFor();
  // Not shown saved: the editor is open with her input.
  expect(await stackOf(j.page)).toEqual([['/root'], ['/log_popup']]);
  expect(await j.page.getByTestId('bbt-value').textContent()).toBe('36.55℃');
  await screenshot(j.page, 'storage-save-failed');

  await setStorageFails(j.page, false);
  // Retried on its own within a few seconds: the notice goes once it has landed.
  await j.page.getByText('数据未能保存到本机').waitFor({ state: 'detached', timeout: 15_000 });
  await j.page.reload();
  await waitForStack(j.page);
  await shown(j.page, '36.55').waitFor();
  expect(j.errors).toEqual([]);
});

test('two pages of one profile: the second takes the database over, the first shows the notice, nothing is lost', async () => {
  const first = j.page;
  await signedInGuest(first);
  await enterTemperature(first, '3601');
  await shown(first, '36.01').waitFor();

  const second = await j.context.newPage();
  await second.goto(`${j.server.url}/`);
  await second.getByText('已在另一个窗口中打开').waitFor();
  await second.getByRole('button', { name: '在此使用' }).click();
  await first.getByText('已在另一个窗口中打开').waitFor();
  await screenshot(first, 'storage-open-elsewhere');
  await waitForStack(second);
  await shown(second, '36.01').waitFor();
  await enterTemperature(second, '3602', 1);
  await shown(second, '36.02').waitFor();

  // And back to the first page, which starts afresh with the second page's edit.
  await first.getByRole('button', { name: '在此使用' }).click();
  await second.getByText('已在另一个窗口中打开').waitFor();
  await waitForStack(first);
  for (const degrees of ['36.01', '36.02']) await shown(first, degrees).waitFor();
  await first.reload();
  await waitForStack(first);
  for (const degrees of ['36.01', '36.02']) await shown(first, degrees).waitFor();
  expect(j.errors).toEqual([]);
});
