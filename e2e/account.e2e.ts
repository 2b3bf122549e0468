// First runs in the browser: a guest's onboarding, a sign-up by phone, a login on a second phone and a guest
// linking a phone, driven by the screens' own texts against the local server, which is then asked what it holds.
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, dataOf } from '../server/testApi';
import { dataOn } from './support/appData';
import { labelOf } from './support/days';
import { boxOf, measureGrids, overlaps, PHONES, renderedLines } from './support/geometry';
import { newDevice, startJourney, type Journey } from './support/journey';
import { openApp } from './support/openApp';
import { screenshot } from './support/screenshot';
import { settle, stackOf } from './support/navigator';
import { tap } from './support/tap';
import { untilOpaque } from './support/visible';
import { homeTab } from './support/tabs';

const PHONE = '13900139000';
const OTHER_PHONE = '13700137000';
const PERIOD = 'VkUserDailyPeriod';
// The prediction and the sync run in the background; a busy machine needs more than the poll's second.
const BACKGROUND = { timeout: 15_000 };

let j: Journey;
/** The last SMS code the server sent to each phone number. */
const codes = new Map<string, string>();
beforeEach(async () => {
  codes.clear();
  j = await startJourney({ smsIntervalMs: 0, onSmsCode: (phone, code) => codes.set(phone, code) });
});
afterEach(async ({ task }) => {
  await j.close(task);
});

/** Welcome to the phone sign-up or, for a guest, to the tab bar, through every question; returns the period days. */
async function onboard(page: Page, start: '注册新账号' | '随便逛逛', shots = false): Promise<string[]> {
  await page.getByText('一键检测排卵试纸').waitFor();
  for (const text of ['注册新账号', '手机登录', '随便逛逛']) await page.getByText(text, { exact: true }).waitFor();
  if (shots) await screenshot(page, 'account-welcome');
  await tap(page, start);
  await page.getByText('智能备孕小助手！').waitFor();
  expect(await page.getByText(/你好！我叫/).count()).toBe(1);
  if (shots) await screenshot(page, 'account-intro');
  await tap(page, '好的');
  await page.getByText('你尝试怀孕多久了？').waitFor();
  if (shots) await screenshot(page, 'account-step-ttc');
  await tap(page, '下一步');
  await page.getByText('你的生日是哪天？').waitFor();
  if (shots) await screenshot(page, 'account-step-birthday');
  await tap(page, '下一步');
  await page.getByText('你的上次月经是什么时候？').waitFor();
  const next = page.getByRole('button', { name: '下一步' }).last();
  expect(await next.isDisabled()).toBe(true);
  const days = await tapPeriodDays(page, [12, 11, 10, 9, 8]);
  expect(await next.isDisabled()).toBe(false);
  if (shots) await screenshot(page, 'account-step-period');
  await tap(page, '下一步');
  await page.getByText('你的月经周期大约几天？').waitFor();
  await page.getByText('28天', { exact: true }).waitFor();
  if (shots) await screenshot(page, 'account-step-cycle');
  return days;
}

/** Taps the first of the days `daysAgo` back on the onboarding calendar, which marks the five from there. */
async function tapPeriodDays(page: Page, daysAgo: number[]): Promise<string[]> {
  const labels = await Promise.all(daysAgo.map((back) => labelOf(page, back)));
  await page.getByTestId(`day-${labels[0]}`).last().click();
  for (const label of labels) await page.getByTestId(`day-${label}`).last().getByTestId('icon-edit-selected').waitFor();
  return labels;
}

/** Waits for a toast to show and go; it sits over the bottom button while it shows. */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor();
  await page.getByText(text).waitFor({ state: 'detached' });
}

/** Types into a field as she would: a tap into it, then the keys. */
async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  const field = page.getByPlaceholder(placeholder).last();
  await field.fill('');
  await field.click();
  await page.keyboard.type(text);
  await expect.poll(() => field.inputValue()).toBe(text);
}

async function fillPhone(page: Page, phone: string): Promise<void> {
  await typeInto(page, '请输入手机号', phone);
}

/** Asks for a code for the phone already typed and types the one the server sent. */
async function fillCode(page: Page, phone: string, code?: string): Promise<void> {
  await page.getByText('发送验证码').last().click();
  await expect.poll(() => codes.get(phone)).toBeDefined();
  await typeInto(page, '请输入验证码', code ?? codes.get(phone)!);
}

