// The Me tab in the browser: status switch, health profile, name, about and feedback mail, the community question
// box, the phone screen and log out, each checked against what reached the local server.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, dataOf } from '../server/testApi';
import { boxOf, overlaps, PHONES } from './support/geometry';
import { type Journey, startJourney } from './support/journey';
import { openApp, reloadWhenDurable, waitForStack } from './support/openApp';
import { screenshot } from './support/screenshot';
import { settle, stackOf } from './support/navigator';
import { signIn } from './support/signIn';
import { homeTab, tab } from './support/tabs';
import { tap } from './support/tap';

/**
 * The server is started with this as its development code, so sign-up and login over the API can
 * send it without reading an SMS.
 */
const SMS_CODE = '135790';
const PHONE = '13800138000';
/**
 * PHONE as the app displays it: the first three and last four digits stay and the middle four
 * become stars.
 */
const MASKED = '138****8000';
/**
 * The longer wait for polls on things that settle in their own time, such as a prediction run, a
 * toast fading or the push queue draining.
 */
const BACKGROUND = { timeout: 15_000 };

declare global {
  interface Window {
    __openedLinks?: string[];
  }
}

let j: Journey;
let dir: string;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-profile-'));
  // serverUser asks for a new code on each call and is itself polled, so codes for one number
  // follow each other closely; hence the zero interval. The database is a file because
  // serverQuestions opens it directly, and `faults` backs the j.server.faults calls below.
  j = await startJourney({ devSmsCode: SMS_CODE, smsIntervalMs: 0, faults: true, dbFile: join(dir, 'server.db') });
  // Links the app hands to the system (mail, store, web pages) are recorded instead of leaving the page.
  await j.context.addInitScript(() => {
    // An init script runs again in every new document, so the list starts empty after each reload
    // and has to be read before the next one.
    window.__openedLinks = [];
    const click = HTMLAnchorElement.prototype.click;
    // This catches links the app opens by calling click() on an anchor from script; a real mouse
    // click on a link does not pass through here.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // A mailto: or tel: address is recorded and the click ends there. Other addresses go on to
      // the native method, called with the anchor as `this`.
      if (/^(mailto|tel):/.test(this.href)) window.__openedLinks!.push(this.href);
      else click.call(this);
    };
  });
});
afterEach(async ({ task }) => {
  if (task.result?.state === 'fail') console.log(j.errors);
  // The journey closes before the folder is removed, because the server's database file lies in
  // that folder.
  await j.close(task);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The user fields these tests read; the Record base leaves room for whatever else the server sends
 * along.
 */
interface ServerUser extends Record<string, unknown> {
  ue: string;
  name: string | null;
  status: number;
  health_profiles: { name: string; value: string }[];
}

/**
 * Creates the account over the API, without going through the app's onboarding. The values matter
 * to later checks: the null name gives the 添加姓名 row, `cl: 28` shows as 28天, and the birthday
 * 631152000, in Unix seconds the start of 1990 in UTC, opens the picker on 1990年.
 */
async function signUp(): Promise<ServerUser> {
  dataOf(await api(j.server, 'POST', '/v1/send_vcode', { body: { phone: PHONE } }));
  const reply = await api(j.server, 'PUT', '/v1/user', {
    body: {
      phone: PHONE,
      vcode: SMS_CODE,
      name: null,
      onboarding_cycle_info: { cl: 28, pl: 5, first_pb: '2026/12/20', ttc_start: 1514764800, birthday: 631152000 },
    },
  });
  return dataOf(reply).user as ServerUser;
}

/** The account as the server holds it now: a fresh login's user record. */
async function serverUser(): Promise<ServerUser> {
  // Login needs a code, so one is requested first. A test that polls this function therefore logs
  // in once per attempt, apart from the page's own session.
  dataOf(await api(j.server, 'POST', '/v1/send_vcode', { body: { phone: PHONE } }));
  return dataOf(await api(j.server, 'POST', '/v1/login', { body: { phone: PHONE, vcode: SMS_CODE } }))
    .user as ServerUser;
}

/**
 * Reads the stored questions straight from the server's SQLite file, oldest id first, so a test
 * sees what was saved and not what a reply claimed.
 */
async function serverQuestions(): Promise<string[]> {
  // The file is read from disk below, so what the server holds has to be written out first;
  // otherwise the newest question could be absent.
  j.server.flush();
  const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  // A Node Buffer can be a view into a larger ArrayBuffer. Slicing from byteOffset for byteLength
  // hands over exactly the bytes of the wasm file.
  const SQL = await initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
  // sql.js works on an in-memory copy of the bytes, so reading and closing it leave the server's
  // own database alone.
  const db = new SQL.Database(readFileSync(join(dir, 'server.db')));
  try {
    // exec returns an empty array when a query yields no rows, so an empty table gives [] here
    // instead of throwing.
    return (db.exec('SELECT question FROM questions ORDER BY id')[0]?.values ?? []).map((row) => String(row[0]));
  } finally {
    db.close();
  }
}

/**
 * Gives undefined when the account has no entry of that name, which the failed weight save relies
 * on.
 */
const profileOf = (user: ServerUser, name: string) => user.health_profiles.find((p) => p.name === name)?.value;

/** The element of the top page: covered pages stay in the document, drawn before it. */
const top = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/**
 * Expects the tab bar to be on screen. Waiting for the health row means callers can read or tap
 * settings rows at once.
 */
async function openMeTab(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await top(page, '我的健康档案').waitFor();
}

/** Page errors, less the failures the test asked the server for. */
const unexpected = (errors: string[]) => errors.filter((e) => !/^HTTP 500 .*\/app\/api\//.test(e));

/**
 * hasText matches part of the text, and two toasts with the same words can be up together; then a
 * caller has to narrow it with first() or last().
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/**
 * The common start of these tests. The account must exist on the server before signIn uses it, and
 * the home tab must be there before the Me tab can be opened.
 */
async function signedInOnMe(): Promise<ServerUser> {
  await openApp(j);
  const user = await signUp();
  await signIn(j.page, user);
  await homeTab(j.page).waitFor();
  await openMeTab(j.page);
  return user;
}

/** The status text of a settings row, read beside its title. */
function rowStatus(page: Page, title: string) {
  // Takes the element right after the title, so it depends on title and status being siblings in
  // that order. The status of a covered page is not picked up, since `top` takes the last match.
  return top(page, title).locator('xpath=following-sibling::*[1]');
}

/** What the home tab's card says for today, read on the home tab. */
async function homeCardText(page: Page): Promise<string> {
  // This leaves the page on the home tab, so callers return with openMeTab before touching
  // settings rows. Under expect.poll the click is repeated on each attempt, which does no harm as
  // the tab is already open.
  await homeTab(page).click();
  return (await page.getByTestId('home-info-content').first().textContent()) ?? '';
}

/** The titles of the card's stages within a cycle. */
const ORDINARY_HOME_TITLE = /经期|距离排卵日|排卵日|排卵日过了|距离下个周期/;

/** A period logged on the device that began `daysBack` days ago, and the prediction the next start runs on it. */
async function logPeriodAndRestart(page: Page, daysBack: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so daysBack is
  // passed in as its argument.
  await page.evaluate((back) => {
    const label = (d: Date) =>
      `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
    // Five days in a row from the start day: with daysBack 12 they run from 12 days ago to 8 days
    // ago.
    const days = [0, 1, 2, 3, 4].map((i) => {
      const d = new Date();
      // setDate accepts zero and negative values and rolls into the month before: on the 5th, 5 -
      // 12 + 0 = -7 lands in the previous month.
      d.setDate(d.getDate() - back + i);
      return label(d);
    });
    window.__veskTest!.addPeriodDays(days);
  }, daysBack);
  // The count of exactly five assumes that no period days were logged before this call.
  await expect.poll(() => page.evaluate(() => window.__veskTest!.data().periodDays.length)).toBe(5);
  await reloadWhenDurable(page);
  await waitForStack(page);
  // The prediction is worked out after the start, so its cycles can appear some time after the
  // page stack does.
  await expect
    .poll(() => page.evaluate(() => window.__veskTest!.data().prediction.cycles.length), BACKGROUND)
    .toBeGreaterThan(0);
  await openMeTab(page);
}

test('status: to pregnant and back, then a failing server changes nothing', async () => {
  const { page } = j;
  await signedInOnMe();
  // The logged period gives the home card a cycle stage to show, which the ORDINARY_HOME_TITLE
  // check needs once the status is back to 备孕中.
  await logPeriodAndRestart(page, 12);
  await expect.poll(() => rowStatus(page, '状态').textContent()).toBe('备孕中');
  await screenshot(page, 'profile-me');

  await tap(page, '状态');
  await tap(page, '我怀孕了');
  await top(page, '恭喜!').waitFor();
  await screenshot(page, 'profile-status-popup');
  // Choosing 我怀孕了 only opened the popup; this button is what sends the change.
  await tap(page, '切换为怀孕状态');
  await toast(page, '更新状态成功！').waitFor();
  // On the server, status 1 is pregnant and 0 is trying to conceive.
  await expect.poll(async () => (await serverUser()).status).toBe(1);
  await screenshot(page, 'profile-status');
  // Covered pages keep their back arrows in the document, so the last one belongs to the page on
  // top.
  await page.getByTestId('navbar-nav').last().click();
  await settle(page);
  await expect.poll(() => rowStatus(page, '状态').textContent()).toBe('我怀孕了');
  const switched = await serverUser();
  // Besides the status, the switch stores its day as a health profile entry, written like
  // 2026/01/05.
  expect(profileOf(switched, 'time_switch_pregnant')).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  await expect.poll(() => homeCardText(page)).toContain('已经怀孕');
  await screenshot(page, 'profile-home-pregnant');
  await openMeTab(page);

  await tap(page, '状态');
  await tap(page, '备孕中');
  await top(page, '确定切换为备孕状态吗？').waitFor();
  await tap(page, '确定');
  // The toast of the first switch may still be showing, and waitFor on a locator that matches two
  // elements is an error, hence last().
  await toast(page, '更新状态成功！').last().waitFor();
  await expect.poll(async () => (await serverUser()).status).toBe(0);
  await page.getByTestId('navbar-nav').last().click();
  await settle(page);
  await expect.poll(() => rowStatus(page, '状态').textContent()).toBe('备孕中');
  // The home card takes the status at once, without a reload.
  await expect.poll(() => homeCardText(page), BACKGROUND).toMatch(ORDINARY_HOME_TITLE);
  expect(await homeCardText(page)).not.toContain('已经怀孕');
  await openMeTab(page);

  // With the server out of reach: no message of the screen's own, and the status stays.
  await expect.poll(() => page.getByTestId('toast').count(), BACKGROUND).toBe(0);
  // One 500 for the next status request, then normal answers again. It is added after both good
  // switches so that it meets the third, and serverUser calls other paths, so it cannot use the
  // fault up.
  j.server.faults.add({ path: '/v1/user/status', times: 1, fault: { status: 500 } });
  await tap(page, '状态');
  await tap(page, '我怀孕了');
  // The wait is set up before the tap; started afterwards, it could miss a quick response and hang
  // until its timeout.
  const refused = page.waitForResponse((r) => r.url().includes('/v1/user/status') && r.status() === 500);
  await tap(page, '切换为怀孕状态');
  await refused;
  await settle(page);
  // The absence of the success toast means something only now, after the refusal has arrived and
  // the screen has settled.
  expect(await page.getByTestId('toast').filter({ hasText: '更新状态成功！' }).count()).toBe(0);
  expect((await serverUser()).status).toBe(0);
  await page.getByTestId('navbar-nav').last().click();
  await settle(page);
  await expect.poll(() => rowStatus(page, '状态').textContent()).toBe('备孕中');
  // Nothing was stored on the device either: a reload starts from the database.
  await reloadWhenDurable(page);
  await waitForStack(page);
  await openMeTab(page);
  await expect.poll(() => rowStatus(page, '状态').textContent()).toBe('备孕中');
  expect(unexpected(j.errors)).toEqual([]);
});

test('health profile: the list, a saved height, and a failed save that keeps the card open', async () => {
  const { page } = j;
  await signedInOnMe();
  // Three of the five entries are filled at sign-up (start of trying, birthday, cycle length)
  // while height and weight are not: 3 / 5 = 60%.
  await expect.poll(() => rowStatus(page, '我的健康档案').textContent()).toBe('60%');
  await tap(page, '我的健康档案');
  for (const title of ['尝试怀孕时间', '生日', '初始周期长度']) {
    expect(await rowStatus(page, title).textContent()).not.toBe('未输入');
  }
  expect(await rowStatus(page, '身高').textContent()).toBe('未输入');
  expect(await rowStatus(page, '体重').textContent()).toBe('未输入');
  expect(await rowStatus(page, '初始周期长度').textContent()).toBe('28天');
  await top(page, '在记录了一定经期数据后，预测将基于你的历史数据，而非初始周期长度').waitFor();
  await screenshot(page, 'profile-health');

  // The stored start of trying opens on its label; the birthday on its day.
  for (const [title, shown] of [
    ['尝试怀孕时间', '2年+'],
    ['生日', '1990年'],
  ] as const) {
    // The card opens over the list. 2年+ is then found twice, in the row and in the card, but 1990年
    // once, because that exact text is in the card alone.
    await tap(page, title);
    // The list's own row stays in the document under the card.
    await expect.poll(() => page.getByText(shown, { exact: true }).count()).toBe(title === '生日' ? 1 : 2);
    await screenshot(page, `profile-health-${title === '生日' ? 'birthday' : 'ttc'}`);
    // Tapping the backdrop closes the card without pressing its save button.
    await page.getByTestId('profile-popup-backdrop').click();
    await settle(page);
  }

  await tap(page, '身高');
  // With no height stored the card opens on 160cm, so saving without moving the picker stores that
  // value.
  await top(page, '160cm').waitFor();
  await screenshot(page, 'profile-health-height');
  await tap(page, '保存');
  await expect.poll(() => rowStatus(page, '身高').textContent(), BACKGROUND).toBe('160cm');
  // The server keeps the bare number as a string; the cm belongs to the display.
  expect(profileOf(await serverUser(), 'height')).toBe('160');

  j.server.faults.add({ path: '/v1/user/health_profiles', times: 1, fault: { status: 500 } });
  await tap(page, '体重');
  await tap(page, '保存');
  await toast(page, '更新数据失败！').waitFor();
  // The picker's .0kg label is still on the page, so the card did not close on the error.
  await top(page, '.0kg').waitFor();
  // The card is a stack of its own on top of the others, so the last stack holds just its route.
  expect((await stackOf(page)).at(-1)).toEqual(['/profile_popup']);
  expect(profileOf(await serverUser(), 'weight')).toBeUndefined();
  await screenshot(page, 'profile-health-weight');
  await page.getByTestId('profile-popup-backdrop').click();
  await settle(page);

  await page.getByTestId('navbar-nav').last().click();
  await settle(page);
  // Height was saved and weight was not, so four of five entries count: 4 / 5 = 80%.
  await expect.poll(() => rowStatus(page, '我的健康档案').textContent()).toBe('80%');
  expect(unexpected(j.errors)).toEqual([]);
});

test('name and about: a trimmed name, the version, the feedback mail and the legal texts', async () => {
  const { page } = j;
  await signedInOnMe();
  await top(page, '添加姓名').click();
  await settle(page);
  await top(page, '个人资料').waitFor();
  await screenshot(page, 'profile-account');
  await tap(page, '姓名');
  // The spaces on both sides must be gone in the settings row and in the server's record alike.
  await page.getByPlaceholder('请输入姓名').fill('  小红  ');
  await page.getByRole('button', { name: '保存' }).last().click();
  await toast(page, '更新成功！').waitFor();
  await settle(page);
  await expect.poll(() => rowStatus(page, '姓名').textContent()).toBe('小红');
  expect((await serverUser()).name).toBe('小红');
  await page.getByTestId('navbar-nav').last().click();
  await settle(page);
  await top(page, '小红').waitFor();

  await tap(page, '关于我们');
  await expect.poll(() => page.getByText(/^版本号: \S+$/).count()).toBe(1);
  await screenshot(page, 'profile-about');
  await tap(page, '用户反馈');
  // The mail link was caught by the click override from beforeEach, so the page stays where it is
  // and the address can be read from the list.
  await expect.poll(() => page.evaluate(() => window.__openedLinks!.length)).toBe(1);
  const mail = (await page.evaluate(() => window.__openedLinks![0])) as string;
  // Group 1 is the address and group 2 the encoded body, which must be the link's sole parameter.
  const match = /^mailto:([^?]+)\?body=(.*)$/.exec(mail);
  expect(match).not.toBeNull();
  const lines = decodeURIComponent(match![2]).split('\n');
  expect(lines.slice(0, 5)).toEqual([
    '',
    '',
    '',
    '  Zorvelin备孕助手用户反馈',
    '  **以下信息仅用于客服联系用户并协助用户解决问题',
  ]);
  expect(lines[5]).toMatch(/^ {2}用户账号: \S+ $/);
  expect(lines[6]).toMatch(/^ {2}手机型号：.+:.+-.+$/);
  expect(lines[7]).toMatch(/^ {2}系统：web .* $/);
  // The two closing stars pair with those that open the fifth line of the body.
  expect(lines[8]).toMatch(/^ {2}应用版本号：\S+\*\*$/);
  expect(lines.slice(9)).toEqual(['  ']);

  // Each legal text is pushed on the current stack under its own title, and its back arrow returns here.
  for (const [title, heading, name] of [
    ['服务条款', '协议双方', 'tos'],
    ['隐私政策', '我们收集的信息', 'privacy'],
  ] as const) {
    await tap(page, title);
    await top(page, heading).waitFor();
    expect((await stackOf(page)).at(-1)).toEqual(['/root', '/profile_about_us', '/private_policy_tos']);
    // The title stands beside the back arrow.
    const barTitle = page.getByTestId('navbar-nav').last().locator('xpath=following-sibling::*[1]');
    // The title is found by its place next to the arrow, because the same words also stand in the
    // row on the covered page.
    expect(await barTitle.textContent()).toBe(title);
    await screenshot(page, `profile-legal-${name}`);
    await page.getByTestId('navbar-nav').last().click();
    await settle(page);
    expect((await stackOf(page)).at(-1)).toEqual(['/root', '/profile_about_us']);
    await top(page, '用户反馈').waitFor();
  }
  expect(unexpected(j.errors)).toEqual([]);
});

test('community: a question reaches the server; with the server failing the text stays in the box', async () => {
  const { page } = j;
  await signedInOnMe();
  await tab(page, '社区').click();
  await top(page, 'Zorvelin社区即将开放').waitFor();
  await screenshot(page, 'profile-community');

  j.server.faults.add({ path: '/v1/community/question', times: 1, fault: { status: 500 } });
  await tap(page, '抢先提问');
  const box = page.getByPlaceholder('请输入问题');
  await box.fill('  排卵试纸什么时候测最好？');
  await screenshot(page, 'profile-community-question');
  await tap(page, '提交');
  await page.getByTestId('toast').first().waitFor();
  // A failed submit leaves the box as typed, leading spaces included; the trimmed form appears
  // only in what the server stores.
  expect(await box.inputValue()).toBe('  排卵试纸什么时候测最好？');
  expect((await stackOf(page)).at(-1)).toEqual(['/community_question']);

  // She tries again a little later.
  await expect.poll(() => page.getByTestId('toast').count(), BACKGROUND).toBe(0);
  // The fault was good for one request, so this second submit gets through.
  await tap(page, '提交');
  await toast(page, '提问成功！').waitFor();
  await settle(page);
  // The question page had a stack of its own, and success closes it, leaving the root stack alone.
  expect(await stackOf(page)).toEqual([['/root']]);
  // A single row shows that the refused attempt stored nothing.
  expect(await serverQuestions()).toEqual(['排卵试纸什么时候测最好？']);
  expect(unexpected(j.errors)).toEqual([]);
});

test.each(PHONES)(
  'on a $width x $height phone a toast over the tabs leaves the tab bar and the character free',
  async (size) => {
    const { page } = j;
    // The size is set before the app opens, so the first layout is already made for this phone.
    await page.setViewportSize(size);
    await signedInOnMe();
    await tab(page, '社区').click();
    await tap(page, '抢先提问');
    await page.getByPlaceholder('请输入问题').fill('排卵试纸什么时候测最好？');
    await tap(page, '提交');
    await toast(page, '提问成功！').waitFor();
    await settle(page);
    // Boxes are measured after the page has settled, since a closing question page could still be
    // moving them.
    const shown = await boxOf(toast(page, '提问成功！'));
    // The tab bar is taken as the parent element of the home tab.
    const tabBar = await boxOf(homeTab(page).locator('..'));
    const character = await boxOf(page.getByTestId('assistant-button'));
    // Comparing both results as one pair lets a failure show which of the two is covered.
    expect([overlaps(shown, tabBar), overlaps(shown, character)]).toEqual([false, false]);
    await screenshot(page, `profile-toast-tabs-${size.width}`);
  },
);

test('phone: the masked number and the way to change it', async () => {
  const { page } = j;
  await signedInOnMe();
  await top(page, MASKED).waitFor();
  await top(page, MASKED).click();
  await settle(page);
  await tap(page, '手机号');
  await top(page, '当前手机号').waitFor();
  await top(page, MASKED).waitFor();
  await screenshot(page, 'profile-phone');
  await tap(page, '更换手机号');
  expect((await stackOf(page)).at(-1)?.at(-1)).toBe('/change_phone');
  expect(unexpected(j.errors)).toEqual([]);
});

test('log out: straight to the welcome screen; with records not yet pushed, a warning first', async () => {
  const { page } = j;
  await signedInOnMe();
  // The plain dialog is expected below, and records still queued would bring the warning as well,
  // so the queue has to drain first.
  await expect.poll(() => page.evaluate(() => window.__veskTest!.queuedPushItems()), BACKGROUND).toBe(0);
  await top(page, MASKED).click();
  await settle(page);
  await tap(page, '退出账号');
  await top(page, '确定退出账号吗？').waitFor();
  // The profile page's button and the dialog's confirm button carry the same words; this second
  // tap is for the dialog.
  await tap(page, '退出账号');
  await expect.poll(() => stackOf(page)).toEqual([['/welcome']]);
  await reloadWhenDurable(page);
  await waitForStack(page);
  // The sign-out must survive a reload; a session left on the device would open the root page
  // again.
  expect(await stackOf(page)).toEqual([['/welcome']]);

  // Signed in again, a record written while the server is out of reach waits in the queue.
  await signIn(page, await serverUser());
  await homeTab(page).waitFor();
  // Starting from an empty queue, the 1 expected below can come only from the record saved next.
  await expect.poll(() => page.evaluate(() => window.__veskTest!.queuedPushItems()), BACKGROUND).toBe(0);
  // Requests are cut off in the browser while the server keeps running, so nothing the app sends
  // from here on arrives.
  await j.context.route('**/app/api/**', (route) => route.abort());
  await page.evaluate(() => window.__veskTest!.saveLog('VkUserDailyBbt', '2027/01/01', 36.5));
  await expect.poll(() => page.evaluate(() => window.__veskTest!.queuedPushItems())).toBe(1);
  await openMeTab(page);
  await tap(page, '添加姓名');
  await tap(page, '退出账号');
  await tap(page, '退出账号');
  // The confirmation came first as before; with one record still queued a second dialog follows
  // and names the count.
  await top(page, '还有1条记录未同步到服务器').waitFor();
  await screenshot(page, 'profile-logout-warning');
  await tap(page, '取消');
  expect((await stackOf(page)).at(-1)).toEqual(['/root', '/profile']);
  // Cancelling keeps both the session and the unsent record.
  expect(await page.evaluate(() => window.__veskTest!.queuedPushItems())).toBe(1);
  // Aborted requests are logged as ERR_FAILED, not as HTTP 500, so `unexpected` would not drop
  // them and this test filters for itself.
  expect(j.errors.filter((e) => !e.includes('ERR_FAILED'))).toEqual([]);
});

test('outside links: WeChat cannot open in a browser, the product site shows, the Apple Health switch is kept', async () => {
  const { page } = j;
  await signedInOnMe();
  await tap(page, '关注微信公众号');
  await top(page, '3.  搜索公众号 zorvelin').waitFor();
  await screenshot(page, 'profile-wechat');
  await tap(page, '复制 zorvelin 并打开微信');
  await toast(page, '无法打开微信！').waitFor();
  await page.getByTestId('navbar-nav').last().click();
  await settle(page);

  await tap(page, '详情');
  await top(page, '赴美试管婴儿').waitFor();
  // The product page is inside an iframe, so its text has to be looked up through a frame locator.
  const site = page.frameLocator('[data-testid="product-web-view"] iframe');
  await site.getByText('Zorvelin 赴美试管婴儿').waitFor();
  // Without this sandbox permission the framed site cannot navigate the app's own window away.
  expect(await page.locator('[data-testid="product-web-view"] iframe').getAttribute('sandbox')).not.toContain(
    'allow-top-navigation',
  );
  await screenshot(page, 'profile-webview');
  await page.getByTestId('navbar-nav').last().click();
  await settle(page);

  // The only way in is an assistant card's link, which presents the page.
  await page.evaluate(() => window.__veskTest!.navigate('present', '/profile_apple_health'));
  await settle(page);
  const toggle = page.getByRole('switch');
  await expect.poll(() => toggle.isChecked()).toBe(false);
  await toggle.click();
  await expect.poll(() => toggle.isChecked()).toBe(true);
  await screenshot(page, 'profile-apple-health');
  // The reload drops the page's memory, so the switch can be on afterwards only if its state was
  // stored.
  await reloadWhenDurable(page);
  await waitForStack(page);
  // The app starts again on the root page, so the switch page has to be presented a second time
  // before it can be read.
  await homeTab(page).waitFor();
  await settle(page);
  await page.evaluate(() => window.__veskTest!.navigate('present', '/profile_apple_health'));
  await settle(page);
  await expect.poll(() => page.getByRole('switch').isChecked()).toBe(true);
  expect(unexpected(j.errors)).toEqual([]);
});
