// Whether a text field shows where it is: a border of its own, with 3:1 contrast against the field inside
// it and against what surrounds it (WCAG 2.1 non-text contrast).
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { dictionary, openHome, openMenu, runUntilVisible, shownPage } from './app';

type Rgb = [number, number, number];

function parse(colour: string): Rgb {
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(parse(a)), luminance(parse(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Every field of the shown page has a visible border that passes 3:1 against its inside and its surroundings. */
export async function expectVisibleFields(fields: Locator, count: number): Promise<void> {
  await expect(fields).toHaveCount(count);
  const looks = await fields.evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      // The first ancestor with a colour of its own is what the field stands on.
      let around = element.parentElement;
      let surrounding = 'rgb(255, 255, 255)';
      while (around) {
        const colour = getComputedStyle(around).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
          surrounding = colour;
          break;
        }
        around = around.parentElement;
      }
      return {
        name: element.className,
        width: parseFloat(style.borderTopWidth),
        border: style.borderTopColor,
        inside: style.backgroundColor,
        surrounding,
      };
    }),
  );
  for (const look of looks) {
    expect(look.width, look.name).toBeGreaterThanOrEqual(1);
    expect(contrast(look.border, look.inside), `${look.name} against its inside`).toBeGreaterThanOrEqual(3);
    expect(contrast(look.border, look.surrounding), `${look.name} against its surroundings`).toBeGreaterThanOrEqual(3);
  }
}

async function settleTransition(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await page.waitForTimeout(100);
}

/** The sign-in page's two fields and the contact form's four, in the build under test. */
export async function checkFieldsOfSignInAndContactForm(page: Page, build: string): Promise<void> {
  const words = await dictionary(page, build);
  await openHome(page);
  let side = await openMenu(page);
  await side.locator('.login-register').click();
  const signIn = await runUntilVisible(page, shownPage(page, 'page-activation-code'));
  await expectVisibleFields(signIn.locator('ion-input'), 1);
  await signIn.locator('.identifier input').fill('09121234567');
  await signIn.locator('.send-code').click();
  await runUntilVisible(page, signIn.locator('.code input'));
  await expect(signIn.locator('.prompt')).toHaveText(words['enter-verification']);
  await expectVisibleFields(signIn.locator('ion-input'), 1);
  await settleTransition(page);
  await page.screenshot({ path: `${process.env.FIELD_SHOTS ?? 'test-results'}/sign-in-code-${build}.png` });

  await signIn.locator('ion-back-button').click();
  side = await openMenu(page);
  await side.locator('ion-item[data-action="contactUs"]').click();
  const form = await runUntilVisible(page, shownPage(page, 'contact-us'));
  await form.locator('.contact-name input').fill('Sara');
  await form.locator('.contact-message textarea').fill('A leaf came broken');
  await expectVisibleFields(form.locator('ion-input, ion-textarea'), 4);
  await settleTransition(page);
  await page.screenshot({ path: `${process.env.FIELD_SHOTS ?? 'test-results'}/contact-form-${build}.png` });
}