/** The records and cursor-free pull of an account, read with one of its tokens. */
async function pulledOf(token: string, today: string): Promise<Record<string, { date_label: string }[]>> {
  return dataOf(
    await api(j.server, 'PUT', '/v1/dailylog', {
      token,
      body: { se: null, pushed_items: [], current_cycle: null, today },
    }),
  ).pulled as Record<string, { date_label: string }[]>;
}

/** A fresh code for the phone, asked of the server directly. */
async function serverCode(phone: string): Promise<string> {
  dataOf(await api(j.server, 'POST', '/v1/send_vcode', { body: { phone } }));
  return codes.get(phone)!;
}

/** A token of the phone's account from a login of its own, as a second phone would get it. */
async function loginToken(phone: string): Promise<string> {
  const vcode = await serverCode(phone);
  const user = dataOf(await api(j.server, 'POST', '/v1/login', { body: { phone, vcode } })).user as { ue: string };
  return user.ue;
}

/** The wheel's window and its band: the band in the window's middle, the window clear of the button below. */
async function wheelGeometry(page: Page, testID: string) {
  const wheel = await boxOf(page.getByTestId(testID));
  const band = await boxOf(page.getByTestId(`${testID}-band`));
  const button = await boxOf(page.getByRole('button', { name: '下一步' }).last());
  return {
    height: wheel.height,
    bandOffCentre: Math.abs(band.y + band.height / 2 - (wheel.y + wheel.height / 2)),
    overButton: overlaps(wheel, button),
  };
}

test.each(PHONES)('the questions fit a $width x $height phone: wheels 350 high, the calendar uncut', async (phone) => {
  const page = j.page;
  await page.setViewportSize(phone);
  await openApp(j);
  await settle(page);
  await tap(page, '随便逛逛');
  await tap(page, '好的');
  await page.getByText('你尝试怀孕多久了？').waitFor();
  await page.getByText('5个月', { exact: true }).waitFor();
  const wheel = { height: 350, bandOffCentre: 0, overButton: false };
  expect(await wheelGeometry(page, 'onboarding-ttc-wheel')).toEqual({ ...wheel, bandOffCentre: expect.closeTo(0, 0) });
  await screenshot(page, `account-step-ttc-${phone.width}`);
  await tap(page, '下一步');
  await tap(page, '下一步');
  await page.getByText('你的上次月经是什么时候？').waitFor();
  await tapPeriodDays(page, [12, 11, 10, 9, 8]);
  const grid = await measureGrids(page);
  expect(grid.cells).toBeGreaterThan(20);
  expect({ ...grid, cells: 0 }).toEqual({
    cells: 0,
    cellWidth: expect.closeTo(Math.min(48, phone.width / 7), 1),
    cut: 0,
    offCentre: expect.closeTo(0, 0),
  });
  await screenshot(page, `account-step-period-${phone.width}`);
  await tap(page, '下一步');
  await page.getByText('28天', { exact: true }).waitFor();
  // The question breaks between words, not inside "几天".
  const title = await renderedLines(page.getByText('你的月经周期大约几天？', { exact: true }));
  expect(title.join('')).toBe('你的月经周期大约几天？');
  expect(title.join('|')).not.toContain('几|天');
  expect(await wheelGeometry(page, 'onboarding-cycle-wheel')).toEqual({
    ...wheel,
    bandOffCentre: expect.closeTo(0, 0),
  });
  await screenshot(page, `account-step-cycle-${phone.width}`);
  expect(j.errors).toEqual([]);
});

test.each(PHONES)(
  'on a $width x $height phone the code toast leaves the agreement line and button free',
  async (size) => {
    const page = j.page;
    await page.setViewportSize(size);
    await openApp(j);
    await settle(page);
    await onboard(page, '注册新账号');
    await tap(page, '下一步');
    await page.getByText('关联手机号').waitFor();
    await fillPhone(page, PHONE);
    await page.getByText('发送验证码').click();
    const shown = page.getByTestId('toast').filter({ hasText: '已发送, 请注意查收' });
    await shown.waitFor();
    await screenshot(page, `account-code-toast-${size.width}`);
    const box = await boxOf(shown);
    const agreement = await boxOf(page.getByTestId('agreed-tos'));
    const button = await boxOf(page.getByRole('button', { name: '注册' }).last());
    expect([overlaps(box, agreement), overlaps(box, button)]).toEqual([false, false]);
  },
);

