// The kit's wheel and level slider in Chromium: the wheels of the date and time popup are turned with the mouse
// wheel and a mouse drag, and the slider is dragged and tapped while drawn by itself (dev build test mount).
import { afterEach, beforeEach, expect, test } from 'vitest';
import { boxOf, PHONES } from './support/geometry';
import { openApp } from './support/openApp';
import { screenshot } from './support/screenshot';
import { settle } from './support/navigator';
import { startJourney, type Journey } from './support/journey';

let j: Journey;
beforeEach(async () => {
  j = await startJourney();
  await openApp(j);
  await settle(j.page);
});
afterEach(async ({ task }) => {
  await j.close(task);
});

const ITEM = 36;

async function centreOf(testId: string) {
  const box = (await j.page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

async function mouseDrag(from: { x: number; y: number }, dx: number, dy: number, steps = 10) {
  const { mouse } = j.page;
  await mouse.move(from.x, from.y);
  await mouse.down();
  for (let i = 1; i <= steps; i++) await mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
  await mouse.up();
}

/** The item of a wheel that rests in its band, once the wheel has stopped. */
async function restingIndex(testId: string): Promise<number> {
  const list = j.page.getByTestId(`${testId}-list`);
  let last = -1;
  await expect
    .poll(async () => {
      const top = await list.evaluate((el) => el.scrollTop);
      const settled = top === last && Math.abs(top / ITEM - Math.round(top / ITEM)) < 0.02;
      last = top;
      return settled;
    })
    .toBe(true);
  return Math.round(last / ITEM);
}

test.each(PHONES)(
  'on a $width x $height phone the date and time wheels lie whole under their toolbar',
  async (size) => {
    const page = j.page;
    await page.setViewportSize(size);
    await openApp(j);
    await settle(page);
    await page.evaluate(() => window.__veskTest!.navigate('present', '/date_time_picker', {}));
    await settle(page);
    await page.getByText('确定').waitFor();
    await screenshot(page, `controls-date-time-wheel-${size.width}`);
    const toolbar = await boxOf(page.getByText('确定').locator('../..'));
    const inset = size.height === 812 ? 34 : 0;
    for (const wheel of ['day', 'hour', 'minute']) {
      const box = await boxOf(page.getByTestId(`date-time-wheel-${wheel}`));
      const band = await boxOf(page.getByTestId(`date-time-wheel-${wheel}-band`));
      // Whole rows from the band to the window's edges.
      const rowsAbove = (band.y - box.y) / band.height;
      expect({
        rowsAbove: Math.abs(rowsAbove - Math.round(rowsAbove)),
        belowToolbar: box.y >= toolbar.y + toolbar.height - 1,
        aboveEdge: box.y + box.height <= size.height - inset + 1,
        bandOffCentre: Math.abs(band.y + band.height / 2 - (box.y + box.height / 2)),
      }).toEqual({
        rowsAbove: expect.closeTo(0, 1),
        belowToolbar: true,
        aboveEdge: true,
        bandOffCentre: expect.closeTo(0, 0),
      });
    }
  },
);

test('the date and time wheel snaps to whole items under the mouse wheel and a mouse drag', async () => {
  const page = j.page;
  await page.evaluate(() => {
    window.__veskTest!.navigate('present', '/date_time_picker', {
      onDateChange: (d: { getTime(): number }) => {
        (window as unknown as { picked: number }).picked = d.getTime();
      },
    });
  });
  await settle(page);
  await page.getByText('确定').waitFor();
  const dayStart = await restingIndex('date-time-wheel-day');
  const hourStart = await restingIndex('date-time-wheel-hour');
  const minute = await restingIndex('date-time-wheel-minute');

  // Three days back by dragging the day wheel down, a little past the items so that it has to snap.
  const day = await centreOf('date-time-wheel-day');
  await mouseDrag(day, 0, 3 * ITEM + 10);
  expect(await restingIndex('date-time-wheel-day')).toBe(dayStart - 3);

  // Two hours on (or back, late in the day) with the mouse wheel.
  const step = hourStart < 12 ? 2 : -2;
  const hour = await centreOf('date-time-wheel-hour');
  await page.mouse.move(hour.x, hour.y);
  await page.mouse.wheel(0, step * ITEM + 7);
  expect(await restingIndex('date-time-wheel-hour')).toBe(hourStart + step);
  await screenshot(page, 'controls-date-time-wheel');

  await page.getByText('确定').tap();
  await settle(page);
  const picked = await page.evaluate(() => new Date((window as unknown as { picked: number }).picked).toString());
  const expected = await page.evaluate(
    ({ back, hours, min }) => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, hours, min).toString();
    },
    { back: 3, hours: hourStart + step, min: minute },
  );
  expect(picked).toBe(expected);
  expect(await page.evaluate(() => window.__veskTest!.stack())).toEqual([['/welcome']]);
  expect(j.errors).toEqual([]);
});

