/*
 * Drives the built app in a real Chromium and checks what a start shows: the welcome page, the
 * signed-in home tab, or a notice when stored data or a page's code cannot be loaded. Each test
 * gets a new server and browser profile through `j`, so a database planted by one is not seen by
 * the next. Two helpers reach past the UI into IndexedDB, one planting bytes before the app runs
 * and the other reading what the app set aside afterwards.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { signUpGuest } from '../server/testApi';
import { type Journey, startJourney } from './support/journey';
import { openApp, reloadWhenDurable, waitForStack } from './support/openApp';
import { screenshot } from './support/screenshot';
import { signIn } from './support/signIn';
import { stackOf } from './support/navigator';
import { homeTab } from './support/tabs';

let j: Journey;
beforeEach(async () => {
  j = await startJourney();
});
// The finished task carries the test's state, from which `close` decides whether to leave a
// failure screenshot and trace.
afterEach(async ({ task }) => {
  await j.close(task);
});

test('a start without an account lands on "/welcome"', async () => {
  await openApp(j);
  expect(await stackOf(j.page)).toEqual([['/welcome']]);
  // The welcome screen, or the page for paths without a screen while it is not built.
  await j.page
    .getByText(/注册新账号|Page not found/)
    .first()
    .waitFor();
  await screenshot(j.page, 'startup-welcome');
  // On a wide window the app keeps a phone's width, centred.
  await j.page.setViewportSize({ width: 1200, height: 800 });
  // Polled because the layout follows the resize with a delay; (1200 - 480) / 2 = 360 gives the
  // left edge.
  await expect.poll(() => j.page.locator('#root').boundingBox()).toEqual({ x: 360, y: 0, width: 480, height: 800 });
  expect(j.errors).toEqual([]);
});

test('a signed-in user lands on the tab container with the home tab, also after a reload', async () => {
  await openApp(j);
  const user = await signUpGuest(j.server);
  await signIn(j.page, user);
  await homeTab(j.page).waitFor();
  expect(await stackOf(j.page)).toEqual([['/root']]);
  await expect.poll(() => homeTab(j.page).textContent()).toMatch(/记录|今天/);

  await reloadWhenDurable(j.page);
  await waitForStack(j.page);
  expect(await stackOf(j.page)).toEqual([['/root']]);
  await j.page.getByTestId('tab-page-0').waitFor();
  await screenshot(j.page, 'startup-signed-in-reload');
  expect(j.errors).toEqual([]);
});

// The database file as the app keeps it in IndexedDB, read or written from any page of the app's origin.
function storedFile(page: Journey['page'], write?: number[]): Promise<number[] | null> {
  // The callback runs in the page and cannot see `write`, so the bytes travel as a plain number
  // array, with null meaning read.
  return page.evaluate(
    (bytes) =>
      new Promise<number[] | null>((resolve, reject) => {
        // Without a version number an existing database opens as it is, and the upgrade handler
        // runs just for a database that did not exist yet.
        const req = indexedDB.open('vesk-database');
        req.onupgradeneeded = () => req.result.createObjectStore('files');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('files', bytes ? 'readwrite' : 'readonly');
          const get = bytes
            ? tx.objectStore('files').put(new Uint8Array(bytes), 'main')
            : tx.objectStore('files').get('main');
          // Waiting for the transaction rather than the request means a write is committed before
          // the caller navigates on.
          tx.oncomplete = () => {
            req.result.close();
            const value: unknown = get.result;
            // A view may cover part of a larger buffer, hence the offset and length.
            const read = ArrayBuffer.isView(value)
              ? Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))
              : null;
            // After a put, `get.result` is the key 'main' and `read` is null, so the written bytes
            // are returned instead.
            resolve(bytes ?? read);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    write ?? null,
  );
}

/** The files an opening kept aside because it could not read them, as bytes. */
function keptFiles(page: Journey['page']): Promise<number[][]> {
  // Needs the app to have opened its database first, since nothing here creates the 'kept' store.
  return page.evaluate(
    () =>
      new Promise<number[][]>((resolve, reject) => {
        const req = indexedDB.open('vesk-database');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const all = req.result.transaction('kept', 'readonly').objectStore('kept').getAll();
          all.onsuccess = () => {
            req.result.close();
            // Entries whose file is null are skipped, so the result can be shorter than the store.
            resolve((all.result as { file: Uint8Array | null }[]).flatMap((k) => (k.file ? [Array.from(k.file)] : [])));
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

test('a stored file that is not a database is kept aside; she is told once and starts as on a new device', async () => {
  // 20 ASCII characters times 60 make 1200 bytes.
  const garbage = Array.from(new TextEncoder().encode('not a database file '.repeat(60)));
  // Any page of the origin that does not run the app will do to plant the file.
  await j.page.goto(`${j.server.url}/favicon.ico`);
  await storedFile(j.page, garbage);
  await j.page.goto(`${j.server.url}/`);
  await j.page.getByText('本机数据无法读取').waitFor();
  await screenshot(j.page, 'startup-corrupt-database');
  await j.page.getByText('知道了', { exact: true }).click();
  await j.page.getByText('注册新账号').first().waitFor();
  expect(await keptFiles(j.page)).toEqual([garbage]);
  await j.page.reload();
  await j.page.getByText('注册新账号').first().waitFor();
  // `count` does not wait, so the welcome text has to be on screen first.
  expect(await j.page.getByText('本机数据无法读取').count()).toBe(0);
  expect(j.errors).toEqual([]);
});

test('storage that cannot be opened shows an error text instead of a blank page', async () => {
  // Registered before the navigation, so the replacement is in place when the app's own scripts
  // run.
  await j.context.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('storage is off', 'InvalidStateError');
    };
  });
  await j.page.goto(`${j.server.url}/`);
  await j.page.getByText('无法读取本机数据').waitFor();
  expect(j.errors).toEqual([]);
});

test('a first page whose screen cannot be fetched says so, and its retry opens the page', async () => {
  let aborted = 0;
  // The counter counts matching requests, not aborts: the first sees 0 and is aborted, the second
  // sees 1 and goes through.
  await j.page.route(/\/assets\/Welcome-[^/]*\.js$/, (route) => (aborted++ === 0 ? route.abort() : route.continue()));
  await j.page.goto(`${j.server.url}/`);
  await j.page.getByText('页面加载失败，请检查网络后重试').waitFor();
  expect(await stackOf(j.page)).toEqual([]);
  await screenshot(j.page, 'startup-first-page-failed');
  await j.page.getByText('重试', { exact: true }).click();
  await j.page.getByText('注册新账号').first().waitFor();
  expect(await stackOf(j.page)).toEqual([['/welcome']]);
  // Two requests in all: the failed one and the one made by the retry.
  expect(aborted).toBe(2);
});
