// The data road in the browser: a record written on one phone is predicted on in the Web Worker, pushed to the
// local server, kept over a reload in IndexedDB, and pulled by a second phone of the same account.
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, dataOf } from '../server/testApi';
import { dataOn, queuedOn } from './support/appData';
import { labelOf } from './support/days';
import { type Journey, newDevice, startJourney } from './support/journey';
import { openApp, reloadWhenDurable, waitForStack } from './support/openApp';
import { screenshot } from './support/screenshot';
import { signIn } from './support/signIn';
import { stackOf } from './support/navigator';
import { homeTab } from './support/tabs';

const SMS_CODE = '246810';
const PHONE = '13700137000';
const BBT = 'VkUserDailyBbt';
const TEMPERATURE = 36.55;
// Background work (the prediction, the sync) gets more than the poll's default second on a busy machine.
const BACKGROUND = { timeout: 15_000 };

declare global {
  interface Window {
    __workersStarted?: number;
  }
}

let j: Journey;
beforeEach(async () => {
  j = await startJourney({ devSmsCode: SMS_CODE, smsIntervalMs: 0 });
});
afterEach(async ({ task }) => {
  await j.close(task);
});

/** The server's answer to a sign-in with the dev SMS code: a phone sign-up first, a login afterwards. */
async function phoneSignIn(kind: 'sign-up' | 'login'): Promise<Record<string, unknown>> {
  dataOf(await api(j.server, 'POST', '/v1/send_vcode', { body: { phone: PHONE } }));
  const reply =
    kind === 'sign-up'
      ? await api(j.server, 'PUT', '/v1/user', {
          body: {
            phone: PHONE,
            vcode: SMS_CODE,
            name: null,
            onboarding_cycle_info: {
              cl: 28,
              pl: 5,
              first_pb: '2026/12/20',
              ttc_start: 1514764800,
              birthday: 631152000,
            },
          },
        })
      : await api(j.server, 'POST', '/v1/login', { body: { phone: PHONE, vcode: SMS_CODE } });
  return dataOf(reply).user as Record<string, unknown>;
}

const temperatureOn = async (page: Page, label: string) => (await dataOn(page)).dailyLog[label]?.[BBT] ?? [];

test('a temperature saved on one phone is predicted on, pushed, kept over a reload and pulled by a second phone', async () => {
  // Counts the Web Workers the page starts: the prediction must be evaluated in one.
  await j.context.addInitScript(() => {
    const Original = window.Worker;
    const counted = { n: 0 };
    Object.defineProperty(window, '__workersStarted', { get: () => counted.n });
    window.Worker = class extends Original {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        counted.n += 1;
      }
    };
  });
  await openApp(j);
  await signIn(j.page, await phoneSignIn('sign-up'));
  await homeTab(j.page).waitFor();
  const today = await labelOf(j.page, 0);
  const period = await Promise.all([12, 11, 10, 9, 8].map((back) => labelOf(j.page, back)));

  // The period as the sign-up screens mark it, then the temperature as its editor saves it.
  await j.page.evaluate((labels) => window.__veskTest!.addPeriodDays(labels), period);
  const { uuid } = await j.page.evaluate(([table, label, value]) => window.__veskTest!.saveLog(table, label, value), [
    BBT,
    today,
    TEMPERATURE,
  ] as const);
  expect(await temperatureOn(j.page, today)).toEqual([
    expect.objectContaining({ uuid, date_label: today, value: JSON.stringify({ data: TEMPERATURE }) }),
  ]);

  // The follow-up: a prediction from the Web Worker, then the unthrottled sync empties the queue.
  await expect.poll(async () => (await dataOn(j.page)).prediction.cycles.length, BACKGROUND).toBeGreaterThan(0);
  expect(await j.page.evaluate(() => window.__workersStarted)).toBeGreaterThan(0);
  await expect.poll(() => queuedOn(j.page), BACKGROUND).toBe(0);

  // The server holds both changes: a fresh cursor of another sign-in of the account pulls them.
  const checker = (await phoneSignIn('login')).ue as string;
  const pulled = dataOf(
    await api(j.server, 'PUT', '/v1/dailylog', {
      token: checker,
      body: { se: null, pushed_items: [], current_cycle: null, today },
    }),
  ).pulled as Record<string, { uuid: string; date_label: string; value: unknown }[]>;
  expect(pulled[BBT]).toEqual([{ uuid, date_label: today, value: { data: TEMPERATURE } }]);
  expect(pulled.VkUserDailyPeriod?.map((r) => r.date_label).sort()).toEqual([...period].sort());

  // A reload starts from the database file in IndexedDB, still signed in.
  await reloadWhenDurable(j.page);
  await waitForStack(j.page);
  expect(await stackOf(j.page)).toEqual([['/root']]);
  await expect.poll(() => temperatureOn(j.page, today), BACKGROUND).toEqual([expect.objectContaining({ uuid })]);
  const reloaded = await dataOn(j.page);
  expect(reloaded.periodDays).toEqual(period);
  expect(await queuedOn(j.page)).toBe(0);
  await screenshot(j.page, 'data-first-phone');

  // A second phone signs in to the account and pulls the records on its start-up sync.
  const second = await newDevice(j.browser);
  await openApp({ server: j.server, page: second.page });
  expect(await stackOf(second.page)).toEqual([['/welcome']]);
  await signIn(second.page, await phoneSignIn('login'));
  await homeTab(second.page).waitFor();
  await expect
    .poll(() => temperatureOn(second.page, today), BACKGROUND)
    .toEqual([expect.objectContaining({ uuid, date_label: today, value: JSON.stringify({ data: TEMPERATURE }) })]);
  expect((await dataOn(second.page)).periodDays).toEqual(period);
  // The pulled period starts a prediction of its own.
  await expect.poll(async () => (await dataOn(second.page)).prediction.cycles.length, BACKGROUND).toBeGreaterThan(0);
  // In its own database too: with the server out of reach, a reload brings them back.
  await second.context.route('**/app/api/**', (route) => route.abort());
  await reloadWhenDurable(second.page);
  await waitForStack(second.page);
  expect(await stackOf(second.page)).toEqual([['/root']]);
  await expect.poll(() => temperatureOn(second.page, today), BACKGROUND).toEqual([expect.objectContaining({ uuid })]);
  expect((await dataOn(second.page)).periodDays).toEqual(period);
  await screenshot(second.page, 'data-second-phone');

  expect(j.errors).toEqual([]);
  expect(second.errors).toEqual([]);
});
