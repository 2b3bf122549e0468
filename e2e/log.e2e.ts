// The record editors in the browser: each kind is entered, saved, shown in the store, pushed to the local server
// and, where the editor allows, cleared again; closing without saving writes nothing.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, dataOf, signUpGuest, type UserReply } from '../server/testApi';
import type { VeskTestData } from '../src/app/devHooks';
import { browserBack, settle, stackOf } from './support/navigator';
import { type Journey, startJourney } from './support/journey';
import { openApp, reloadWhenDurable, waitForStack } from './support/openApp';
import { screenshot } from './support/screenshot';
import { signInToHome } from './support/signIn';

// Background work (the prediction, the sync) gets more than the poll's default second on a busy machine.
const BACKGROUND = { timeout: 15_000 };

/**
 * `value` arrives already parsed, while the store on the device keeps it as JSON text. A filled
 * record holds `{ data: ... }` and a cleared one is the bare `{}`.
 */
type PulledRecord = { uuid: string; date_label: string; value: unknown };

/**
 * These four are set anew before each test. The helpers below read them when called, which is why
 * even the page is reached through a function: a constant would be taken before the journey
 * exists.
 */
let j: Journey;
let user: UserReply;
let today: string;
let todayIdx: number;

beforeEach(async () => {
  j = await startJourney();
  user = await signUpGuest(j.server);
  await openApp(j);
  await signInToHome(j.page, user);
  // The date is worked out in the page, so it follows the browser's clock and time zone and not
  // those of the test process. The index counts days from 2013/01/01 as 0, so 2013/02/01 gives 31.
  // Both ends go through `Date.UTC` on calendar parts, which keeps a 23 or 25 hour day from
  // shifting the count.
  ({ today, todayIdx } = await j.page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    const epoch = Date.UTC(2013, 0, 1);
    return {
      today: `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`,
      todayIdx: Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - epoch) / 86_400_000),
      _m: midnight.getTime(),
    };
  }));
});
// An entry in `j.errors` fails the test even when its own expectations passed.
afterEach(async () => {
  expect(j.errors).toEqual([]);
  await j.close();
});

const page = (): Page => j.page;
const dataOn = (): Promise<VeskTestData> => page().evaluate(() => window.__veskTest!.data());
/**
 * A missing day and a missing table both read as an empty list, so an empty result here can't tell
 * a cleared record from one never written. The server checks make that difference.
 */
const recordsOn = async (table: string) => (await dataOn()).dailyLog[today]?.[table] ?? [];
const queued = (): Promise<number> => page().evaluate(() => window.__veskTest!.queuedPushItems());

/** What the server holds for today in the table, pulled from the start with the account's own token. */
async function serverRecords(table: string): Promise<PulledRecord[]> {
  const pulled = dataOf(
    await api(j.server, 'PUT', '/v1/dailylog', {
      token: user.ue,
      body: { se: null, pushed_items: [], current_cycle: null, today },
    }),
  ).pulled as Record<string, PulledRecord[]>;
  // Cleared records pass this filter too, since they keep their date label; they show up as `{}`
  // and not as a shorter list.
  return (pulled[table] ?? []).filter((r) => r.date_label === today);
}

async function serverValues(table: string): Promise<unknown[]> {
  // The pull must wait for the push queue to drain, otherwise it could read the server before the
  // saved record has reached it.
  await expect.poll(queued, BACKGROUND).toBe(0);
  return (await serverRecords(table)).map((r) => r.value);
}

/** The home list's row names of the kinds. */
const ROW_NAMES: Readonly<Record<string, string>> = {
  'Basal body temperature': '基础体温',
  pregnancy_test: '早孕测试',
  Menstruation: '月经量',
  'Cervical mucus': '宫颈黏液测试',
  supplement: '药品',
  mood: '情绪',
  symptom: '症状',
  'physical symptoms': '症状',
  sex: '同房',
};

/** Today's row of the kind in the home tab's day list. */
const homeRow = (logType: string) =>
  page().getByTestId(`one-day-log-${todayIdx}`).getByRole('button').filter({ hasText: ROW_NAMES[logType] }).first();

