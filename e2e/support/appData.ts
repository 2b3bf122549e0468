// What the app holds, read through the dev build's test hooks: its data and its queue of records to push.
import type { Page } from 'playwright-core';
import type { VeskTestData } from '../../src/app/devHooks';

export const dataOn = (page: Page): Promise<VeskTestData> => page.evaluate(() => window.__veskTest!.data());

/** Records waiting to be pushed to the server. */
export const queuedOn = (page: Page): Promise<number> => page.evaluate(() => window.__veskTest!.queuedPushItems());
