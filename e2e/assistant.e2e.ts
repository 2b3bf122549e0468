// The assistant in the browser: the unread bubble and halo from the cards of a sync reply, the overlay with its
// cards, their links and source lines, the empty overlay, closing, and the forced popup that waits for "记录".
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { numberedInsightCards, setInsightCards, type InsightCard } from '../server/insights';
import { browserBack, settle, stackOf } from './support/navigator';
import { newDevice, startJourney, type Device, type Journey } from './support/journey';
import { runningAnimationsIn } from './support/animations';
import { screenshot } from './support/screenshot';
import { openSignedIn } from './support/signIn';
import { boxOf, overlaps, PHONES, renderedLines } from './support/geometry';
import { seedAccount, SMS_CODE, type SeededAccount } from './support/seedAccount';
import { homeTab, tab } from './support/tabs';
import { untilFramesDrawn, untilSettled } from './support/visible';

const BACKGROUND = { timeout: 15_000 };
const PICTURE = '/queltstatic/cn_website/uploaded/images/3c0dc376-2a8f-461f-92e4-44998939c8db.png';

const CARDS: Partial<InsightCard>[] = [
  {
    insight_id: 'bbt-why',
    title: '为什么要测基础体温？',
    text_body: '排卵后体温会升高0.3°C左右。\n坚持每天测量，就能看出自己的排卵规律。',
    image: { image_url: PICTURE, aspect_ratio: 2 },
    source: { src_name: '备孕小百科', src_link: 'javascript:alert(1)' },
    ctas: [
      { text: '经期指南', link: 'appnav://guide_period' },
      { text: '以后再说', link: '' },
    ],
  },
  {
    insight_id: 'rest',
    title: '好好休息',
    text_body: '规律作息有助于提高受孕机会。',
    source: { src_name: '健康生活', src_link: 'https://example.com/rest' },
    ctas: [{ text: '知道了', link: 'appnav://_back' }],
  },
];

let j: Journey;
beforeAll(async () => {
  j = await startJourney({ devSmsCode: SMS_CODE, smsIntervalMs: 0 });
});
afterAll(async () => {
  await j.close();
});

interface Phone extends Device {
  account: SeededAccount;
}

async function phoneWith(insights: Partial<InsightCard>[]): Promise<Phone> {
  const account = await seedAccount(j.server, { periodDays: [-11, -10, -9, -8, -7], insights });
  const device = await newDevice(j.browser);
  const dialogs: string[] = [];
  device.page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openSignedIn(j.server, device.page, await account.login());
  return { ...device, account, errors: device.errors, dialogs } as Phone & { dialogs: string[] };
}

const overlay = (page: Page) => page.getByTestId('assistant-modal');

/** What fades or slides in: the overlay and its cards, or under it the home card's content and the day's list. */
const FADING_PARTS = [
  '[data-testid="assistant-modal"]',
  '[data-testid^="insight-"]',
  '[data-testid="home-info-content"]',
  '[data-testid^="one-day-log-"]',
].join(', ');

/** A screenshot once transitions and fades have ended. */
async function look(page: Page, name: string): Promise<void> {
  await settle(page);
  await untilSettled(page.locator(FADING_PARTS));
  await screenshot(page, name);
}

test('two new cards: the bubble and the halo, then the overlay with both cards', async () => {
  const phone = await phoneWith(CARDS);
  const { page } = phone;
  await expect.poll(() => page.getByTestId('assistant-unread').innerText(), BACKGROUND).toBe('2');
  await page.getByTestId('assistant-halo').waitFor();
  // The halo and the character move in the browser's own animations, not in redraws of the page.
  await expect.poll(() => runningAnimationsIn(page, '[data-testid="assistant-halo"]')).toBeGreaterThan(0);
  await expect.poll(() => runningAnimationsIn(page, '[data-testid="assistant-animation"]')).toBeGreaterThan(0);
  await look(page, 'assistant-unread');

  await page.getByTestId('assistant-button').click();
  const shown = overlay(page);
  for (const text of [
    '为什么要测基础体温？',
    '好好休息',
    '来源: 备孕小百科',
    '来源: 健康生活',
    '经期指南',
    '以后再说',
    '知道了',
  ]) {
    await shown.getByText(text, { exact: true }).waitFor();
  }
  await shown.getByText('排卵后体温会升高0.3°C左右。', { exact: false }).waitFor();
  await expect(page.getByTestId('assistant-unread').count()).resolves.toBe(0);
  await expect(page.getByTestId('assistant-halo').count()).resolves.toBe(0);
  await page.waitForFunction(() => [...document.images].some((img) => img.complete && img.naturalWidth > 0));
  await look(page, 'assistant-cards');

  // A card's route link presents its screen over the overlay; back returns to the overlay.
  await shown.getByText('经期指南').click();
  await expect.poll(() => stackOf(page)).toEqual([['/root'], ['/guide_period']]);
  await settle(page);
  await browserBack(page);
  await expect.poll(() => stackOf(page)).toEqual([['/root']]);
  await settle(page);
  await shown.getByText('以后再说').waitFor();

  // An empty link does nothing; a script link as a source opens nothing and says so. The second tap is handled
  // after the first: once its message shows, anything the empty link started would be on the stack.
  await shown.getByText('以后再说').click();
  await shown.getByText('来源: 备孕小百科').click();
  await page.getByText('无法打开网页').waitFor();
  expect(await stackOf(page)).toEqual([['/root']]);
  expect((phone as unknown as { dialogs: string[] }).dialogs).toEqual([]);
  expect(phone.errors).toEqual([]);

  // The "_back" link closes the overlay.
  await shown.getByText('知道了').click();
  await expect.poll(() => overlay(page).count()).toBe(0);
  await phone.context.close();
});

