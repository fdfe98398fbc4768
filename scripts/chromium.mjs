// Finds Debian's chromium (or CHROME_BIN); the tests never download a browser of their own.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

export function findChromium() {
  const candidates = [process.env.CHROME_BIN, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
  for (const path of candidates) if (existsSync(path)) return path;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const found = which.stdout.trim();
  return found || null;
}

export const chromiumInstallCommand = 'apt-get update && apt-get install -y chromium';

/**
 * The browser for the end-to-end tests: found, or installed from Debian's packages when the tests run as
 * root on a machine with apt (a fresh CI machine), else null after naming the one command that installs it.
 */
export function ensureChromium({ log = '/tmp/apt-chromium.log' } = {}) {
  const found = findChromium();
  if (found) return found;
  const root = process.getuid?.() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  if (!root || !apt) {
    console.error(`No chromium found. Install Debian's package (as root: ${chromiumInstallCommand}) or set CHROME_BIN.`);
    return null;
  }
  console.log(`installing chromium (apt log: ${log})`);
  const install = spawnSync(
    'sh',
    ['-c', `(apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >${log} 2>&1`],
    { stdio: 'inherit' },
  );
  if (install.status !== 0) console.error(`installing chromium failed: see ${log}`);
  return findChromium();
}

export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