/** Opens the kind's editor for today from the home list, by a tap on the row's value side. */
async function openEditor(logType: string): Promise<void> {
  const row = homeRow(logType);
  // The tap lands 24 px in from the right edge at half the row's height: a row 390 wide and 50
  // high is hit at 366, 25. `boundingBox` gives null for an element that isn't visible, and then a
  // 300 by 40 row is assumed.
  const box = await row.boundingBox();
  await row.click({ position: { x: (box?.width ?? 300) - 24, y: (box?.height ?? 40) / 2 } });
  // Each inner list is one layer of the stack, so the editor has to sit as its own layer over the
  // untouched root.
  await expect.poll(() => stackOf(page())).toEqual([['/root'], ['/log_popup']]);
  await settle(page());
}

/** Opens the kind's editor for another day, as the other day lists do. */
async function openEditorFor(logType: string, dateIdx: number): Promise<void> {
  // The function runs in the browser and can't see this scope, so the kind and the day travel as
  // its argument. `as const` keeps them a typed pair instead of an array of mixed values.
  await page().evaluate(
    ([type, idx]) => window.__veskTest!.navigate('present', '/log_popup', { logType: type, dateIdx: idx }),
    [logType, dateIdx] as const,
  );
  await settle(page());
}

/** The open editor: the popup's sheet, or an editor that fills the screen. */
const editor = () => page().locator('[data-testid="log-popup"], [data-testid="mood-log"], [data-testid="symptom-log"]');
/**
 * The exact match matters: '怀孕' is also part of '未怀孕', and a loose match would find both buttons
 * and fail.
 */
const tap = (name: string) => editor().getByRole('button', { name, exact: true }).click();
const save = () => tap('保存');
const saveDisabled = async () =>
  (await editor().getByRole('button', { name: '保存', exact: true }).getAttribute('aria-disabled')) === 'true';

/**
 * Suits saves that lead straight back to home. A save that opens a further screen never gets down
 * to the root alone and needs its own check.
 */
async function expectClosed(): Promise<void> {
  await expect.poll(() => stackOf(page())).toEqual([['/root']]);
  await settle(page());
}

describe('temperature', () => {
  test('typed, saved, pushed and kept over a reload; out of range refused; cleared on both sides', async () => {
    await openEditor('Basal body temperature');
    await editor().getByText('今日基础体温').waitFor();
    // The decimal point isn't typed: the keys 3, 6, 5, 5 fill two whole digits and two decimals,
    // giving 36.55.
    for (const k of ['3', '6', '5', '5']) await tap(k);
    expect(await page().getByTestId('bbt-value').textContent()).toBe('36.55℃');
    await screenshot(page(), 'log-bbt');
    await save();
    await expectClosed();
    // The list writes the unit as two characters, ° and C, while the editor's value uses the
    // single sign ℃, so the two expected texts can't share one string.
    await homeRow('Basal body temperature').getByText('36.55°C').waitFor();
    expect(await recordsOn('VkUserDailyBbt')).toEqual([expect.objectContaining({ value: '{"data":36.55}' })]);
    expect(await serverValues('VkUserDailyBbt')).toEqual([{ data: 36.55 }]);

    await reloadWhenDurable(page());
    await waitForStack(page());
    await expect.poll(() => recordsOn('VkUserDailyBbt'), BACKGROUND).toHaveLength(1);
    await homeRow('Basal body temperature').getByText('36.55°C').waitFor();

    await openEditor('Basal body temperature');
    await expect.poll(() => page().getByTestId('bbt-value').textContent()).toBe('36.55℃');
    await tap('清零');
    // 40.01 is the smallest step over the upper bound of 40, so this checks the edge of the range
    // and not just a wild value.
    for (const k of ['4', '0', '0', '1']) await tap(k);
    await editor().getByText('Zorvelin无法帮你保存40.01摄氏度的体温，因为正常体温范围为35-40ºC').waitFor();
    expect(await saveDisabled()).toBe(true);
    await screenshot(page(), 'log-bbt-out-of-range');

    // An emptied value can be saved, unlike one out of range, and that is how a temperature is
    // cleared. The device then lists no record, but the server keeps one with the value `{}`.
    await tap('清零');
    await save();
    await expectClosed();
    expect(await recordsOn('VkUserDailyBbt')).toEqual([]);
    expect(await serverValues('VkUserDailyBbt')).toEqual([{}]);
    await openEditor('Basal body temperature');
    await expect.poll(() => page().getByTestId('bbt-value').textContent()).toBe('--.--℃');
  });
});