test.each(PHONES)('on a $width x $height phone the bubble leaves the calendar summary readable', async (size) => {
  const phone = await phoneWith(CARDS);
  const { page } = phone;
  await page.setViewportSize(size);
  await expect.poll(() => page.getByTestId('assistant-unread').innerText(), BACKGROUND).toBe('2');
  await tab(page, '日历').click();
  await settle(page);
  const panel = page.getByTestId('summary-panel');
  await panel.getByText('添加记录').waitFor();
  await look(page, `assistant-unread-calendar-${size.width}`);
  const bubble = await boxOf(page.getByTestId('assistant-unread'));
  for (const line of [page.getByTestId('summary-state'), panel.getByText('添加记录')]) {
    expect(overlaps(await boxOf(line), bubble)).toBe(false);
  }
  await phone.context.close();
});

test.each(PHONES)('on a $width x $height phone: a card without buttons, the character over the list', async (size) => {
  const quiet = {
    insight_id: 'quiet',
    title: '今天',
    text_body: '多喝水。',
    source: { src_name: '健康生活', src_link: '' },
  };
  const phone = await phoneWith([...CARDS, quiet as Partial<InsightCard>, ...numberedInsightCards(3)]);
  const { page } = phone;
  await page.setViewportSize(size);
  await page.getByTestId('assistant-button').click();
  const card = page.getByTestId('insight-quiet');
  await card.getByText('来源: 健康生活').waitFor();
  await settle(page);
  // The source line stays clear of the card's rounded foot (radius 12).
  const cardBox = await boxOf(card);
  const source = await boxOf(card.getByText('来源: 健康生活'));
  expect(cardBox.y + cardBox.height - (source.y + source.height)).toBeGreaterThanOrEqual(12);

  // Painted after the list and before the close button, which it does not reach.
  const character = page.getByTestId('assistant-character');
  const order = await page.evaluate(() => {
    const at = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
    const follows = (a: Element, b: Element) => !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    return [
      follows(at('assistant-list'), at('assistant-character')),
      follows(at('assistant-character'), at('assistant-close')),
    ];
  });
  expect(order).toEqual([true, true]);
  const full = await boxOf(character);
  expect(overlaps(full, await boxOf(page.getByTestId('assistant-close')))).toBe(false);
  // Scrolled 160 or more, it is drawn at half size over the cards.
  const list = await boxOf(page.getByTestId('assistant-list'));
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, 240);
  await expect.poll(async () => (await boxOf(character)).width).toBeCloseTo(full.width / 2, 0);
  expect(overlaps(await boxOf(character), await boxOf(page.getByTestId('assistant-close')))).toBe(false);
  await look(page, `assistant-scrolled-${size.width}`);
  await phone.context.close();
});

test.each(PHONES)(
  'on a $width x $height phone the notification step breaks its question between words',
  async (size) => {
    const push = {
      insight_id: 'push',
      title: '通知',
      ctas: [{ text: '开启通知', link: 'appnav://ios_push_permission' }],
    };
    const phone = await phoneWith([push as Partial<InsightCard>]);
    const { page } = phone;
    await page.setViewportSize(size);
    await page.getByTestId('assistant-button').click();
    await overlay(page).getByText('开启通知').click();
    const question = page.getByText('最重要的日子，没有通知怎么能行？', { exact: true });
    await question.waitFor();
    await look(page, `assistant-push-step-${size.width}`);
    const lines = await renderedLines(question);
    expect(lines.join('')).toBe('最重要的日子，没有通知怎么能行？');
    for (const word of ['重要', '日子', '没有', '通知', '怎么', '能行']) {
      expect(lines.join('|')).not.toContain(`${word[0]}|${word[1]}`);
    }
    await phone.context.close();
  },
);

test('a hundred cards show "99+"', async () => {
  const phone = await phoneWith(numberedInsightCards(100));
  await expect.poll(() => phone.page.getByTestId('assistant-unread').innerText(), BACKGROUND).toBe('99+');
  await phone.context.close();
});

test('no cards: the empty overlay; the close button and the back button close it', async () => {
  const phone = await phoneWith([]);
  const { page } = phone;
  await page.getByTestId('assistant-button').click();
  await overlay(page).getByText('多记录身体状况，我才能告诉你更多哦').waitFor();
  await look(page, 'assistant-empty');
  await page.getByTestId('assistant-close').click();
  await expect.poll(() => overlay(page).count()).toBe(0);

  await page.getByTestId('assistant-button').click();
  await overlay(page).getByText('多记录身体状况，我才能告诉你更多哦').waitFor();
  await settle(page);
  await browserBack(page);
  await expect.poll(() => overlay(page).count()).toBe(0);
  expect(await stackOf(page)).toEqual([['/root']]);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('a forced card opens the overlay on "记录", not on "日历"', async () => {
  const phone = await phoneWith([]);
  const { page } = phone;
  await tab(page, '日历').click();
  await settle(page);
  setInsightCards(phone.account.clientId, [
    { insight_id: 'welcome-back', title: '欢迎回来', text_body: '今天也要记得记录哦。', ctas: [], force_popup: true },
  ]);
  // Eleven minutes later the page comes back to the foreground, which starts the throttled sync.
  await page.evaluate(() => {
    const real = Date.now.bind(Date);
    Date.now = () => real() + 660_000;
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The card has arrived (the halo shows) while the overlay stays closed on the calendar.
  await page.getByTestId('assistant-halo').waitFor(BACKGROUND);
  await untilFramesDrawn(page, 3);
  expect(await overlay(page).count()).toBe(0);
  await homeTab(page).click();
  await overlay(page).getByText('欢迎回来').waitFor(BACKGROUND);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
