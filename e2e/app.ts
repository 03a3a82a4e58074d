// What the browser tests know of the app: storage keys, and how to tell which stack shows.
import type { Page } from '@playwright/test';

import { LANGUAGE_CACHE_KEY, LANGUAGE_KEY, TOKEN_KEY, USER_KEY } from '../src/platform/storageKeys';
import type { TestContext } from './harness';

// The app's device keys, from the one module that names them all.
export * from '../src/platform/storageKeys';

/** Shown while the app starts. */
export const SPLASH = '[data-testid="app-loading-splash"]';
/** The first screen of the signed-out stack (its placeholder until the sign-in screen exists). */
export const SIGNED_OUT = '[data-testid="placeholder-Login"], [data-testid="login-screen"]';
/** The personal workspace of the signed-in root. */
export const SIGNED_IN = '[data-testid="tab-bar"]';
export const OFFLINE_BANNER = '[data-testid="offline-banner"]';

/** The roots of screens that replaced their placeholders, by route name. */
const SCREEN_ROOTS: Record<string, string> = {
  CompanyDashboard: 'company-dashboard',
  CompanyMenu: 'company-menu',
  CompanyNotifications: 'company-notifications-screen',
  CompanyProfile: 'company-profile',
  CompanyQuickSaleSetup: 'quick-sale-screen',
  CompanyPurchases: 'purchases-screen',
  CompanyPurchaseSetup: 'purchase-screen',
  CompanySalesDailyReport: 'daily-report-screen',
  CompanySalesProfitReport: 'profit-report-screen',
  Companies: 'companies-screen',
  CompaniesManage: 'companies-screen',
  Notifications: 'notifications-screen',
  CompanyItems: 'company-items-screen',
  CompanyWarehouses: 'company-warehouses',
  CompanyWarehouseTransfers: 'company-warehouse-transfers',
  CompanyWarehouseInventory: 'company-warehouse-inventory',
  CompanyItemCategories: 'company-item-categories',
  CompanyProductions: 'company-productions',
  CompanyWarehouseShow: 'company-warehouse-show',
  CompanyItemShow: 'company-item-show-screen',
  CompanyItemSetup: 'company-item-setup-screen',
  CompanyItemCostHistory: 'company-item-cost-history-screen',
  CompanyCustomers: 'company-customers-screen',
  CompanyCustomerShow: 'company-customer-show-screen',
  CompanyCustomerSetup: 'company-customer-setup-screen',
  CompanyVendors: 'company-vendors-screen',
  CompanyVendorShow: 'company-vendor-show-screen',
  CompanyVendorSetup: 'company-vendor-setup-screen',
};

/** A screen by its route name: its placeholder until it is built, then its own root. */
export function screenOf(route: string): string {
  const placeholder = `[data-testid="placeholder-${route}"]`;
  const root = SCREEN_ROOTS[route];
  return root ? `${placeholder}, [data-testid="${root}"]` : placeholder;
}

/** The tab of a route, while it is the chosen one. */
export function chosenTab(route: string): string {
  return `[data-testid="tab-${route}"][aria-selected="true"]`;
}

/** The splash runs at least this long after the app first renders. */
export const SPLASH_MIN_MS = 6_700;

/**
 * Moves the page's clock past the splash once it shows, instead of waiting its 6.7 s out; the
 * app runs its own code (its timer fires early). Needs the clock the test fixtures install.
 */
export async function passSplash(page: Page, timeout = 20_000): Promise<void> {
  await page.locator(SPLASH).first().waitFor({ state: 'visible', timeout });
  await page.clock.fastForward(SPLASH_MIN_MS);
}

/** Waits for `selector`, moving past the splash on the way when it shows first. */
async function waitPastSplash(page: Page, selector: string, timeout = 20_000): Promise<void> {
  const target = page.locator(selector).first();
  await page.locator(`${SPLASH}, ${selector}`).first().waitFor({ state: 'visible', timeout });
  if (!(await target.isVisible()) && (await page.locator(SPLASH).first().isVisible())) {
    await page.clock.fastForward(SPLASH_MIN_MS);
  }
  await target.waitFor({ state: 'visible', timeout });
}

export async function waitForSignedOut(page: Page, timeout = 20_000): Promise<void> {
  await waitPastSplash(page, SIGNED_OUT, timeout);
}

export async function waitForSignedIn(page: Page, timeout = 20_000): Promise<void> {
  await waitPastSplash(page, SIGNED_IN, timeout);
}

/** Stores a sign-in the stand-in server accepts, as the app would have stored it. */
export async function seedSignIn(t: TestContext, email: string, extra: Record<string, string> = {}) {
  const { token, user } = await t.control.token(email);
  await t.seedStorage({ [TOKEN_KEY]: token, [USER_KEY]: JSON.stringify(user), ...extra });
  return { token, user };
}

/** The language stored on the device, as the app stores it. */
export function languageSeed(lang: string): Record<string, string> {
  return { [LANGUAGE_KEY]: lang, [LANGUAGE_CACHE_KEY]: lang };
}

/** The workspace-switch overlay stays up at least this long. */
export const SWITCH_MIN_MS = 680;

/**
 * How much a busy machine may shorten a span seen in the page: the element shows a frame or
 * two after the app's timer starts and leaves when it ends, and many tests run side by side.
 */
export const RENDER_SLACK_MS = 150;

type OverlaySpan = { from: number; to: number | null };

/**
 * Records how long the workspace-switch overlay stays in the page, from before the app starts.
 * Given to `page.addInitScript`, so it uses nothing from outside its own body.
 */
export function recordOverlay(): void {
  const spans: { from: number; to: number | null }[] = [];
  (window as unknown as { __overlay: typeof spans }).__overlay = spans;
  const look = () => {
    const present = Boolean(document.querySelector('[data-testid="workspace-switch-overlay"]'));
    const last = spans[spans.length - 1];
    if (present && (!last || last.to !== null)) spans.push({ from: performance.now(), to: null });
    if (!present && last && last.to === null) last.to = performance.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
}

/** The overlay's spans that `recordOverlay` has seen so far. */
export async function overlaySpans(page: Page): Promise<OverlaySpan[]> {
  return page.evaluate(() => (window as unknown as { __overlay: { from: number; to: number | null }[] }).__overlay);
}
