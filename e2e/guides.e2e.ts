// The guides and the legal texts as a reader meets them: each article reads whole, links open the guide they name
// and close back to the one they came from, and the layout holds when the picture host cannot be reached.
import { afterEach, beforeEach, expect, test } from 'vitest';
import { signUpGuest } from '../server/testApi';
import { openApp } from './support/openApp';
import { screenshot } from './support/screenshot';
import { settle, stackOf } from './support/navigator';
import { signIn, signInToHome } from './support/signIn';
import { startJourney, type Journey } from './support/journey';
import { SMS_CODE, seedAccount } from './support/seedAccount';
import { untilPicturesLoaded } from './support/visible';
import { homeTab } from './support/tabs';

let j: Journey;
beforeEach(async () => {
  // Sign-up happens on the server first, and its answer is what signs the page in, so a test
  // begins on the home screen as a fresh guest. Tests that need logged periods sign in a second
  // time as a seeded account.
  j = await startJourney({ devSmsCode: SMS_CODE, smsIntervalMs: 0 });
  await openApp(j);
  await signInToHome(j.page, await signUpGuest(j.server));
});
afterEach(async ({ task }) => {
  await j.close(task);
});

/**
 * Opens a route as a new layer on top of the stack. The arguments travel as one array because
 * evaluate passes a single value into the page, and the wait at the end lets callers read the
 * stack straight after.
 */
async function present(url: string, params?: Record<string, unknown>): Promise<void> {
  await j.page.evaluate(([u, p]) => window.__veskTest!.navigate('present', u as string, p as never), [url, params]);
  await settle(j.page);
}

/**
 * Used in two ways: as a substring of an image's src to pick out the articles' pictures, and
 * between two ** as the pattern of requests to abort.
 */
const PICTURES = '/queltstatic/cn_website/uploaded/images/';

test('the ovulation guide opens the semi-quantitative guide from its link run only, and closes back to it', async () => {
  const page = j.page;
  await present('/guide_opk');
  await expect.poll(() => page.getByText('排卵测试(OPK)', { exact: true }).count()).toBe(1);
  // Pictures arrive from the picture host.
  await expect
    .poll(() =>
      page.evaluate(
        (prefix) => [...document.images].filter((i) => i.src.includes(prefix) && i.naturalWidth > 0).length,
        PICTURES,
      ),
    )
    .toBeGreaterThan(0);
  await screenshot(page, 'guides-opk');

  // The plain runs around the link do nothing.
  await page
    .getByText('第二步：阅读产品说明书', { exact: false })
    .first()
    .click({ position: { x: 4, y: 4 } });
  // Settling first gives an unwanted navigation time to land; without it the unchanged stack below
  // would prove little.
  await settle(page);
  expect(await stackOf(page)).toEqual([['/root'], ['/guide_opk']]);

  // The exact match picks the link's own run of text and passes over longer sentences that merely
  // contain these words.
  await page.getByText('半定量试纸', { exact: true }).first().click();
  await settle(page);
  expect(await stackOf(page)).toEqual([['/root'], ['/guide_opk'], ['/guide_opk_semi']]);
  await expect.poll(() => page.getByText('半定量试纸/卡/笔', { exact: true }).count()).toBe(1);
  await page.getByText('可以换用半定量试纸').scrollIntoViewIfNeeded();
  await screenshot(page, 'guides-opk-semi');
  // A covered guide can still be in the document with a back button of its own, so the last one is
  // taken, which belongs to the layer on top.
  await page.getByLabel('返回').last().click();
  await settle(page);
  expect(await stackOf(page)).toEqual([['/root'], ['/guide_opk']]);

  // The second link, a whole line, opens it too.
  await page.getByText('2. 半定量排卵试纸').click();
  await settle(page);
  expect(await stackOf(page)).toEqual([['/root'], ['/guide_opk'], ['/guide_opk_semi']]);
  expect(j.errors).toEqual([]);
});

