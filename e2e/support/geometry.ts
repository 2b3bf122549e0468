// Measures of what a screen draws, read from the page as a ruler on the screenshot would: whether a month grid
// fits its screen under its weekday names, where a wheel's band lies, and what covers what.
import type { Locator, Page } from 'playwright-core';

/** The two phones every changed screen is checked on. */
export const PHONES = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
] as const;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not drawn`);
  return box;
}

/** True when the two boxes share more than a pixel of area. */
export function overlaps(a: Box, b: Box): boolean {
  const dx = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const dy = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return dx > 1 && dy > 1;
}

export interface GridMeasure {
  /** Day cells drawn. */
  cells: number;
  /** The widest cell. */
  cellWidth: number;
  /** How far the farthest cell reaches past either side of the screen (0 when none does). */
  cut: number;
  /** The largest distance between a weekday name's centre and the centre of its column's cells. */
  offCentre: number;
}

/**
 * The month grids on screen: their day cells (testID "day-yyyy/MM/dd") whose centre lies on the screen, each
 * measured against the nearest weekday name above it (a tab page beside the shown one lies off the screen).
 */
export function measureGrids(page: Page): Promise<GridMeasure> {
  return page.evaluate(() => {
    const names = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
    const width = window.innerWidth;
    const onScreen = (r: DOMRect) => r.width > 0 && r.left + r.width / 2 > 0 && r.left + r.width / 2 < width;
    // Only names drawn on top: a screen presented over another leaves the names below it in the page.
    const onTop = (d: Element, r: DOMRect) =>
      d.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    const headers = names.map((name) =>
      [...document.querySelectorAll('div')]
        .filter((d) => d.childElementCount === 0 && d.textContent === name)
        .map((d) => ({ d, r: d.getBoundingClientRect() }))
        .filter(({ d, r }) => onScreen(r) && onTop(d, r))
        .map(({ r }) => r),
    );
    let cells = 0;
    let cellWidth = 0;
    let cut = 0;
    let offCentre = 0;
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid^="day-"]')) {
      const label = el.dataset.testid!.slice(4);
      if (!/^\d{4}\/\d{2}\/\d{2}$/.test(label)) continue;
      const r = el.getBoundingClientRect();
      if (!onScreen(r) || r.bottom < 0 || r.top > window.innerHeight) continue;
      cells++;
      cellWidth = Math.max(cellWidth, r.width);
      cut = Math.max(cut, r.right - width, -r.left);
      const [y, m, d] = label.split('/').map(Number);
      const header = headers[new Date(y, m - 1, d).getDay()]
        .filter((h) => h.bottom <= r.top + 1)
        .sort((a, b) => b.bottom - a.bottom)[0];
      if (header) offCentre = Math.max(offCentre, Math.abs(r.left + r.width / 2 - (header.left + header.width / 2)));
    }
    return { cells, cellWidth, cut: Math.max(0, cut), offCentre };
  });
}

/** The text of an element as it is laid out, line by line (a new line wherever a character drops below). */
export function renderedLines(locator: Locator): Promise<string[]> {
  return locator.evaluate((el) => {
    const lines: string[] = [];
    let top = Number.NEGATIVE_INFINITY;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        if (rect.width === 0 && rect.height === 0) continue;
        if (rect.top > top + rect.height / 2) {
          lines.push('');
          top = rect.top;
        }
        lines[lines.length - 1] += text[i];
      }
    }
    return lines;
  });
}
