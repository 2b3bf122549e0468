// Signing in with an account the server made, through the app's real sign-in action (dev builds only).
import type { Page } from 'playwright-core';
import type { RunningServer } from '../../server/startServer';
import { settle } from './navigator';
import { openApp } from './openApp';
import { homeTab } from './tabs';

/** `user` is the server's sign-up or login answer. */
export async function signIn(page: Page, user: Record<string, unknown>): Promise<void> {
  // A navigation asked for while a transition runs is dropped, and sign-in resets the stack.
  await settle(page);
  await page.evaluate((u) => window.__veskTest!.saveOnboardedUser(u as never), user);
}

/** Signs in and waits until the tab bar is drawn and the navigator is at rest. */
export async function signInToHome(page: Page, user: Record<string, unknown>): Promise<void> {
  await signIn(page, user);
  await homeTab(page).waitFor();
  await settle(page);
}

/**
 * Opens the app on the page and signs in an account with records on the server: resolves once the home card is
 * drawn and the navigator is at rest.
 */
export async function openSignedIn(server: RunningServer, page: Page, user: Record<string, unknown>): Promise<void> {
  await openApp({ server, page });
  await signIn(page, user);
  await page.getByTestId('home-info').waitFor();
  await settle(page);
}
