// npm start: builds the app against the demo shop and serves both.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { repoRoot } from './settings.mjs';

/**
 * The || operator also replaces an empty variable, so a blank DEMO_API_PORT still gives 4310.
 */
const apiPort = process.env.DEMO_API_PORT || '4310';
const appPort = process.env.DEMO_APP_PORT || '4300';
const env = { ...process.env, SHOP_SERVER_URL: process.env.SHOP_SERVER_URL || `http://127.0.0.1:${apiPort}` };

const build = spawnSync(process.execPath, [join(repoRoot, 'scripts/build.mjs')], { cwd: repoRoot, stdio: 'inherit', env });
// A build ended by a signal has a null status, which becomes exit code 1. Stopping here keeps the
// shop from serving a failed build.
if (build.status !== 0) process.exit(build.status ?? 1);

const shop = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['demo-shop/main.ts'], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...env, DEMO_API_PORT: apiPort, DEMO_APP_PORT: appPort, DEMO_WWW: 'www' },
});
console.log(`\nOpen the app at http://127.0.0.1:${appPort} (a phone-sized window shows it best).\n`);
/**
 * Signals are handed to the shop, and this process ends when the shop does. A shop killed by a
 * signal reports a null code, so Ctrl+C ends with 0.
 */
const stop = () => shop.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
shop.on('exit', (code) => process.exit(code ?? 0));