// The first column fills the `%s` of the title. The negative pregnancy test stores 0, which checks
// that a falsy value still counts as a record. The mucus option has a colon in the editor that the
// day list leaves out, hence separate columns for the two texts.
describe.each([
  // kind, table, editor name, option tapped, stored value, text in the day list
  ['pregnancy_test', 'VkUserDailyHpt', '早孕测试', '未怀孕', 0, '未怀孕'],
  ['Menstruation', 'VkUserDailyFlow', '月经量', '适中', 2, '适中'],
  ['Cervical mucus', 'VkUserDailyCm', '宫颈黏液测试', '蛋清状：', 5, '蛋清状'],
])('%s', (logType, table, name, option, value, listed) => {
  test('a chosen value is saved, listed and pushed; tapped again and saved it is cleared', async () => {
    const choose = () => editor().getByText(option, { exact: true }).click();
    // The flow row is listed on period days only.
    if (table === 'VkUserDailyFlow') await page().evaluate((d) => window.__veskTest!.addPeriodDays([d]), today);
    await openEditor(logType);
    await editor().getByText(`今日${name}`).waitFor();
    expect(await saveDisabled()).toBe(true);
    await choose();
    expect(await saveDisabled()).toBe(false);
    await screenshot(page(), `log-${table}`);
    await save();
    await expectClosed();
    await homeRow(logType).getByText(listed, { exact: true }).waitFor();
    expect(await recordsOn(table)).toEqual([expect.objectContaining({ value: JSON.stringify({ data: value }) })]);
    expect(await serverValues(table)).toEqual([{ data: value }]);

    await openEditor(logType);
    // Tapping the chosen option again takes the choice back; the save after it is what clears the
    // record.
    await choose();
    await save();
    await expectClosed();
    await homeRow(logType).getByText(listed, { exact: true }).waitFor({ state: 'detached' });
    expect(await recordsOn(table)).toEqual([]);
    expect(await serverValues(table)).toEqual([{}]);
  });
});

test('a positive pregnancy test saved while trying to conceive offers the status switch for that day', async () => {
  // Yesterday has no row that `homeRow` could find, as it looks in today's list, so the editor is
  // opened by navigation.
  await openEditorFor('pregnancy_test', todayIdx - 1);
  await tap('怀孕');
  await save();
  await expect.poll(() => stackOf(page())).toEqual([['/root'], ['/profile_status_popup']]);
  // The offer of the switch to pregnant.
  await page().getByText('恭喜!').waitFor();
});

describe('map editors', () => {
  test('supplements: the other picture switches between taken and not taken', async () => {
    await openEditor('supplement');
    await editor().getByText('今日药品摄入').waitFor();
    await tap('叶酸已服用');
    await screenshot(page(), 'log-supplement');
    await save();
    await expectClosed();
    await homeRow('supplement').getByText('服用叶酸').waitFor();
    expect(await serverValues('VkUserDailySupplement')).toEqual([{ data: { folic_acid: 1 } }]);

    await openEditor('supplement');
    // The folic acid entry goes from 1 to 0 instead of being removed. Not taken is an answer of
    // its own, so the record stays listed in the store, unlike a mood or symptom taken back.
    await tap('叶酸未服用');
    await tap('多维片未服用');
    await save();
    await expectClosed();
    await homeRow('supplement').getByText('未服用叶酸、多维片').waitFor();
    expect(await recordsOn('VkUserDailySupplement')).toEqual([
      expect.objectContaining({ value: JSON.stringify({ data: { folic_acid: 0, vitamin_d: 0 } }) }),
    ]);
    expect(await serverValues('VkUserDailySupplement')).toEqual([{ data: { folic_acid: 0, vitamin_d: 0 } }]);
  });

  test('mood: a tick saved, then taken back and saved as -1, which the store no longer lists', async () => {
    await openEditor('mood');
    await editor().getByText('今日情绪').waitFor();
    await editor().getByText('😊 开心').click();
    await editor().getByText('😢 伤心').click();
    await screenshot(page(), 'log-mood');
    await save();
    await expectClosed();
    await homeRow('mood').getByText('开心, 伤心').waitFor();
    expect(await serverValues('VkUserDailyMood')).toEqual([{ data: { happy: 1, sad: 1 } }]);

    await openEditor('mood');
    await editor().getByText('😊 开心').click();
    await editor().getByText('😢 伤心').click();
    await save();
    await expectClosed();
    await homeRow('mood').getByText('开心, 伤心').waitFor({ state: 'detached' });
    // The device drops the record from its list once its entries are -1, while the server still
    // holds the map with each -1 in it.
    expect(await recordsOn('VkUserDailyMood')).toEqual([]);
    expect(await serverValues('VkUserDailyMood')).toEqual([{ data: { happy: -1, sad: -1 } }]);
  });

  test('symptoms: a severity saved, then taken back and saved as -1', async () => {
    await openEditor('physical symptoms');
    await editor().getByText('今日症状').waitFor();
    await tap('头痛中度');
    await screenshot(page(), 'log-symptom');
    await save();
    await expectClosed();
    // 'symptom' and 'physical symptoms' share one row name, so this finds the same row that opened
    // the editor.
    await homeRow('symptom').getByText('头痛', { exact: true }).waitFor();
    expect(await serverValues('VkUserDailySymptom')).toEqual([{ data: { headache: 2 } }]);

    await openEditor('physical symptoms');
    // Tapping the severity already set takes it back, and the saved value goes from 2 to -1, not
    // to 0.
    await tap('头痛中度');
    await save();
    await expectClosed();
    await homeRow('symptom').getByText('头痛', { exact: true }).waitFor({ state: 'detached' });
    expect(await recordsOn('VkUserDailySymptom')).toEqual([]);
    expect(await serverValues('VkUserDailySymptom')).toEqual([{ data: { headache: -1 } }]);
  });
});

