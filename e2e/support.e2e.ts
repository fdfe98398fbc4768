/*
 * Drives the support menu, the contact form and the consultants page, starting from the home page
 * and its side menu. The support menu is a modal over the app, and its channels lead to pages on
 * the app's own stack, so the tests wait for the modal to go before they look for the page. The
 * page clock has to be moved for the app to get on, which is why waits go through `runUntil` and
 * `runUntilVisible`. Where requests matter, the position in the shop's log is noted first and only
 * later entries are examined.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { SARA, dictionary, lastSeq, openHome, openMenu, runUntil, runUntilVisible, shownPage } from './support/app';

const CONTACT_PATH = '/wp-json/contact-form/v1/create';
const CONSULTANTS_PATH = '/wp-json/ticketing/getConsultantsInfo';

const supportMenu = (page: Page) => page.locator('ion-modal page-support-menu');

/** From the home page, through the side menu, to the support menu with its channels drawn. */
async function openSupport(page: Page) {
  await openHome(page);
  const side = await openMenu(page);
  await side.locator('ion-item[data-action="support"]').click();
  const menu = await runUntilVisible(page, supportMenu(page).locator('.support-channels'));
  await page.clock.runFor(500);
  return menu;
}

async function modalClosed(page: Page): Promise<void> {
  // Counts every modal, not just the support menu, so a sign-in still open would also hold this
  // up.
  await runUntil(page, async () => (await page.locator('ion-modal').count()) === 0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('the support menu', () => {
  test('offers the shop’s channels in order, with the hours and links built from the shop information', async ({ page, consoleErrors }) => {
    const persian = await dictionary(page);
    const channels = await openSupport(page);
    await expect(supportMenu(page).locator('.support-hours')).toHaveText(
      ` ${persian['available']}:  شنبه تا چهارشنبه ۹ تا ۱۷، پنجشنبه ۹ تا ۱۳`,
    );
    // The kinds come in document order, so the comparison below checks the order as well: `ticket,
    // email, phone, feedback` passes once `ticket` is dropped, `phone, email, feedback` does not.
    const kinds = await channels.locator('.channel').evaluateAll((items) => items.map((item) => item.getAttribute('data-channel')));
    // The ticket channel shows once the ticket list is in the build.
    expect(kinds.filter((kind) => kind !== 'ticket')).toEqual(['email', 'phone', 'feedback']);
    await expect(channels.locator('[data-channel="phone"]')).toHaveAttribute('href', 'tel:02188776655');
    // Exactly an address with no query after it, so no subject or body is filled in beforehand.
    await expect(channels.locator('[data-channel="email"]')).toHaveAttribute('href', /^mailto:[^?&]+@[^?&]+$/);

    await supportMenu(page).locator('.close-button').click();
    await modalClosed(page);
    await expect(shownPage(page, 'home')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a guest signs in inside the support menu and reaches the ticket list', async ({ page, shop }) => {
    const persian = await dictionary(page);
    const channels = await openSupport(page);
    // Decided at run time, after `openSupport` has waited for the channels to be drawn; counted
    // earlier, the ticket channel would seem to be missing.
    test.skip((await channels.locator('[data-channel="ticket"]').count()) === 0, 'the ticket list is not in this build');

    await channels.locator('[data-channel="ticket"]').click();
    const prompt = page.locator('ion-toast', { hasText: persian['plz-login'] });
    await runUntilVisible(page, prompt);
    // A guest's tap must leave the support menu open, because sign-in happens inside it.
    await expect(supportMenu(page)).toBeVisible();
    await prompt.locator('button', { hasText: persian['login'] }).click();

    // Looked up within `ion-modal`, so a sign-in page opened on the app's stack behind the menu
    // would not count.
    const signIn = await runUntilVisible(page, page.locator('ion-modal').locator(shownPage(page, 'page-activation-code')));
    await signIn.locator('.identifier input').fill(SARA);
    await signIn.locator('.send-code').click();
    await runUntilVisible(page, signIn.locator('.code input'));
    // The shop has a code for this customer only after one was requested, hence the wait for the
    // code field first.
    await signIn.locator('.code input').fill(await shop.pendingCode(SARA));
    await signIn.locator('.check-code').click();

    // Sign-in closes itself inside the modal: the support menu is in front again.
    await runUntil(page, async () => (await page.locator('ion-modal page-activation-code').count()) === 0);
    await runUntilVisible(page, supportMenu(page).locator('[data-channel="ticket"]'));
    // The same channel as before, but now with a signed-in customer: this time the menu closes and
    // the ticket page opens.
    await supportMenu(page).locator('[data-channel="ticket"]').click();
    await modalClosed(page);
    await runUntilVisible(page, shownPage(page, 'app-ticketing'));
  });

  test('the contact form opens on the app’s stack and a guest’s message is sent once for a double tap', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const persian = await dictionary(page);
    const channels = await openSupport(page);
    await channels.locator('[data-channel="feedback"]').click();
    await modalClosed(page);
    const form = await runUntilVisible(page, shownPage(page, 'contact-us'));
    await expect(form.locator('ion-title')).toHaveText(persian['contact-form']);

    // Noted before anything is sent, so the count at the end covers this form's requests alone.
    const since = await lastSeq(shop);
    await form.locator('.contact-message textarea').fill('برگ‌های فیکوس زرد شده‌اند');
    await form.locator('.send-button').dblclick();
    const success = page.locator('ion-alert.msg-class-success');
    await runUntilVisible(page, success);
    await expect(success.locator('.alert-message')).toHaveText(persian['message-sent-success']);
    await success.getByRole('button').click();
    // The form closes itself, back to the page under the side menu.
    await runUntilVisible(page, shownPage(page, 'home'));

    // Read only after the success message and the form's closing. Both clicks of the double tap
    // fall within this span, and a second request would make the length 2.
    const sent = (await shop.log(since)).filter((entry) => entry.path === CONTACT_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // `toEqual` refuses extra fields, so the phone field left empty must not be sent along, not
    // even as an empty string.
    expect(sent[0].body).toEqual({ message: 'برگ‌های فیکوس زرد شده‌اند' });
    expect(sent[0].authentication).toBeNull();
    expect(consoleErrors).toEqual([]);
  });

  test('the contact form refuses an invalid phone and sends nothing', async ({ page, shop }) => {
    const persian = await dictionary(page);
    await openHome(page);
    const side = await openMenu(page);
    await side.locator('ion-item[data-action="contactUs"]').click();
    const form = await runUntilVisible(page, shownPage(page, 'contact-us'));
    const since = await lastSeq(shop);
    // A number in international form is refused here. The message is left empty too, yet the
    // warning expected is the one about the phone.
    await form.locator('.contact-phone input').fill('+989121234567');
    await form.locator('.send-button').click();
    const warning = page.locator('ion-alert.msg-class-warning');
    await runUntilVisible(page, warning);
    await expect(warning.locator('.alert-message')).toHaveText(persian['notify-me-invalid-phoneNo']);
    await warning.getByRole('button').click();
    // After the warning the button has to be usable again, or the customer could not correct the
    // number and send.
    await expect(form.locator('.send-button')).not.toHaveAttribute('disabled');
    expect((await shop.log(since)).filter((entry) => entry.path === CONTACT_PATH)).toHaveLength(0);
  });
});

test.describe('the consultants page', () => {
  test('lists the consultants under the guide card, and a guest’s question asks for sign-in', async ({ page, shop }) => {
    const persian = await dictionary(page);
    await openHome(page);
    const since = await lastSeq(shop);
    const side = await openMenu(page);
    await side.locator('ion-item[data-action="plirvaAgents"]').click();
    const agents = await runUntilVisible(page, shownPage(page, 'page-agent'));
    await runUntilVisible(page, agents.locator('.consultant-card').first());
    // An array makes `toHaveText` check the number of names and their order, not only their
    // presence.
    await expect(agents.locator('.consultant-name')).toHaveText(['مینا کاظمی', 'رضا نادری', 'لیلا امینی']);
    // `nth` counts from 0, so this is the second consultant and the next check concerns the third.
    await expect(agents.locator('.consultant-card').nth(1).locator('img')).toHaveAttribute('src', 'assets/imgs/support.png');
    // No picture field at all: the same placeholder, so the cards line up.
    await expect(agents.locator('.consultant-card').nth(2).locator('img')).toHaveAttribute('src', 'assets/imgs/support.png');
    await expect(agents.locator('.call-link')).toHaveAttribute('href', /^tel:[0-9+]+$/);
    const request = (await shop.log(since)).find((entry) => entry.path === CONSULTANTS_PATH)!;
    // Even a guest's request for the list carries a bearer token, unlike the contact form's, which
    // goes without one.
    expect(request.authentication).toMatch(/^Bearer \S+$/);

    await agents.locator('.ask').click();
    await runUntilVisible(page, page.locator('ion-toast', { hasText: persian['plz-login'] }));
  });

  test('shows the load error when the list fails, and the list after a retry', async ({ page, shop }) => {
    // `times: 1` limits the failure to the first request, so the retry gets the shop's normal
    // answer. It is scripted before the app opens, to be in place whenever the list is asked for.
    await shop.script({ method: 'GET', path: CONSULTANTS_PATH, status: 500, body: { code: 'rest_error' }, times: 1 });
    await openHome(page);
    const side = await openMenu(page);
    await side.locator('ion-item[data-action="plirvaAgents"]').click();
    const agents = await runUntilVisible(page, shownPage(page, 'page-agent'));
    await runUntilVisible(page, agents.locator('.load-error'));
    await agents.locator('.retry').click();
    await runUntilVisible(page, agents.locator('.consultant-card').first());
    // The list must take the place of the error, not appear beside it.
    await expect(agents.locator('.load-error')).toHaveCount(0);
  });
});