test('the calendar’s info opens the period guide with the calendar key, and the mucus guide opens today’s log from anywhere on its row', async () => {
  const page = j.page;
  await page.getByText('日历', { exact: true }).last().click();
  await page.getByTestId('info-button').click();
  await settle(page);
  await expect.poll(() => page.getByText('经期日历', { exact: true }).count()).toBe(1);
  // The match has to be exact: 经期 is also part of 推算为经期 and 推算的历史经期, and a loose match would count
  // those legend lines too.
  for (const label of [
    '推算为排卵日',
    '经期',
    '推算为经期',
    '推算的历史经期',
    '有同房记录的日期',
    '有其他记录的日期',
  ]) {
    await expect.poll(() => page.getByText(label, { exact: true }).count()).toBe(1);
  }
  expect(await page.getByText('(易孕期)', { exact: false }).count()).toBe(1);
  await screenshot(page, 'guides-period');
  await page.getByLabel('返回').last().click();
  await settle(page);
  expect(await stackOf(page)).toEqual([['/root']]);
  // The stack reads the same whichever tab is open, so the visible info button is what shows that
  // closing the guide led back to the calendar.
  expect(await page.getByTestId('info-button').isVisible()).toBe(true);

  await present('/guide_cm');
  await page.getByText('如何测试宫颈黏液？', { exact: true }).scrollIntoViewIfNeeded();
  await page.waitForFunction(
    (prefix) => [...document.images].filter((i) => i.src.includes(prefix) && i.naturalWidth > 0).length >= 2,
    PICTURES,
  );
  await screenshot(page, 'guides-cm');
  // Clicks near the text's top left corner, not its middle, to show that the row answers outside
  // its link words too.
  await page.getByText('观察完记得把手洗干净', { exact: false }).click({ position: { x: 4, y: 4 } });
  await settle(page);
  // Just the top layer is compared here; what lies beneath the day's log is left open.
  const stack = await stackOf(page);
  expect(stack[stack.length - 1]).toEqual(['/one_day_log']);
});

test('link rows wrap inside the screen on a wide and a narrow phone', async () => {
  const page = j.page;
  for (const [route, words] of [
    ['/guide_cm', '记录你观察到的情况'],
    ['/guide_opk', '半定量试纸'],
  ] as const) {
    for (const [width, height] of [
      [375, 812],
      [320, 568],
    ]) {
      // The size is set before the guide is presented, so the article is laid out for this width
      // from the start.
      await page.setViewportSize({ width, height });
      await present(route);
      const row = page.getByTestId('guide-link-row').filter({ hasText: words }).first();
      await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      // The rows' line boxes, from the text itself: every line ends inside its row, and the row 16 from the edge.
      const rows = await page.getByTestId('guide-link-row').evaluateAll((els) =>
        els.map((el) => {
          // A range over the row's contents gives rectangles for the text line by line. The row
          // element's own box would not reveal a line that runs out past its edge.
          const range = document.createRange();
          range.selectNodeContents(el);
          const lines = [...range.getClientRects()];
          const box = el.getBoundingClientRect();
          return {
            text: el.textContent ?? '',
            rowRight: box.right,
            textRight: Math.max(...lines.map((r) => r.right)),
            lines: new Set(lines.map((r) => Math.round(r.top))).size,
          };
        }),
      );
      for (const r of rows) {
        // Half a pixel is allowed for fractional layout. On the 320 wide phone a row may therefore
        // end at 304.5 at most, and its text half a pixel beyond the row.
        expect(r.textRight, `${route} ${width} ${r.text}`).toBeLessThanOrEqual(r.rowRight + 0.5);
        expect(r.rowRight, `${route} ${width} ${r.text}`).toBeLessThanOrEqual(width - 16 + 0.5);
      }
      // Lines are counted as distinct rounded tops, so pieces at 100.2, 100.4 and 122.1 make two
      // lines. Requiring more than one proves that this row really wraps; a row that fits on one
      // line would pass the edge checks without testing anything.
      expect(rows.find((r) => r.text.includes(words))!.lines, `${route} ${width}`).toBeGreaterThan(1);
      // The slice drops the seven characters of "/guide_", so /guide_cm at 320 is saved as
      // guides-link-row-cm-320.
      await screenshot(page, `guides-link-row-${route.slice(7)}-${width}`);
      // Closed before the next round, otherwise the guides would pile up and earlier rows would be
      // measured along with the new ones.
      await page.getByLabel('返回').last().click();
      await settle(page);
    }
  }
  await page.setViewportSize({ width: 375, height: 812 });
  expect(j.errors).toEqual([]);
});

