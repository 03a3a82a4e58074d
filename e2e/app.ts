// What the browser tests know of the app: storage keys, and how to tell which stack shows.
import type { Page } from 'playwright-core';

import type { TestContext } from './harness';

export const TOKEN_KEY = 'melvoro_mobile_token';
export const USER_KEY = 'melvoro_mobile_user';
export const LANGUAGE_KEY = 'melvoro_mobile_language';
export const LANGUAGE_CACHE_KEY = 'melvoro_mobile_language_cache';

/** Shown while the app starts. */
export const SPLASH = '[data-testid="app-loading-splash"]';
/** The first screen of the signed-out stack (its placeholder until the sign-in screen exists). */
export const SIGNED_OUT = '[data-testid="placeholder-Login"], [data-testid="login-screen"]';
/** The personal workspace of the signed-in root. */
export const SIGNED_IN = '[data-testid="tab-bar"]';
export const OFFLINE_BANNER = '[data-testid="offline-banner"]';

/** The splash runs at least this long after the app first renders. */
export const SPLASH_MIN_MS = 6_700;

export async function waitForSignedOut(page: Page, timeout = 20_000): Promise<void> {
  await page.locator(SIGNED_OUT).first().waitFor({ state: 'visible', timeout });
}

export async function waitForSignedIn(page: Page, timeout = 20_000): Promise<void> {
  await page.locator(SIGNED_IN).first().waitFor({ state: 'visible', timeout });
}

/** Stores a sign-in the stand-in server accepts, as the app would have stored it. */
export async function seedSignIn(t: TestContext, email: string, extra: Record<string, string> = {}) {
  const { token, user } = await t.control.token(email);
  await t.seedStorage({ [TOKEN_KEY]: token, [USER_KEY]: JSON.stringify(user), ...extra });
  return { token, user };
}
