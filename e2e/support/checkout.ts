// Reaching the checkout: a signed-in customer with the seeded cart, from the side menu's cart shortcut.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { CONFIG_PATH, openHome, openMenu, runUntilVisible, shownPage, startSignedIn } from './app';
import type { DemoShopClient } from './demo-shop';

export async function openCheckout(page: Page, shop: DemoShopClient): Promise<Locator> {
  await startSignedIn(page, shop);
  await openHome(page);
  const side = await openMenu(page);
  await side.locator('.shortcut[data-action="cart"]').click();
  const cart = shownPage(page, 'cart');
  await runUntilVisible(page, cart.locator('.checkout'));
  await runUntilVisible(page, cart.locator('.cart-line').first());
  await cart.locator('.checkout').click();
  const checkout = shownPage(page, 'billing-address-form');
  // The province list has answered once the drop-down is there.
  await runUntilVisible(page, checkout.locator('ion-select.province'));
  return checkout;
}

/** Hands a link to the app the way the device does, through the plug-in's own listener. */
export async function openAppLink(page: Page, url: string): Promise<void> {
  await page.evaluate(async (link) => {
    const plugins = (
      window as unknown as { Capacitor: { Plugins: Record<string, { notifyListeners: (e: string, d: unknown) => Promise<void> }> } }
    ).Capacitor.Plugins;
    await plugins['App'].notifyListeners('appUrlOpen', { url: link });
  }, url);
}

// Any picture does for a tile; the tests run from the repository's root.
const tile = () => readFileSync('src/assets/imgs/mapMarker.png');

/**
 * The shop's configuration with a map key, so the checkout offers the map; tiles are answered here, as the
 * machine has no way out. Returns the tile addresses asked for.
 */
export async function offerMap(page: Page, tileServer = 'https://tile.thunderforest.com'): Promise<string[]> {
  const tiles: string[] = [];
  await page.route(`**${CONFIG_PATH}*`, async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: { ...(await reply.json()), map_api_key: 'demo-key' } });
  });
  await page.route(`${tileServer}/**`, async (route) => {
    tiles.push(route.request().url());
    await route.fulfill({ contentType: 'image/png', body: tile() });
  });
  return tiles;
}