test('the level slider follows a drag, sets the level on release and takes taps on the track', async ({ skip }) => {
  const page = j.page;
  // Installed by the dev build's entry beside the other test hooks.
  if (!(await page.evaluate(() => !!window.__veskControls))) skip('the dev build has no controls test mount');
  await page.evaluate(() => window.__veskControls!.mount({ kind: 'OPKSlider', value: 3, type: 1 }));
  const control = (await page.getByTestId('opk-slider').boundingBox())!;
  const W = control.width;
  const w = (await page.getByTestId('opk-slider-thumb').boundingBox())!.width;
  const stop = (v: number) => control.x + (v / 9) * (W - w - 8) + 4;
  // The thumb takes its stop once the slider has measured itself, before the frame is drawn; a read right after
  // the mount can come earlier than that.
  await expect.poll(async () => (await page.getByTestId('opk-slider-thumb').boundingBox())!.x).toBeCloseTo(stop(3), 0);
  const thumb = await centreOf('opk-slider-thumb');

  // A drag of two and a bit stops to the right ends between stops and snaps to the nearer one.
  const perStop = (W - w - 8) / 9;
  await mouseDrag({ x: thumb.x, y: thumb.y + 30 }, 2.3 * perStop, 0);
  await expect.poll(() => page.evaluate(() => window.__veskControls!.reports())).toEqual([5]);
  await expect.poll(async () => (await page.getByTestId('opk-slider-thumb').boundingBox())!.x).toBeCloseTo(stop(5), 0);
  await screenshot(page, 'controls-opk-slider');

  // Past the right end: the thumb stays in range and the level is 9.
  const moved = await centreOf('opk-slider-thumb');
  await mouseDrag({ x: moved.x, y: moved.y + 30 }, 400, 0);
  await expect.poll(() => page.evaluate(() => window.__veskControls!.reports())).toEqual([5, 9]);
  expect((await page.getByTestId('opk-slider-thumb').boundingBox())!.x).toBeCloseTo(stop(9), 0);

  // A tap at the left end of the track.
  const track = (await page.getByTestId('opk-slider-track').boundingBox())!;
  await page.mouse.click(track.x + 1, track.y + track.height / 2);
  await expect.poll(() => page.evaluate(() => window.__veskControls!.reports())).toEqual([5, 9, 0]);
  expect(j.errors).toEqual([]);
});

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('the photo picker takes pictures from the file chooser and hands over the tapped one', async () => {
  const page = j.page;
  // The picker asks the browser for pictures as it opens (the test's call counts as the user's tap).
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(() => {
    window.__veskTest!.navigate('present', '/photo_picker', {
      selectSingleItem: true,
      callback: (selection: unknown[], photo: { uri: string }) => {
        (window as unknown as { picked: unknown }).picked = { count: selection.length, uri: photo.uri };
      },
    });
  });
  await settle(page);
  await page.getByText('选择照片').first().waitFor();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect.poll(() => page.getByTestId('photo-cell').count()).toBe(2);
  await screenshot(page, 'controls-photo-picker');
  const shown = await page
    .locator('[data-testid="photo-cell"] img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  await page.getByTestId('photo-cell').nth(1).tap();
  await settle(page);
  const picked = await page.evaluate(() => (window as unknown as { picked: { count: number; uri: string } }).picked);
  expect(picked.count).toBe(1);
  expect(picked.uri).toMatch(/^blob:/);
  // The closed picker let go of the picture it did not hand over; the handed-over one can still be read.
  const readable = (uri: string) =>
    page.evaluate(
      (u) =>
        fetch(u).then(
          (r) => r.blob().then((b) => b.size > 0),
          () => false,
        ),
      uri,
    );
  expect(await readable(picked.uri)).toBe(true);
  expect(await readable(shown.find((uri) => uri !== picked.uri)!)).toBe(false);
  expect(await page.evaluate(() => window.__veskTest!.stack())).toEqual([['/welcome']]);
  expect(j.errors).toEqual([]);
});

test('a chooser closed without a pick leaves 没有照片 with a button that opens it again', async () => {
  const page = j.page;
  const first = page.waitForEvent('filechooser');
  await page.evaluate(() => {
    window.__veskTest!.navigate('present', '/photo_picker', { selectSingleItem: true });
  });
  await settle(page);
  await (await first).setFiles([]);
  await page.getByText('没有照片', { exact: true }).waitFor();
  const again = page.getByTestId('photo-choose');
  await again.getByText('选择照片', { exact: true }).waitFor();
  await screenshot(page, 'controls-photo-picker-empty');
  const second = page.waitForEvent('filechooser');
  await again.tap();
  await (await second).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }]);
  await expect.poll(() => page.getByTestId('photo-cell').count()).toBe(1);
  expect(j.errors).toEqual([]);
});