test('the period guide’s legend draws each day kind with the calendar cell’s own marks, scaled into its icon', async () => {
  const page = j.page;
  // Builds a yyyy/mm/dd label by the page's own clock. setDate rolls over month ends: one day back
  // from 1 March gives the last day of February.
  const label = (back: number) =>
    page.evaluate((n) => {
      const d = new Date();
      d.setDate(d.getDate() - n);
      const two = (x: number) => String(x).padStart(2, '0');
      return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
    }, back);
  // A logged period day: the period disc and the record dot in one cell.
  const account = await seedAccount(j.server, { periodDays: [-2, -1, 0] });
  // Replaces the guest from the set-up with the seeded account, whose period days the calendar
  // then draws.
  await signIn(page, await account.login());
  await expect.poll(() => homeTab(page).count()).toBe(1);
  await settle(page);
  // One day back is the -1 of the seeded period, so this cell already has the disc and gains the
  // record dot from the temperature saved next.
  const logged = await label(1);
  const period = logged;
  await page.evaluate((l) => window.__veskTest!.saveLog('VkUserDailyBbt', l, 36.5), logged);
  await page.getByText('日历', { exact: true }).last().click();
  await settle(page);
  const dot = page.getByTestId(`day-${logged}`).last().getByTestId('ic-log-check');
  await dot.waitFor();
  // The disc has no test id and is recognised by its computed colour. Waiting for it here matters
  // because the measurement below takes for granted that it is found.
  await page.waitForFunction(
    (l) =>
      [...[...document.querySelectorAll(`[data-testid="day-${l}"]`)].pop()!.querySelectorAll('div')].some(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(255, 86, 144)',
      ),
    period,
  );
  // A calendar day's picture is its 32 mark area and the record dot 3 past its lower right corner: 35 by 35.
  const calendar = await page.evaluate(
    ([loggedLabel, periodLabel]) => {
      const cell = (l: string) => document.querySelectorAll(`[data-testid="day-${l}"]`);
      const last = (l: string) => [...cell(l)].pop()!;
      // Positions become fractions of the 35 wide picture, so a mark 28 wide counts as 0.8. That
      // makes them comparable with the legend, which draws the same picture at another size.
      const check = last(loggedLabel).querySelector('[data-testid="ic-log-check"]')!.getBoundingClientRect();
      const area = last(loggedLabel).querySelector('[data-testid="ic-log-check"]')!.parentElement!.parentElement!;
      const a = area.getBoundingClientRect();
      const disc = [...last(periodLabel).querySelectorAll('div')].find(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(255, 86, 144)',
      )!;
      const d = disc.getBoundingClientRect();
      const pa = disc.parentElement!.getBoundingClientRect();
      return {
        dot: [(check.left - a.left) / 35, (check.top - a.top) / 35, check.width / 35],
        disc: [(d.left - pa.left) / 35, (d.top - pa.top) / 35, d.width / 35],
      };
    },
    [logged, period],
  );
  await screenshot(page, 'guides-legend-calendar');
  await page.getByTestId('info-button').click();
  await settle(page);
  await page.getByText('有其他记录的日期', { exact: true }).waitFor();
  for (const [width, height] of [
    [375, 812],
    [320, 568],
  ]) {
    await page.setViewportSize({ width, height });
    await settle(page);
    const legend = await page.evaluate(() => {
      const icon = (name: string) => document.querySelector(`svg[data-testid="${name}"]`)!;
      // Left, top and width as fractions of the icon's box. In a 30 wide icon, a circle 24 wide
      // that starts 3 from the left gives 0.1 and 0.8.
      const rel = (name: string, el: Element) => {
        const i = icon(name).getBoundingClientRect();
        const r = el.getBoundingClientRect();
        return [(r.left - i.left) / i.width, (r.top - i.top) / i.height, r.width / i.width];
      };
      // The order counts: the expected circle counts further down are listed in the same order as
      // these names.
      const names = ['help-op', 'help-od', 'help-pd', 'help-ppd', 'help-hpd', 'help-sex', 'help-log'];
      return {
        sizes: names.map((n) => [icon(n).getBoundingClientRect().width, icon(n).getBoundingClientRect().height]),
        // The record dots are the calendar's own pictures, nested in the legend's icon.
        logDot: rel('help-log', icon('help-log').querySelector('circle')!),
        sexDot: rel('help-sex', icon('help-sex').querySelector('path')!),
        disc: rel('help-pd', icon('help-pd').querySelector('circle')!),
        // Only the days the calendar draws with a disc have one; the fertile days are a coloured number.
        circles: names.map((n) => icon(n).querySelectorAll('circle').length),
      };
    });
    expect(legend.sizes).toEqual(Array(7).fill([30, 30]));
    for (let k = 0; k < 3; k++) {
      // One decimal means a difference below 0.05, which is under 1.5 pixels in a 30 pixel icon.
      expect(legend.logDot[k], `check dot ${k} at ${width}`).toBeCloseTo(calendar.dot[k], 1);
      expect(legend.disc[k], `period disc ${k} at ${width}`).toBeCloseTo(calendar.disc[k], 1);
    }
    // The heart sits in the same corner slot as the check.
    expect(legend.sexDot[0]).toBeGreaterThan(0.7);
    expect(legend.sexDot[1]).toBeGreaterThan(0.7);
    // The zero for help-sex fits its mark being a path, which is why it is measured by path above.
    expect(legend.circles).toEqual([0, 1, 1, 1, 1, 0, 1]);
    await screenshot(page, `guides-legend-${width}`);
  }
  await page.setViewportSize({ width: 375, height: 812 });
  expect(j.errors).toEqual([]);
});

