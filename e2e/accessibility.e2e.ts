/*
 * Audits the screens of the right-to-left build and checks that they can be worked from the
 * keyboard. The first group makes one test per shared state: the state brings the page to its
 * screen, then the audit judges it. The next three tests check the audit itself, by planting
 * faults or hiding all text and expecting the matching finding. The rest move focus with Tab and
 * press arrow keys, Enter and Space, checking where focus lands, what scrolls and which page
 * opens.
 */
import { expect, test } from './support/fixtures';
import { auditViolations, expectAccessible, expectKeyboardScrolls } from './support/accessibility';
import { AUDITED_STATES, reachState } from './support/audited-states';
import { openFirstProduct } from './support/audit-reach';
import { openHome, runUntil, runUntilVisible, shownPage } from './support/app';

test.describe('accessibility (the right-to-left build)', () => {
  // The tests are generated while the file loads, so a failure carries the name of its state and
  // does not stop the other states from being audited.
  for (const state of AUDITED_STATES) {
    test(`${state.name}: no critical or serious violation`, async ({ page, shop }) => {
      await state.reach(page, shop);
      // withText is off for states marked pictureOnly, since a screen on which no text was judged
      // for contrast is otherwise a finding, as a test below shows.
      await expectAccessible(page, state.name, { withText: !state.pictureOnly });
    });
  }

  // Plants two known faults in a real page. If the audit stopped seeing them, the passing state
  // tests above would prove nothing.
  test('the audit reports an unlabelled form field and pale Persian text', async ({ page, shop }) => {
    await reachState(page, shop, 'the contact form');
    await shownPage(page, 'contact-us')
      .locator('.contact-form')
      .evaluate((form) => {
        const field = document.createElement('ion-input');
        field.id = 'planted-field';
        field.setAttribute('fill', 'outline');
        const pale = document.createElement('p');
        pale.id = 'planted-text';
        pale.textContent = 'شرایط ارسال';
        // Grey #c8c8c8 on white has a contrast of about 1.7:1, far under the 4.5:1 that WCAG asks
        // of text this size.
        pale.style.cssText = 'color: #c8c8c8; background: #ffffff; font-size: 14px';
        // A short Persian heading is what axe's icon-font guess skips; it comes after the form's own text.
        form.prepend(field);
        form.append(pale);
      });
    const findings = await auditViolations(page);
    // Whether a finding of the rule names the planted element or one inside it.
    const reported = (rule: string, planted: string) =>
      page.evaluate(([targets, id]) => targets.some((target) => document.querySelector(target)?.closest('#' + id)), [
        findings.filter((finding) => finding.rule === rule).flatMap((finding) => finding.targets),
        planted,
      ] as const);
    // Both answers are compared in one assertion with the findings as its message, so a failure
    // shows which fault was missed and what was reported instead.
    expect([await reported('label', 'planted-field'), await reported('color-contrast', 'planted-text')], JSON.stringify(findings)).toEqual([
      true,
      true,
    ]);
  });

  test('a screen on which no text could be judged for contrast fails the audit', async ({ page }) => {
    await openHome(page);
    // Hidden text cannot be judged, so the contrast rule has nothing to fail on. The audit has to
    // report that emptiness rather than pass the screen.
    await page.addStyleTag({ content: 'ion-app { visibility: hidden !important; }' });
    const findings = await auditViolations(page);
    expect(findings.filter((finding) => finding.rule === 'color-contrast').map((finding) => finding.help)).toEqual([
      'no text on the screen was judged for contrast',
    ]);
  });

  test('a contrast rule that axe gives up on fails the audit, naming the rule', async ({ page }) => {
    const home = await openHome(page);
    // A blend mode axe has no formula for (the map's tiles use it), under text of the page.
    await home
      .locator('ion-content')
      .first()
      .evaluate((content) => {
        const note = document.createElement('p');
        note.textContent = 'گیاه هفته';
        note.style.cssText = 'position: relative; color: #222; background: #fff; mix-blend-mode: plus-lighter';
        content.prepend(note);
      });
    const findings = await auditViolations(page);
    // The list must hold exactly one rule: a second rule stopping on an error would fail the test
    // too.
    expect(findings.filter((finding) => finding.help.startsWith('the rule stopped on an error')).map((finding) => finding.rule)).toEqual([
      'color-contrast',
    ]);
  });

  test('the message list is reached by Tab and scrolled with the arrow keys', async ({ page, shop }) => {
    await reachState(page, shop, 'a full first page of the message list, taller than the screen');
    const list = shownPage(page, 'page-notif-list').locator('.message-list');
    await expect(list).toHaveAttribute('tabindex', '0');
    // From the back button, the next stop is the list.
    await shownPage(page, 'page-notif-list').locator('ion-back-button button').focus();
    await page.keyboard.press('Tab');
    await expect(list).toBeFocused();
    // ion-content scrolls an element inside itself, so the position is read from
    // getScrollElement(), which returns a promise. Reading scrollTop on ion-content would not show
    // the movement.
    const scrolled = () =>
      shownPage(page, 'page-notif-list')
        .locator('ion-content')
        .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
    // Starting from the top makes the later value above 0 the work of the arrow keys.
    expect(await scrolled()).toBe(0);
    for (let press = 0; press < 5; press++) await page.keyboard.press('ArrowDown');
    // The browser scrolls smoothly, frame by frame.
    await runUntil(page, async () => (await scrolled()) > 0);
    expect(await scrolled()).toBeGreaterThan(0);
  });

  test('the home strips and the product slider are reached and scrolled from the keyboard', async ({ page }) => {
    const home = await openHome(page);
    // In a right-to-left page the rest of a strip lies to the left, so ArrowLeft is the key that
    // moves forward.
    await expectKeyboardScrolls(page, home.locator('.tile-strip'), 'ArrowLeft');
    await expectKeyboardScrolls(page, home.locator('.card-strip').first(), 'ArrowLeft');
    await expectKeyboardScrolls(page, home.locator('morvek-home-slider .slides'), 'ArrowLeft');

    await openFirstProduct(page);
    const product = shownPage(page, 'page-product');
    await expectKeyboardScrolls(page, product.locator('.slides'), 'ArrowLeft');
  });

  test('Tab reaches a row\'s "view all" and its first card, Enter opens the card, Space the reviews', async ({ page }) => {
    const home = await openHome(page);
    const row = home.locator('.featuredIsNotFirstBlock .card-strip');
    const card = row.locator('morvek-product-cart-thin').first();
    await runUntilVisible(page, card);
    // Focus starts on the strip itself, so the first Tab must land on "view all" and the second on
    // the first card.
    await row.focus();
    await page.keyboard.press('Tab');
    await expect(row.locator('.view-all-icon')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(card).toBeFocused();
    // The card is a custom element, which has neither a role nor key handling of its own. The role
    // announces a button, and the Enter press below checks that it acts like one.
    await expect(card).toHaveAttribute('role', 'button');
    await page.keyboard.press('Enter');

    const product = shownPage(page, 'page-product');
    await runUntilVisible(page, product.locator('.product-name'));
    // The home page stays in the document beneath the product page, so the card's title can still
    // be read and compared with the product that opened.
    await expect(product.locator('.product-name')).toHaveText((await card.locator('.card-title').textContent())!.trim());
    const reviewsRow = product.locator('.reviews-row');
    await reviewsRow.focus();
    await expect(reviewsRow).toBeFocused();
    // Space has to activate the focused row just as a click would.
    await page.keyboard.press(' ');
    await runUntilVisible(page, shownPage(page, 'page-reviews'));
  });
});
