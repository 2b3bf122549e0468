// A tap on a text as she would make it: on the top page's copy of it, then the transition it starts let run out.
import type { Page } from 'playwright-core';
import { settle } from './navigator';

/** Covered pages stay in the document, drawn before the top one: the last match is the top page's. */
export async function tap(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).last().click();
  await settle(page);
}