test('a guest answers the questions and lands on the tabs with her account and period on the server', async () => {
  const page = j.page;
  await openApp(j);
  await settle(page);
  const days = await onboard(page, '随便逛逛', true);

  // A reply with an empty user record: the sign-up failed, nothing moves.
  await page.route(
    '**/app/api/v1/guest?**',
    (route) => route.fulfill({ json: { rc: 0, err_msg: '', data: { user: {} } } }),
    {
      times: 1,
    },
  );
  await tap(page, '下一步');
  await toast(page, '注册失败!');
  expect((await stackOf(page)).flat().at(-1)).toBe('/onboarding');
  expect((await dataOn(page)).periodDays).toEqual([]);

  const signUp = page.waitForResponse((r) => r.url().includes('/v1/guest'));
  const sent = page.waitForRequest((r) => r.url().includes('/v1/guest'));
  await tap(page, '下一步');
  const body = (await sent).postDataJSON() as { onboarding_cycle_info: Record<string, unknown> };
  expect(body.onboarding_cycle_info).toMatchObject({ cl: 28, pl: 5, first_pb: [...days].sort()[0] });
  const user = ((await (await signUp).json()) as { data: { user: { ue: string; health_profiles: unknown[] } } }).data
    .user;
  expect(user.health_profiles).toEqual(expect.arrayContaining([{ name: 'cl', value: '28' }]));
  await homeTab(page).waitFor();
  expect(await stackOf(page)).toEqual([['/root']]);

  // The period days went up with the first sync.
  const today = await labelOf(page, 0);
  await expect
    .poll(async () => (await pulledOf(user.ue, today))[PERIOD]?.map((r) => r.date_label).sort(), BACKGROUND)
    .toEqual([...days].sort());
  await expect.poll(async () => (await dataOn(page)).prediction.cycles.length, BACKGROUND).toBeGreaterThan(0);
  // The home card shows where she is in her cycle.
  await page
    .getByTestId('home-info')
    .getByText(/^(距离排卵日|推算|排卵日过了|距离下个周期)$/)
    .first()
    .waitFor(BACKGROUND);
  await settle(page);
  // The home page fades in.
  await untilOpaque(page.getByTestId('home-week-views').getByText('今'), page.locator('[data-testid^="one-day-log-"]'));
  await screenshot(page, 'account-guest-home');
  expect(j.errors).toEqual([]);
});

