/*
 * Drives the support-ticket flow in the browser against a demo shop, once for a customer who may
 * open a ticket and once for one who must first buy a plan. Both tests go through openNewTicket,
 * and what the page then shows sets the path: the form, or an offer that leads to the plan list.
 * The first follows a ticket from form to request, list and thread; the second goes out to a
 * gateway window and back to the form. Counts and names rest on seeded shop data.
 */
import type { Locator, Page } from '@playwright/test';
import { runUntil, runUntilVisible, shownPage, startSignedIn } from './support/app';
import { expect, test } from './support/fixtures';
import { answer, attachPicture, openTicketList } from './support/tickets';

/** The seeded customer whose consultation plan has run out. */
const REZA = '09173334455';

/** From the side menu's tickets entry to the new-ticket page. */
async function openNewTicket(page: Page): Promise<Locator> {
  const list = await openTicketList(page);
  await runUntilVisible(page, list.locator('ion-fab-button'));
  await list.locator('ion-fab-button').click();
  // The locator is handed back without waiting for the page: callers wait for the form or for the
  // offer, since either may be what appears.
  return shownPage(page, 'page-new-ticket');
}

test.describe('new tickets and plans', () => {
  test('a customer with credit opens a ticket with a picture', async ({ page, shop, consoleErrors }) => {
    await startSignedIn(page, shop);
    const form = await openNewTicket(page);
    await runUntilVisible(page, form.locator('#newTicketForm'));

    // One button both opens and closes the recorder box, so the hidden state is checked before the
    // first tap as well as after the second.
    const box = form.locator('#recorderDiv');
    await expect(box).toBeHidden();
    await form.locator('.mic-button').click();
    await expect(box).toBeVisible();
    await expect(box.locator('.record-button')).toBeVisible();
    await form.locator('.mic-button').click();
    await expect(box).toBeHidden();

    await attachPicture(page, form);
    await answer(page, 'success', 'تصویر بارگذاری شد.', 'بستن');
    // Seeded with two tickets: this is the third.
    await expect(form.locator('.pending-image .preview')).toHaveAttribute(
      'src',
      /\/wp-content\/uploads\/\d{4}\/\d{2}\/user7-ticket3-image0\.jpg\?\d+$/,
    );

    await form.locator('#ticketTitle').fill('کاکتوس نرم شده');
    await form.locator('#ticketContent').fill('ساقه از پایین نرم و قهوه‌ای شده است.');
    // Listening starts before the tap but is awaited only after the confirmation is answered,
    // because the request leaves after "yes"; awaiting it here would block the test.
    const sent = page.waitForRequest((request) => request.url().includes('/createNewTicket'));
    await form.locator('.send-button').click();
    await answer(page, 'message', 'آیا از ارسال این تیکت اطمینان دارید؟', 'بله');
    const body = (await sent).postDataJSON();
    expect(body).toHaveLength(1);
    // toMatchObject lets further fields pass, so the picture's own entry is checked separately
    // below.
    expect(body[0]).toMatchObject({
      userId: 7,
      ticketTitle: 'کاکتوس نرم شده',
      ticketContent: 'ساقه از پایین نرم و قهوه‌ای شده است.',
      prevAddedAudios: [],
    });
    // The 0 in both key names is the picture's index, and the comparison also fixes the order of
    // the keys.
    expect(Object.keys(body[0].prevAddedImages[0])).toEqual(['id0', 'imageSrc0']);
    await answer(page, 'success', 'تیکت شما با موفقیت ثبت شد.', 'بستن');

    const list = shownPage(page, 'app-ticketing');
    // Two seeded tickets plus the new one make three; the new one is then expected first in the
    // list.
    await runUntil(page, async () => (await list.locator('.ticket-item').count()) === 3);
    await expect(list.locator('.ticket-title').first()).toHaveText('کاکتوس نرم شده');
    await list.locator('.ticket-open').first().click();
    const thread = shownPage(page, 'page-ticket');
    await runUntilVisible(page, thread.locator('.ticket-card'));
    await expect(thread.locator('.thumbnails img')).toHaveAttribute('src', /user7-ticket3-image0\.jpg$/);
    expect(consoleErrors).toEqual([]);
  });

  test("a customer without credit buys a plan on the shop's gateway and may then open a ticket", async ({
    page,
    context,
    shop,
    consoleErrors,
  }) => {
    await startSignedIn(page, shop, REZA);
    const form = await openNewTicket(page);
    await runUntilVisible(page, form.locator('.offer'));
    await expect(form.locator('.offer-title')).toHaveText('اعتبار شما به پایان رسیده است!');
    await expect(form.locator('#newTicketForm')).toHaveCount(0);
    await form.locator('.charge-button').click();

    const plans = shownPage(page, 'page-account-charge');
    await runUntil(page, async () => (await plans.locator('.plan-card').count()) === 2);
    // An array here demands exactly these texts in this order, so a third plan would fail it too.
    await expect(plans.locator('.plan-life')).toHaveText(['1 ماهه', '3 ماهه']);
    // No plan is chosen yet, so this tap must end in the error alert and not at the gateway.
    await plans.locator('.pay-button').click();
    await runUntilVisible(page, page.locator('ion-alert.msg-class-error'));
    await expect(page.locator('ion-alert .alert-message')).toHaveText('نوع اکانت خود را مشخص کنید.');
    await page.locator('ion-alert').getByRole('button').click();
    await runUntil(page, async () => (await page.locator('ion-alert').count()) === 0);

    // The browser build's system browser is a new window; the demo shop serves its gateway itself.
    await plans.locator('ion-radio').nth(1).click();
    // The wait is set up before the tap, since a window that opened earlier than the listener
    // would be missed.
    const gateway = context.waitForEvent('page');
    await plans.locator('.pay-button').click();
    const bank = await gateway;
    await bank.waitForLoadState();
    expect(bank.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gateway\/pay\?payment=[\w-]+$/);
    // Index 1 of the radios is the second plan, so the 3-month name and its price show that the
    // choice reached the gateway.
    await expect(bank.locator('body')).toContainText('بسته 3 ماهه: 390000 تومان');
    // Both conditions matter: the address must end at the path without a payment query, and the
    // method picks the submitted form.
    const paid = bank.waitForResponse((response) => response.url().endsWith('/gateway/pay') && response.request().method() === 'POST');
    await bank.getByRole('button', { name: 'پرداخت' }).click();
    // 303 is the answer to the POST itself; the page it redirects to is a separate response.
    expect((await paid).status()).toBe(303);
    await bank.close();

    await runUntilVisible(page, plans.locator('.gateway'));
    await expect(plans.locator('.gateway p')).toHaveText('اتصال به درگاه بانک');
    await plans.locator('.return-button').click();
    await runUntilVisible(page, shownPage(page, 'home'));

    // The shop now counts the plan: the new-ticket page asks it again and shows the form.
    const again = await openNewTicket(page);
    await runUntilVisible(page, again.locator('#newTicketForm'));
    await expect(again.locator('.offer')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});
