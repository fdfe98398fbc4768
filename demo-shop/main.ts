// Starts the demo shop: the shop's API and a static server for the built app, both on 127.0.0.1.
// DEMO_API_PORT (4310), DEMO_APP_PORT (4300), DEMO_WWW ("www", relative to the repository).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createDemoShop, REPO_ROOT } from './server';

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) > 65535) {
    console.error(`${name} must be a port number, not "${raw}"`);
    process.exit(2);
  }
  return Number(raw);
}

/** The app asks for a visitor token with its build's shop key; accept exactly that one. */
function shopKey(): string | undefined {
  if (process.env['SHOP_MORVEK_SHOP_KEY']) return process.env['SHOP_MORVEK_SHOP_KEY'];
  try {
    const settings = JSON.parse(readFileSync(join(REPO_ROOT, 'shop.settings.json'), 'utf8')) as { morvekShopKey?: unknown };
    return typeof settings.morvekShopKey === 'string' ? settings.morvekShopKey : undefined;
  } catch {
    return undefined;
  }
}

const shop = createDemoShop({
  shopKey: shopKey(),
  apiPort: port('DEMO_API_PORT', 4310),
  appPort: port('DEMO_APP_PORT', 4300),
  www: process.env['DEMO_WWW'] || 'www',
  // The demo's stand-in for the text message: its own console, never a reply to the app.
  announceCode: (identifier, code) => console.log(`sign-in code for ${identifier}: ${code}`),
});

try {
  const { apiPort, appPort } = await shop.start();
  console.log(`demo-shop api http://127.0.0.1:${apiPort}`);
  console.log(`app http://127.0.0.1:${appPort}`);
  console.log(`sign-in code ${shop.state.demoCode} (customer 09121234567, plant doctor 09129876543)`);
} catch (error) {
  console.error('demo-shop could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void shop.stop().then(() => process.exit(0));
  });
}
