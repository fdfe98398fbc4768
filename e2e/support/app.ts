// What the end-to-end tests share about the app: request paths, the seeded customer, signing in,
// the dictionaries, and getting past the splash to the page under test with the page clock.
import type { Locator, Page, Response } from '@playwright/test';
import { expect, activePage } from './fixtures';
import type { DemoShopClient } from './demo-shop';

export const CONFIG_PATH = '/wp-json/setting/v1/config';
export const VISITOR_PATH = '/wp-json/auth-service/v1/get-vistior-access';
export const ME_PATH = '/wp-json/wc/v3/me';
export const PRODUCTS_PATH = '/wp-json/wc/v3/products';

/** The seeded customer's mobile number, which is also her user name. */
export const SARA = '09121234567';

export type Dictionary = Record<string, string>;

/** A dictionary of the build, as the app loads it. */
export async function dictionary(page: Page, language = 'persian'): Promise<Dictionary> {
  return (await (await page.request.get(`/assets/i18n/${language}.json`)).json()) as Dictionary;
}

/** Resolves with the app's own request for its dictionary; call before the page loads. */
export function dictionaryLoaded(page: Page, language: string): Promise<Response> {
  return page.waitForResponse((response) => response.url().endsWith(`/assets/i18n/${language}.json`));
}

/** Signs in at the demo shop the way the app does, and returns the user token it issues. */
export async function userToken(shop: DemoShopClient, mobile: string): Promise<string> {
  const post = async (path: string, body: unknown, token?: string): Promise<Record<string, unknown>> => {
    const response = await fetch(shop.baseURL + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authentication: 'Bearer ' + token } : {}) },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const visitor = String((await post(VISITOR_PATH, { uuid: 'e2e-sign-in', application_id: 'plantsho' }))['token']);
  await post('/wp-json/auth-service/v2/send-code', { receiptor: mobile }, visitor);
  return String((await post('/wp-json/auth-service/v2/get-token', { username: mobile, code: '12345' }, visitor))['token']);
}

/** The app starts with a seeded customer's user token in its store (Sara's unless told), as after an earlier sign-in. */
export async function startSignedIn(page: Page, shop: DemoShopClient, mobile = SARA): Promise<string> {
  const token = await userToken(shop, mobile);
  await page.addInitScript((value) => localStorage.setItem('userToken', value), token);
  return token;
}

/** The sequence number of the last request the shop received, 0 when none. */
export async function lastSeq(shop: DemoShopClient): Promise<number> {
  return (await shop.log()).at(-1)?.seq ?? 0;
}

/** A page of the navigation stack by its tag, while it is the one shown. */
export function shownPage(page: Page, tag: string): Locator {
  return page.locator(`ion-nav > ${tag}.ion-page:not(.ion-page-hidden)`);
}

/** The tags of the visible pages, e.g. "page-tutorial"; during a transition those of both, joined. */
export function activeTags(page: Page): Promise<string> {
  return activePage(page).evaluateAll((pages) => pages.map((element) => element.tagName.toLowerCase()).join(' '));
}

/** Runs the page clock on until the condition holds, for what waits on timers (splash, transitions, toasts). */
export async function runUntil(page: Page, condition: () => Promise<boolean>, steps = 60): Promise<void> {
  for (let step = 0; step < steps && !(await condition()); step++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
}

export async function runUntilVisible(page: Page, target: Locator): Promise<Locator> {
  await runUntil(page, () => target.isVisible());
  await expect(target).toBeVisible();
  return target;
}

/**
 * Opens the app past the first-run tutorial and waits until the home page is the root, shows its blocks
 * and the splash has gone. With the page clock (the default) the test drives the app's timers from then
 * on; `{ clock: false }` waits out the start-up in real time.
 */
export async function openHome(page: Page, { clock = true } = {}): Promise<Locator> {
  await page.addInitScript(() => localStorage.setItem('splash', 'true'));
  if (clock) await page.clock.install();
  await page.goto('/');
  const home = shownPage(page, 'home');
  const splash = page.locator('ion-modal');
  const blocks = home.locator('.home-block');
  // However long the start-up holds the root back: 200 steps of 100 ms.
  if (clock) await runUntil(page, async () => (await blocks.count()) > 0 && (await splash.count()) === 0, 200);
  await expect(splash).toHaveCount(0, { timeout: 20_000 });
  await expect(blocks.first()).toBeVisible({ timeout: 20_000 });
  return home;
}

export const sideMenu = (page: Page) => page.locator('ion-menu');

/** Opens the side menu from the visible page's toggle and waits until it is open. */
export async function openMenu(page: Page): Promise<Locator> {
  await activePage(page).locator('.menu-button').click();
  await runUntil(page, () => sideMenu(page).evaluate((element) => (element as HTMLIonMenuElement).isOpen()));
  await expect(sideMenu(page).locator('morvek-side-menu')).toBeVisible();
  return sideMenu(page);
}
