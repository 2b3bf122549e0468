// Waiting on what the page shows rather than on a fixed time: a fade that has ended, a box that has stopped moving,
// pictures that have loaded.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** The element's opacity as drawn: its own times that of every element around it. */
export function drawnOpacity(target: Locator): Promise<number> {
  return target.first().evaluate((el) => {
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

/** Waits until each element is drawn fully opaque: its fade-in has ended. */
export async function untilOpaque(...targets: Locator[]): Promise<void> {
  for (const target of targets) await expect.poll(() => drawnOpacity(target), { interval: 50 }).toBe(1);
}

/** Waits until the element's box is the same on two looks in a row: its slide or scroll has ended. */
export async function untilStill(target: Locator): Promise<void> {
  let before = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await target.boundingBox());
        const still = now === before;
        before = now;
        return still;
      },
      { interval: 150 },
    )
    .toBe(true);
}

/** Waits until every picture of the page has loaded (or failed). */
export async function untilPicturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

/**
 * Waits until every element of `targets` that is in the viewport is drawn fully opaque and in the same place on two
 * looks in a row: the fades and slides that bring them in have ended. Elements out of view (the pages beside the
 * shown one) are left out.
 */
export async function untilSettled(targets: Locator): Promise<void> {
  let before = '';
  await expect
    .poll(
      async () => {
        const now = await targets.evaluateAll((elements) => {
          const shown = [];
          for (const el of elements) {
            const box = el.getBoundingClientRect();
            const inView =
              box.width > 0 &&
              box.height > 0 &&
              box.right > 0 &&
              box.bottom > 0 &&
              box.left < window.innerWidth &&
              box.top < window.innerHeight;
            if (!inView) continue;
            let opacity = 1;
            for (let node: Element | null = el; node; node = node.parentElement) {
              opacity *= Number(getComputedStyle(node).opacity);
            }
            shown.push({ opacity, x: box.x, y: box.y, width: box.width, height: box.height });
          }
          return JSON.stringify(shown);
        });
        const settled = now === before && (JSON.parse(now) as { opacity: number }[]).every((e) => e.opacity === 1);
        before = now;
        return settled;
      },
      { interval: 150 },
    )
    .toBe(true);
}

/**
 * Waits until the page has drawn `frames` more frames: what the last change on screen set going in the app (its
 * effects and the redraws they ask for) has been drawn too.
 */
export async function untilFramesDrawn(page: Page, frames: number): Promise<void> {
  // Anonymous functions only: the page has none of the helpers a compiled named one may call.
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((drawn) => requestAnimationFrame(drawn));
  }, frames);
}