test('intercourse: a row saved with its time, then deleted on the device and the server', async () => {
  await openEditor('sex');
  await editor().getByText('今日同房').waitFor();
  await editor().getByText('第一次').waitFor();
  await tap('添加');
  await editor().getByText('第二次').waitFor();
  await editor().getByText('第一次').click();
  await editor().getByText('取消添加').first().waitFor();
  await screenshot(page(), 'log-sex');
  await save();
  await expectClosed();
  // The list shows one text for several rows and another for a single row, so this also proves
  // that both were saved.
  await homeRow('sex').getByText('多次', { exact: true }).waitFor();
  const stored = await recordsOn('VkUserDailyIntercourse');
  expect(stored).toHaveLength(2);
  const values = await serverValues('VkUserDailyIntercourse');
  expect(values).toHaveLength(2);
  // The time is stored with its day, as in "2024/03/05 9:07"; the hour may have one digit, the
  // minute has two.
  for (const v of values) expect(v).toEqual({ data: expect.stringMatching(new RegExp(`^${today} \\d{1,2}:\\d{2}$`)) });

  await openEditor('sex');
  await editor().getByText('第一次').click();
  // Deleting a stored row takes effect at once, without a tap on save, and the popup stays open
  // while another row is left.
  await tap('删除');
  // The other row stays, now the first, once the delete is stored.
  await editor().getByText('第二次').waitFor({ state: 'detached' });
  await editor().getByText('第一次').waitFor();
  expect(await recordsOn('VkUserDailyIntercourse')).toHaveLength(1);
  await homeRow('sex').getByText('一次', { exact: true }).waitFor();
  await editor().getByText('第一次').click();
  await tap('删除');
  // Deleting the last row closes the popup by itself.
  await expectClosed();
  await homeRow('sex').getByText('一次', { exact: true }).waitFor({ state: 'detached' });
  expect(await recordsOn('VkUserDailyIntercourse')).toEqual([]);
  // Each deleted row leaves its own `{}` on the server, so two rows give two cleared records.
  expect(await serverValues('VkUserDailyIntercourse')).toEqual([{}, {}]);
});

test('the tap-to-close area and the browser back button close without writing', async () => {
  await openEditor('Basal body temperature');
  for (const k of ['3', '6', '5']) await tap(k);
  await page()
    .getByTestId('log-popup-close-area')
    .click({ position: { x: 180, y: 100 } });
  await expectClosed();
  await openEditor('supplement');
  await tap('叶酸已服用');
  await browserBack(page());
  await expectClosed();
  // The whole log must be empty, so not even an entry for the day may be created.
  expect((await dataOn()).dailyLog).toEqual({});
  // An empty queue could also mean that a write was already pushed, so the server is read for both
  // kinds as well.
  expect(await queued()).toBe(0);
  expect(await serverRecords('VkUserDailyBbt')).toEqual([]);
  expect(await serverRecords('VkUserDailySupplement')).toEqual([]);
});
