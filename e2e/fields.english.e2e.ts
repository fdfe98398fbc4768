/*
 * Runs the shared check of form fields on one page with the 'english' argument.
 */
import { test } from './support/fixtures';
import { checkFieldsOfSignInAndContactForm } from './support/fields';

test('the sign-in code field and the contact form fields show their boundary, left to right too', async ({ page }) => {
  await checkFieldsOfSignInAndContactForm(page, 'english');
});
