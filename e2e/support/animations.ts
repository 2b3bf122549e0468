// The browser's own animations (the CSS ones), which move without redraws of the page.
import type { Page } from 'playwright-core';

/** How many browser animations run on the elements inside the first match of `selector`. */
export async function runningAnimationsIn(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    return document
      .getAnimations()
      .filter((a) => a.playState === 'running' && root?.contains((a.effect as KeyframeEffect | null)?.target ?? null))
      .length;
  }, selector);
}