test('a sign-up by phone, its refusals, and a login with the same phone on a second phone', async () => {
  const page = j.page;
  // Another account already holds OTHER_PHONE.
  const vcode = await serverCode(OTHER_PHONE);
  dataOf(
    await api(j.server, 'PUT', '/v1/user', {
      body: { phone: OTHER_PHONE, vcode, name: null, onboarding_cycle_info: null },
    }),
  );
  await openApp(j);
  await settle(page);
  const days = await onboard(page, '注册新账号');
  await tap(page, '下一步');
  await page.getByText('关联手机号').waitFor();
  // The send action stays inside the code row, also on a narrow phone, and the labels line up with the typed text.
  await page.setViewportSize({ width: 320, height: 812 });
  const row = await page.getByTestId('vcode-input').evaluate((input) => {
    const box = (el: Element) => el.getBoundingClientRect();
    const line = input.parentElement!;
    const label = box(line.firstElementChild!);
    return {
      overflow: box(line.querySelector('[data-testid="vcode-send"]')!).right - box(line).right,
      offset: label.top + label.height / 2 - (box(input).top + box(input).height / 2),
    };
  });
  expect(row.overflow).toBeLessThanOrEqual(0);
  expect(Math.abs(row.offset)).toBeLessThan(1);
  await page.setViewportSize({ width: 375, height: 812 });

  await fillPhone(page, PHONE.slice(0, 10));
  await page.getByText('发送验证码').click();
  await page.getByText('请输入正确的手机号码').waitFor();
  expect(codes.size).toBe(1);
  await fillPhone(page, PHONE);
  await page.getByText('发送验证码').click();
  await page.getByText('已发送 60s').waitFor();
  await page.getByText('已发送, 请注意查收').waitFor();
  await expect.poll(() => codes.get(PHONE)).toBeDefined();

  // A wrong code, then a phone that already has an account.
  const wrong = codes.get(PHONE) === '000000' ? '111111' : '000000';
  await typeInto(page, '请输入验证码', wrong);
  await tap(page, '注册');
  await toast(page, '验证码错误， 请重试');
  await fillPhone(page, OTHER_PHONE);
  // The field counts down from the first code; this one comes straight from the server.
  await typeInto(page, '请输入验证码', await serverCode(OTHER_PHONE));
  await tap(page, '注册');
  await toast(page, '用户已存在， 请登录！');
  await screenshot(page, 'account-signup-phone');

  // The right phone and code, tapped twice: one account.
  await fillPhone(page, PHONE);
  await typeInto(page, '请输入验证码', codes.get(PHONE)!);
  const signUps: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/user?') && r.method() === 'PUT') signUps.push(r.url());
  });
  // The first request is held back until the second tap has landed, so that tap comes while it runs.
  let release: () => void = () => undefined;
  const secondTapDone = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/app/api/v1/user?**', async (route) => {
    await secondTapDone;
    await route.continue();
  });
  const button = page.getByRole('button', { name: '注册' }).last();
  await button.click();
  await page.getByText('注册中...').waitFor();
  // The moment of the second tap under test: past the buttons' 500 ms guard against double presses, so only the
  // running request keeps a second account from being made.
  await page.waitForTimeout(550);
  await page.getByRole('button', { name: '注册中...' }).click();
  release();
  await homeTab(page).waitFor();
  expect(signUps).toHaveLength(1);

  const today = await labelOf(page, 0);
  const token = await loginToken(PHONE);
  await expect
    .poll(async () => (await pulledOf(token, today))[PERIOD]?.map((r) => r.date_label).sort(), BACKGROUND)
    .toEqual([...days].sort());

  // A second phone logs in and pulls the records; an unknown phone is refused first.
  const second = await newDevice(j.browser);
  const p2 = second.page;
  await openApp({ server: j.server, page: p2 });
  await settle(p2);
  await tap(p2, '手机登录');
  await p2.getByText('请填写你的手机号与验证码').waitFor();
  await fillPhone(p2, '13600136000');
  await fillCode(p2, '13600136000');
  await tap(p2, '登录');
  await toast(p2, '用户不存在， 请重新注册');
  await fillPhone(p2, PHONE);
  await typeInto(p2, '请输入验证码', await serverCode(PHONE));
  await screenshot(p2, 'account-login');
  await tap(p2, '登录');
  await homeTab(p2).waitFor();
  await expect.poll(async () => (await dataOn(p2)).periodDays, BACKGROUND).toEqual([...days].sort());
  expect(j.errors).toEqual([]);
  expect(second.errors).toEqual([]);
});

test('a guest links a phone from the guest prompt and keeps her account and records', async () => {
  const page = j.page;
  await openApp(j);
  await settle(page);
  const days = await onboard(page, '随便逛逛');
  const signUp = page.waitForResponse((r) => r.url().includes('/v1/guest'));
  await tap(page, '下一步');
  const guest = ((await (await signUp).json()) as { data: { user: { ue: string } } }).data.user;
  await homeTab(page).waitFor();
  const today = await labelOf(page, 0);
  await expect.poll(async () => (await pulledOf(guest.ue, today))[PERIOD]?.length ?? 0, BACKGROUND).toBe(days.length);

  // As the calendar presents it after a guest saved her periods.
  await settle(page);
  await page.evaluate(() => window.__veskTest!.navigate('present', '/guest_popup'));
  await settle(page);
  await page.getByText('注册一个账号，能保证数据不会丢失哦～').waitFor();
  await screenshot(page, 'account-guest-popup');
  await tap(page, '手机注册');
  await page.getByText('关联手机号').waitFor();
  await fillPhone(page, PHONE);
  await fillCode(page, PHONE);
  await screenshot(page, 'account-link-phone');
  await tap(page, '注册');
  await page.getByText('注册成功').waitFor();
  await expect.poll(() => stackOf(page)).toEqual([['/root']]);

  // The same account now answers to the phone, with its records.
  const token = await loginToken(PHONE);
  expect((await pulledOf(token, today))[PERIOD]?.map((r) => r.date_label).sort()).toEqual([...days].sort());
  const masked = dataOf(await api(j.server, 'GET', '/v1/user/masked_phone', { token })).masked_phone;
  expect(masked).toMatch(/^139\*+9000$/);
  expect(dataOf(await api(j.server, 'GET', '/v1/user/masked_phone', { token: guest.ue })).masked_phone).toBe(masked);
  expect(j.errors).toEqual([]);
});
