// The ticket pages for the end-to-end tests: the way to the ticket list, a picture attached through the
// file chooser, and the answer to a ticket form's alert.
import type { Locator, Page } from '@playwright/test';
import { openHome, openMenu, runUntil, runUntilVisible, shownPage } from './app';
import { expect } from './fixtures';

// A 1×1 JPEG is enough for the shop's upload script.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/** From the home page through the side menu's tickets entry; the list may still be loading. */
export async function openTicketList(page: Page): Promise<Locator> {
  await openHome(page);
  const side = await openMenu(page);
  await side.locator('ion-item[data-action="gotoTicketing"]').click();
  return shownPage(page, 'app-ticketing');
}

/** Taps the form's picture button and picks a small photo in the chooser that opens. */
export async function attachPicture(page: Page, form: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.image-button').click();
  await (await chooser).setFiles({ name: 'leaf.jpg', mimeType: 'image/jpeg', buffer: JPEG });
}

/** Answers the open alert of that kind, after checking its text, with the given button. */
export async function answer(page: Page, kind: string, text: string, button: string): Promise<void> {
  const alert = page.locator(`ion-alert.msg-class-${kind}`);
  await runUntilVisible(page, alert);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button', { name: button }).click();
  await runUntil(page, async () => (await alert.count()) === 0);
}
