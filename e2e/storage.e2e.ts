// Her records on the device: a save that IndexedDB refuses is not shown as saved and lands once storage works
// again, two pages of one profile hand the database over without losing an edit, and damaged storage costs only
// what is damaged.
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUpGuest } from '../server/testApi';
import { SMS_CODE, labelFromToday, seedAccount } from './support/seedAccount';
import { type Journey, startJourney } from './support/journey';
import { openApp, waitForStack } from './support/openApp';
import { screenshot } from './support/screenshot';
import { settle, stackOf } from './support/navigator';
import { signIn, signInToHome } from './support/signIn';
import { homeTab } from './support/tabs';

let j: Journey;

beforeEach(async () => {
  j = await startJourney({ devSmsCode: SMS_CODE, smsIntervalMs: 0 });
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
  await signInToHome(page, await signUpGuest(j.server));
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

/**
 * Ends the page as a crash would, with no chance to store anything more, then runs `damage` against the stored
 * database from a blank page of the app's origin and opens the app again.
 */
async function crashDamageAndReopen(damage: () => Promise<void>): Promise<Page> {
  await j.page.evaluate(() => window.__veskTest!.durable());
  const cdp = await j.context.newCDPSession(j.page);
  const crashed = new Promise((done) => j.page.once('crash', done));
  // The command gets no answer from a renderer that is gone.
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  const page = await j.context.newPage();
  await page.route(`${j.server.url}/blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<p></p>' }));
  await page.goto(`${j.server.url}/blank`);
  // The damage is written before the app is opened again.
  await page.evaluate(damage);
  await page.goto(`${j.server.url}/`);
  return page;
}

test('a damaged journal entry costs that entry only: every later record is still there, and she is told once', async () => {
  await signedInGuest(j.page);
  // Each saved temperature is one journal entry; the second of the three is damaged.
  const days = ['2026/12/01', '2026/12/02', '2026/12/03'];
  const values = [36.11, 36.12, 36.13];
  for (const [i, day] of days.entries()) {
    await j.page.evaluate(([d, v]) => window.__veskTest!.saveLog('VkUserDailyBbt', d, v), [day, values[i]] as const);
  }
  const page = await crashDamageAndReopen(
    () =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('vesk-database');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('journal', 'readwrite');
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
          const journal = tx.objectStore('journal');
          journal.getAll().onsuccess = (e) => {
            const entries = (e.target as IDBRequest<{ seq: number; statements: [string, unknown[]][] }[]>).result;
            // Every entry that writes the middle temperature (the save, and a sync's rewrite of the row if one
            // came before the crash).
            const middle = entries.filter((x) => JSON.stringify(x.statements).includes('36.12'));
            if (middle.length === 0) fail(new Error('the middle temperature is not in the journal'));
            for (const entry of middle) {
              journal.put({ ...entry, statements: [['INSERT INTO no_such_table VALUES (?)', [1]]] });
            }
          };
        };
      }),
  );
  await page.getByText('部分本机记录无法读取').waitFor();
  await screenshot(page, 'storage-damaged-entry');
  await page.getByText('知道了', { exact: true }).click();
  await waitForStack(page);
  const temperatures = () =>
    page.evaluate(
      (list) => list.map((d: string) => window.__veskTest!.data().dailyLog[d]?.VkUserDailyBbt?.[0]?.value),
      days,
    );
  // The later record survives; the damaged one is gone from the device, unless a sync had already taken it to
  // the server before the crash, which then brings it back.
  const survived = async () => {
    const [first, middle, last] = await temperatures();
    return [first, last, middle === undefined || middle === '{"data":36.12}'];
  };
  await expect.poll(survived).toEqual(['{"data":36.11}', '{"data":36.13}', true]);
  await page.reload();
  await waitForStack(page);
  await expect.poll(survived).toEqual(['{"data":36.11}', '{"data":36.13}', true]);
  expect(await page.getByText('部分本机记录无法读取').count()).toBe(0);
});

const damageFile = () =>
  new Promise<void>((done, fail) => {
    const open = indexedDB.open('vesk-database');
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('files', 'readwrite');
      tx.oncomplete = () => {
        open.result.close();
        done();
      };
      tx.onerror = () => fail(tx.error);
      tx.objectStore('files').put(new TextEncoder().encode('this is not a database file'), 'main');
    };
  });

test('a damaged file, phone account: she is told, signs in again and her records come back from the server', async () => {
  const account = await seedAccount(j.server, { records: [{ table: 'VkUserDailyBbt', day: 0, data: 36.66 }] });
  await openApp(j);
  await signIn(j.page, await account.login());
  await shown(j.page, '36.66').waitFor();
  const page = await crashDamageAndReopen(damageFile);
  await page.getByText('请重新登录，您的记录会从服务器恢复。', { exact: false }).waitFor();
  await page.getByText('知道了', { exact: true }).click();
  await page.getByText('手机登录', { exact: true }).click();
  for (const [placeholder, text] of [
    ['请输入手机号', account.phone],
    ['请输入验证码', SMS_CODE],
  ]) {
    await page.getByPlaceholder(placeholder).last().click();
    await page.keyboard.type(text);
    if (placeholder === '请输入手机号') await page.getByText('发送验证码').last().click();
  }
  await page.getByText('登录', { exact: true }).last().click();
  await homeTab(page).waitFor();
  await shown(page, '36.66').waitFor();
});

test('a damaged file, guest: before the welcome screen she sees her kept client id and the feedback mail', async () => {
  await openApp(j);
  // Signed up as the onboarding does it, so the device knows her for a guest.
  const reply = j.page.waitForResponse((r) => r.url().includes('/v1/guest'));
  await settle(j.page);
  await j.page.evaluate((p) => window.__veskTest!.signUpAsGuest(p), [labelFromToday(-10)]);
  const guest = ((await (await reply).json()) as { data: { user: { client_id: string } } }).data.user;
  await homeTab(j.page).waitFor();
  const page = await crashDamageAndReopen(damageFile);
  await page.getByText(`您的用户账号：${guest.client_id}`, { exact: false }).waitFor();
  await page.getByText('发送邮件', { exact: true }).waitFor();
  await screenshot(page, 'storage-damaged-file-guest');
  expect(await page.getByText('随便逛逛', { exact: true }).count()).toBe(0);
  await page.getByText('知道了', { exact: true }).click();
  await page.getByText('随便逛逛', { exact: true }).waitFor();
  // Told once: the next start reads the fresh file.
  await page.reload();
  await page.getByText('随便逛逛', { exact: true }).waitFor();
  expect(await page.getByText('本机数据无法读取').count()).toBe(0);
});
