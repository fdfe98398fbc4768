/*
 * Follows a signed-in customer through her account panel, profile form, invitation code and
 * messages. The tests compare what the page shows with the requests the demo shop logged, and take
 * expected wording from the app's own dictionary. Sign-in is set up before the home page opens,
 * and the side menu leads on from there. Where a request matters, the log position is noted before
 * the action, so earlier traffic cannot satisfy the check.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { ME_PATH, dictionary, lastSeq, openHome, openMenu, runUntil, runUntilVisible, shownPage, startSignedIn } from './support/app';
import type { DemoShopClient } from './support/demo-shop';

/** Signed in as the seeded customer, from the side menu's header to her account panel. */
async function openPanel(page: Page, shop: DemoShopClient) {
  // The session has to be in place before the app loads, because the menu header tapped below is
  // the signed-in one.
  await startSignedIn(page, shop);
  await openHome(page);
  const side = await openMenu(page);
  await runUntilVisible(page, side.locator('.header-signed-in'));
  await side.locator('.header-signed-in .header-names').click();
  return runUntilVisible(page, shownPage(page, 'login'));
}

test.describe('the account', () => {
  test('the panel shows the record; a city edited in the profile is saved and shows on the panel', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const persian = await dictionary(page);
    const panel = await openPanel(page, shop);
    await expect(panel.locator('.welcome')).toHaveText(`سارا رضایی ${persian['welcome']}`);
    await expect(panel.locator('.address-row dd')).toHaveText('تهران ، IR');
    await expect(panel.locator('.invitation-row dd')).toHaveText('58214');

    await panel.locator('.edit-info').click();
    const form = await runUntilVisible(page, shownPage(page, 'page-edit-info'));
    await runUntilVisible(page, form.locator('.province-select'));
    // Confirms that the record has reached the form before the city is changed, so that the edit
    // is made to loaded data.
    await expect(form.locator('.city input')).toHaveValue('تهران');
    // Taken before saving, so the wait below accepts only a PUT sent from here on.
    const since = await lastSeq(shop);
    await form.locator('.city input').fill('شیراز');
    await form.locator('.save-button').click();

    const saved = await shop.waitForRequest((entry) => entry.method === 'PUT' && entry.path === ME_PATH, 5000, since);
    // The new city goes into both billing and shipping, while the state code and the invitation
    // code are sent back as they were. toMatchObject ignores further fields of the body.
    expect(saved.body).toMatchObject({
      id: 7,
      locale: 'fa_IR',
      billing: { city: 'شیراز', state: 'THR' },
      shipping: { city: 'شیراز', address_1: 'خیابان شریعتی، کوچه‌ی یاس، پلاک ۸' },
      meta_data: [{ key: 'invitation-code', value: '58214' }],
    });
    await runUntilVisible(page, shownPage(page, 'login'));
    // Earlier toasts may still be in the document, so the last one is checked.
    await expect(page.locator('ion-toast').last()).toContainText(persian['updated-successfully']);
    // The panel under the form must show the new city without being reopened.
    await expect(shownPage(page, 'login').locator('.address-row dd')).toHaveText('شیراز ، IR');
    expect(consoleErrors).toEqual([]);
  });

  test('a refused save keeps the form and says why; the panel still shows what the shop holds', async ({ page, shop }) => {
    const persian = await dictionary(page);
    const panel = await openPanel(page, shop);
    await panel.locator('.edit-info').click();
    const form = await runUntilVisible(page, shownPage(page, 'page-edit-info'));
    await runUntilVisible(page, form.locator('.province-select'));
    // The other customer's address: the shop refuses it.
    await form.locator('.email input').fill('n.kazemi@plants.example.com');
    // A valid change goes along with the refused email. The city on the panel later shows whether
    // any part of the save got through.
    await form.locator('.city input').fill('شیراز');
    await form.locator('.save-button').click();
    const alert = page.locator('ion-alert.msg-class-error');
    await runUntilVisible(page, alert);
    // The shop's error code doubles as the dictionary key of the message.
    await expect(alert.locator('.alert-message')).toHaveText(persian['woocommerce-rest-customer-invalid-email']);
    await alert.locator('button').click();
    // After the alert is closed the form still holds what was typed, so the customer can correct
    // the email without starting over.
    await expect(form.locator('.city input')).toHaveValue('شیراز');

    await form.locator('ion-back-button').click();
    await runUntil(page, () => shownPage(page, 'login').isVisible());
    // Still the old city: the panel shows the shop's record, not the unsaved form.
    await expect(shownPage(page, 'login').locator('.address-row dd')).toHaveText('تهران ، IR');
  });

  test('the invitation code is copied to the clipboard and that is confirmed', async ({ page, shop, context }) => {
    // Reading the clipboard back from the page needs this permission, which a test browser does
    // not grant by itself.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const persian = await dictionary(page);
    const panel = await openPanel(page, shop);
    await panel.locator('.copy').click();
    await runUntilVisible(page, page.locator('ion-toast', { hasText: persian['copied'] }));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('58214');
  });

  test('the message list marks what it shows as seen, and the menu badge drops to zero', async ({ page, shop, consoleErrors }) => {
    const persian = await dictionary(page);
    await startSignedIn(page, shop);
    await openHome(page);
    let side = await openMenu(page);
    const entry = side.locator('ion-item[data-action="gotoMessages"]');
    // Four of the five seeded messages are unseen.
    await expect(entry.locator('.new-msgs-badge')).toHaveText('4');

    const since = await lastSeq(shop);
    await entry.click();
    const list = await runUntilVisible(page, shownPage(page, 'page-notif-list'));
    // The page can be visible before its messages have loaded.
    await runUntil(page, async () => (await list.locator('.message').count()) > 0);
    await expect(list.locator('.message-title')).toHaveText([
      'تخفیف بهاره',
      'مونسترا رسید',
      'سفارش شما ارسال شد',
      'نکته‌ی نگهداری',
      'ساعات کاری نوروز',
    ]);
    // One title is styled as seen, the one seen before this visit. The other four are reported to
    // the shop while the list is open but keep their unseen look.
    await expect(list.locator('.message-title.notif-seen')).toHaveText(['نکته‌ی نگهداری']);
    // Markup in a message is rendered, so the discount appears in a real b element.
    await expect(list.locator('.message-content b').first()).toHaveText('۲۰٪ تخفیف');
    // Line breaks of the text survive.
    expect(
      await list
        .locator('.message-content')
        .nth(1)
        .evaluate((element) => getComputedStyle(element).whiteSpace),
    ).toBe('pre-wrap');

    // Sent one after another without waiting, so they may reach the shop in any order.
    const seen = async () =>
      (await shop.log(since))
        .filter((e) => e.path === '/wp-json/notif_handler/v2/notifSeen')
        .map((e) => Object.fromEntries(e.query)['messageId'])
        .sort();
    // Polled until all four reports have arrived. The ids are sorted, so their order of arrival
    // does not matter, and a fifth id would mean that the seen message was reported again.
    await expect.poll(seen).toEqual(['27', '29', '30', '31']);
    // The menu's badge depends on this fresh count, so the test waits for the request before going
    // back.
    await shop.waitForRequest((e) => e.path === '/wp-json/notif_handler/v2/getUnseenNotifsCount', 5000, since);
    await list.locator('ion-back-button').click();
    await runUntilVisible(page, shownPage(page, 'home'));
    side = await openMenu(page);
    await expect(side.locator('ion-item[data-action="gotoMessages"] ion-label')).toHaveText(persian['messages']);
    // At zero the badge is removed altogether, not shown with a 0.
    await expect(side.locator('.new-msgs-badge')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});
