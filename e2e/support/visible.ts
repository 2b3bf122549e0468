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