test('without the picture host every text shows and no article moves', async () => {
  const page = j.page;
  // Must be in place before the first guide opens, or pictures could load before requests are
  // blocked.
  await page.route(`**${PICTURES}**`, (route) => route.abort());
  // The text paired with a route is found by its last occurrence; being low in the article, it
  // shifts if a picture above it changes height.
  for (const [route, lastText] of [
    ['/guide_bbt', '参考：'],
    ['/guide_cm', '参考：'],
    ['/guide_opk', '参考：'],
    ['/guide_opk_semi', '颜色变深：可能是卵泡黄素化'],
    ['/guide_period', '参考：'],
  ]) {
    await present(route);
    const last = page.getByText(lastText, { exact: true }).last();
    await last.scrollIntoViewIfNeeded();
    // The box is relative to the viewport, so it is read after scrolling and nothing may scroll
    // until it is compared again.
    const before = await last.boundingBox();
    // Nothing moves once the guide's pictures have come in: their boxes kept the room they take.
    await untilPicturesLoaded(page);
    expect(await last.boundingBox(), route).toEqual(before);
    if (route === '/guide_bbt') {
      expect(await page.getByText('高温期短于11天', { exact: true }).count()).toBe(1);
      await screenshot(page, 'guides-bbt-offline');
    }
    await page.getByLabel('返回').last().click();
    await settle(page);
  }
  expect(await stackOf(page)).toEqual([['/root']]);
});

test('the current-cycle page names the day of her logged period and scrolls one screen down to the sections', async () => {
  const page = j.page;
  // The period starts two days ago, so -2 is day 1, -1 is day 2 and today is day 3, the 周期第3天
  // expected below.
  const account = await seedAccount(j.server, { periodDays: [-2, -1, 0, 1, 2] });
  await signIn(page, await account.login());
  await expect.poll(() => homeTab(page).count()).toBe(1);
  await settle(page);
  await page.getByTestId('home-info-middle').click();
  await settle(page);
  expect(await stackOf(page)).toEqual([['/root'], ['/guide_home']]);
  await expect.poll(() => page.getByText('(周期第3天)', { exact: true }).count()).toBe(1);
  expect(await page.getByText('经期', { exact: true }).count()).toBeGreaterThan(0);
  await screenshot(page, 'guides-home');

  await page.getByText('了解更多', { exact: true }).click();
  // Takes the largest scroll offset among all divs, so the test need not know which element
  // scrolls. Polling it waits out the movement until it equals exactly one window height.
  const scrolled = () =>
    page.evaluate(() => Math.max(...[...document.querySelectorAll('div')].map((d) => d.scrollTop)));
  await expect.poll(scrolled).toBe(await page.evaluate(() => window.innerHeight));
  await screenshot(page, 'guides-home-sections');
  await page.getByLabel('关闭').click();
  await settle(page);
  expect(await stackOf(page)).toEqual([['/root']]);
  expect(j.errors).toEqual([]);
});

test('the terms and the privacy policy open each other, one layer each, and close in reverse order', async () => {
  const page = j.page;
  // With isTOS the route shows the terms; presented without parameters, as at the end of this
  // test, it shows the privacy policy.
  await present('/private_policy_tos', { isTOS: true });
  await expect.poll(() => page.getByText('版本日期：2018年1月23日').count()).toBe(1);
  await screenshot(page, 'legal-tos');
  await page.getByText('隐私政策', { exact: true }).last().click();
  await settle(page);
  await page.getByText('服务条款', { exact: true }).last().scrollIntoViewIfNeeded();
  await page.getByText('服务条款', { exact: true }).last().click();
  await settle(page);
  // Following a link to the route that is already open adds another layer instead of reusing it,
  // so two links leave three layers above the root.
  expect(await stackOf(page)).toEqual([
    ['/root'],
    ['/private_policy_tos'],
    ['/private_policy_tos'],
    ['/private_policy_tos'],
  ]);
  // Four layers lose one with each tap on back: 3, then 2, then 1, which is the root alone.
  for (const layers of [3, 2, 1]) {
    await page.getByLabel('返回').last().click();
    await settle(page);
    expect((await stackOf(page)).length).toBe(layers);
  }
  await present('/private_policy_tos');
  await expect.poll(() => page.getByText('隐私政策', { exact: true }).count()).toBeGreaterThan(0);
  await screenshot(page, 'legal-privacy');
  // The longest sections: what the app does with Apple Health, and the rights and deletion before it.
  await page.getByText('与苹果健康等其他系统共享的信息', { exact: true }).last().scrollIntoViewIfNeeded();
  await settle(page);
  await screenshot(page, 'legal-privacy-health');
  expect(j.errors).toEqual([]);
});
