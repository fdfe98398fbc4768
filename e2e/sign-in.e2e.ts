/*
 * Takes the one-time-code sign-in from the side menu to its different ends: signed in, refused,
 * registered, or a guest again. askForCode brings the app to the code field, typeCode enters the
 * code the shop holds for that identifier, and backHome waits for the home page. Tests place log
 * marks and scripted shop failures between these calls, and that order decides which requests they
 * hit. Results are read from the toasts, the side menu, the stored userToken and the shop's log.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { ME_PATH, SARA, dictionary, lastSeq, openHome, openMenu, runUntil, runUntilVisible, shownPage } from './support/app';
import type { DemoShopClient } from './support/demo-shop';

const SEND_CODE_PATH = '/wp-json/auth-service/v2/send-code';
const GET_TOKEN_PATH = '/wp-json/auth-service/v2/get-token';

/** Everything the app wrote to its console, of every level. */
function consoleLines(page: Page): string[] {
  // The array is returned at once and keeps filling as messages come, so this has to be called
  // before the app loads, or early lines are lost.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** From the home page, through the side menu's sign-in entry, to the code step for the identifier. */
async function askForCode(page: Page, identifier: string) {
  await openHome(page);
  const side = await openMenu(page);
  await side.locator('.login-register').click();
  const signIn = await runUntilVisible(page, shownPage(page, 'page-activation-code'));
  await signIn.locator('.identifier input').fill(identifier);
  await signIn.locator('.send-code').click();
  // The code field appears after the code has been sent. The page is returned so that a test can
  // also type codes of its own.
  await runUntilVisible(page, signIn.locator('.code input'));
  return signIn;
}

/**
 * Needs askForCode first, for the same identifier: the field and the pending code come from there.
 * It doesn't wait for a result, since that may be the home page, the registration form or an
 * error.
 */
async function typeCode(page: Page, shop: DemoShopClient, identifier: string) {
  const signIn = shownPage(page, 'page-activation-code');
  await signIn.locator('.code input').fill(await shop.pendingCode(identifier));
  await signIn.locator('.check-code').click();
}

async function backHome(page: Page): Promise<void> {
  await runUntilVisible(page, shownPage(page, 'home'));
}

test.describe('signing in by a one-time code', () => {
  test('a guest signs in from the side menu and returns to the home page, signed in', async ({ page, shop, consoleErrors }) => {
    const lines = consoleLines(page);
    const persian = await dictionary(page);
    const since = await lastSeq(shop);
    await askForCode(page, SARA);
    await expect(page.locator('ion-toast')).toContainText(persian['verification-send']);
    await typeCode(page, shop, SARA);
    await backHome(page);
    // The toast about the sent code may still be on the page, so the last one is read.
    await expect(page.locator('ion-toast').last()).toContainText(persian['welcome']);

    const side = await openMenu(page);
    await expect(side.locator('.header-signed-in .full-name')).toHaveText('سارا رضایی');
    await expect(side.locator('.header-signed-in .username')).toHaveText(SARA);

    const log = await shop.log(since);
    const send = log.find((entry) => entry.path === SEND_CODE_PATH)!;
    const check = log.find((entry) => entry.path === GET_TOKEN_PATH)!;
    expect(send.body).toEqual({ receiptor: SARA });
    expect(check.body).toEqual({ username: SARA, code: '12345' });
    // Asking for the code and checking it happen under one and the same token, the one from before
    // the sign-in.
    expect(check.authentication).toBe(send.authentication);
    const stored = await page.evaluate(() => localStorage.getItem('userToken'));
    // The app also loads this path as a guest, so the latest entry is taken, not the first.
    const me = log.filter((entry) => entry.path === ME_PATH).at(-1)!;
    expect(me.authentication).toBe('Bearer ' + stored);
    expect(me.authentication).not.toBe(check.authentication);
    // Neither the typed code nor the stored token may appear in the console output, at any level.
    for (const secret of ['12345', stored!]) expect(lines.join('\n')).not.toContain(secret);
    expect(consoleErrors).toEqual([]);
  });

  test('a wrong code says "wrong-verification" and the code can be typed again', async ({ page, shop }) => {
    const persian = await dictionary(page);
    const signIn = await askForCode(page, SARA);
    await signIn.locator('.code input').fill('99999');
    await signIn.locator('.check-code').click();
    await runUntil(page, async () => (await page.locator('ion-toast', { hasText: persian['wrong-verification'] }).count()) > 0);
    await expect(page.locator('ion-toast', { hasText: persian['wrong-verification'] })).toBeVisible();
    // After a refusal the button has to be usable again, or the second try below couldn't be made.
    await expect(signIn.locator('.check-code')).toBeEnabled();

    // One wrong try doesn't use up the code: the one still pending is accepted.
    await typeCode(page, shop, SARA);
    await backHome(page);
    expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeTruthy();
  });

  test('a sign-in whose first customer load fails once ends with "welcome", and no error', async ({ page, shop }) => {
    const persian = await dictionary(page);
    await askForCode(page, SARA);
    const since = await lastSeq(shop);
    // Scripted after askForCode, so the guest's load at the start can't use up the single failure
    // meant for the load after sign-in.
    await shop.script({ method: 'GET', path: ME_PATH, status: 503, body: { code: 'busy', message: 'busy' }, times: 1 });
    await typeCode(page, shop, SARA);
    await backHome(page);
    await expect(page.locator('ion-toast').last()).toContainText(persian['welcome']);
    // The retry has to be silent: the failed first load may leave neither a toast nor an alert.
    await expect(page.locator('ion-toast', { hasText: persian['connection-error'] })).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const loads = (await shop.log(since)).filter((entry) => entry.path === ME_PATH);
    // The failed load and its retry, both with the new user token.
    expect(loads).toHaveLength(2);
    const stored = await page.evaluate(() => localStorage.getItem('userToken'));
    expect(loads.map((entry) => entry.authentication)).toEqual(['Bearer ' + stored, 'Bearer ' + stored]);
    const side = await openMenu(page);
    await expect(side.locator('.header-signed-in .full-name')).toHaveText('سارا رضایی');
  });

  test('after three wrong codes the right one is refused with the advice to ask for a new one', async ({ page, shop }) => {
    const persian = await dictionary(page);
    const signIn = await askForCode(page, SARA);
    // Read before the wrong tries, because the same code is sent as the fourth and must be refused
    // although it is right.
    const right = await shop.pendingCode(SARA);
    for (const code of ['11111', '22222', '33333', right]) {
      await signIn.locator('.code input').fill(code);
      await signIn.locator('.check-code').click();
      await runUntil(page, () => signIn.locator('.check-code').isVisible());
    }
    await runUntil(page, async () => (await page.locator('ion-toast', { hasText: persian['verification-used-up'] }).count()) > 0);
    await expect(page.locator('ion-toast', { hasText: persian['verification-used-up'] })).toHaveCount(1);
    // Several wrong tries may leave several toasts on the page, so any number but zero will do.
    await expect(page.locator('ion-toast', { hasText: persian['wrong-verification'] })).not.toHaveCount(0);
    // null means that the key was never written: a refused code stores nothing.
    expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeNull();
    // The advice names the resend link: the footer offers it at once, not after the count.
    await expect(signIn.locator('ion-footer .resend')).toBeVisible();
    await expect(signIn.locator('ion-footer .resend-wait')).toHaveCount(0);
  });

  test('a sign-in whose customer record never comes leaves the app a guest, as before it', async ({ page, shop }) => {
    const persian = await dictionary(page);
    const signIn = await askForCode(page, SARA);
    // Four failures cover the first load and its three retries, so the app gives up; with fewer, a
    // retry would succeed and sign the customer in.
    await shop.script({ method: 'GET', path: ME_PATH, status: 503, body: { code: 'busy', message: 'busy' }, times: 4 });
    const since = await lastSeq(shop);
    await typeCode(page, shop, SARA);
    const failed = page.locator('ion-toast', { hasText: persian['connection-error'] });
    // The limit is set high because the toast comes only after the retries have run out.
    await runUntil(page, async () => (await failed.count()) > 0, 200);
    await expect(failed).toHaveCount(1);
    await expect(signIn.locator('.check-code')).toBeVisible();
    const tried = (await shop.log(since)).filter((entry) => entry.path === ME_PATH);
    expect(tried).toHaveLength(4);
    // Kept so that later requests can be searched for the token of the abandoned sign-in.
    const userHeader = tried[0].authentication;

    await signIn.locator('ion-back-button').click();
    await backHome(page);
    expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBe('');
    const side = await openMenu(page);
    await expect(side.locator('.login-register')).toBeVisible();
    await expect(side.locator('.header-connecting')).toHaveCount(0);
    // Messages need a signed-in customer, so this entry shows whether the app really counts itself
    // a guest: it must ask for a login.
    await side.locator('ion-item[data-action="gotoMessages"]').click();
    await runUntil(page, async () => (await page.locator('ion-toast', { hasText: persian['plz-login'] }).count()) > 0);
    // Time passes on the app's clock so that anything still scheduled under the old token would
    // get sent.
    await page.clock.runFor(3000);
    // Nothing was asked for under the token whose customer never came.
    const after = await shop.log(tried.at(-1)!.seq);
    expect(after.filter((entry) => entry.authentication === userHeader)).toEqual([]);
    // The messages must not be asked for under the guest's token either.
    expect(after.filter((entry) => entry.path.includes('notifAll'))).toEqual([]);
  });

  test('a newcomer fills in the registration form and ends signed in', async ({ page, shop, consoleErrors }) => {
    const newcomer = '09351112233';
    await askForCode(page, newcomer);
    await typeCode(page, shop, newcomer);
    // The same code step leads a number without an account to the registration form instead of
    // home.
    const form = await runUntilVisible(page, shownPage(page, 'register'));
    await expect(form.locator('.mobile input')).toHaveValue(newcomer);
    // A right code alone doesn't store the token for a newcomer; that waits until the form has
    // been sent.
    expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeNull();

    const since = await lastSeq(shop);
    await runUntil(page, () => form.locator('.register-button').isEnabled());
    await form.locator('.first-name input').fill('علی');
    await form.locator('.last-name input').fill('محمدی');
    await form.locator('.register-button').click();
    await backHome(page);

    const saved = await shop.waitForRequest((entry) => entry.method === 'PUT' && entry.path === ME_PATH, 5000, since);
    expect(saved.body).toMatchObject({ username: newcomer, first_name: 'علی', last_name: 'محمدی', locale: 'fa_IR' });
    // With no invitation code given, the key has to be absent, not sent empty.
    expect(saved.body).not.toHaveProperty('invitation_code');
    // The token the form was sent under is the one stored afterwards; the prefix is cut off
    // because storage holds the bare token.
    expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBe(saved.authentication!.replace('Bearer ', ''));

    const side = await openMenu(page);
    await expect(side.locator('.header-signed-in .full-name')).toHaveText('علی محمدی');
    await expect(side.locator('.header-signed-in .username')).toHaveText(newcomer);
    expect(consoleErrors).toEqual([]);
  });
});
