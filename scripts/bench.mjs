// npm run bench: speed and memory figures of the home page against a production build and the demo shop
// with its bench home page (8 blocks, 80 product cards, 20 of them counting down). Prints each figure with
// its target; a figure over its target is reported, not failed. This file builds, serves and runs the
// sections named on the command line; each section is a file of its own in scripts/bench/.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { repoRoot } from './settings.mjs';
import { API_PORT, APP_PORT, GZIP_APP_PORT, OUT, REFERENCE_OUT, REFERENCE_PORT, cleanEnv } from './bench/shared.mjs';
import { homeSection } from './bench/home.mjs';
import { listSection } from './bench/list.mjs';
import { productSection } from './bench/product.mjs';
import { paintSection } from './bench/paint.mjs';
import { tapsSection } from './bench/taps.mjs';

function build() {
  console.log(`bench: production build into ${OUT}/`);
  const result = spawnSync(process.execPath, [join(repoRoot, 'scripts/build.mjs')], {
    cwd: repoRoot,
    env: { ...cleanEnv, SHOP_SERVER_URL: `http://127.0.0.1:${API_PORT}`, BUILD_OUT: OUT },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the build failed');
}

async function startShop() {
  const child = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['demo-shop/main.ts'], {
    cwd: repoRoot,
    env: { ...cleanEnv, DEMO_API_PORT: String(API_PORT), DEMO_APP_PORT: String(APP_PORT), DEMO_WWW: OUT, DEMO_SEED: 'bench' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${API_PORT}/__demo/log`)).ok) return { child, exited };
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) break;
    await new Promise((done) => setTimeout(done, 100));
  }
  child.kill();
  throw new Error(`the demo shop did not start on ${API_PORT}/${APP_PORT}`);
}
function buildReference() {
  console.log(`bench: starter-sized reference into ${REFERENCE_OUT}/`);
  const result = spawnSync(process.execPath, [join(repoRoot, 'node_modules/@angular/cli/bin/ng.js'), 'build', 'bench-reference'], {
    cwd: repoRoot,
    // Built as a new project builds, with the build's defaults.
    env: cleanEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the reference build failed');
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** A static server of a built folder that gzips text as a production host would; unknown paths get index.html. */
function serveGzipped(folder, port) {
  const root = join(repoRoot, folder);
  const cache = new Map();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || path === '' || !extname(file)) file = join(root, 'index.html');
    const type = extname(file);
    let body = cache.get(file);
    if (!body) {
      const raw = readFileSync(file);
      body = COMPRESSIBLE.has(type) ? gzipSync(raw, { level: 9 }) : raw;
      cache.set(file, body);
    }
    response.writeHead(200, {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      ...(COMPRESSIBLE.has(type) ? { 'Content-Encoding': 'gzip' } : {}),
      'Cache-Control': 'no-store',
    });
    response.end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

// `npm run bench -- paint product` runs only the sections named; no names, all of them.
const chosen = process.argv.slice(2);
const wanted = (section) => chosen.length === 0 || chosen.includes(section);

const SECTIONS = { home: homeSection, list: listSection, product: productSection, paint: paintSection, taps: tapsSection };
const unknown = chosen.filter((name) => !(name in SECTIONS));
if (unknown.length) {
  console.error(`bench: no section ${unknown.join(', ')}; the sections are ${Object.keys(SECTIONS).join(', ')}`);
  process.exit(2);
}

build();
if (wanted('paint')) buildReference();
const { child, exited } = await startShop();
const staticServers = [
  ...(wanted('paint') || wanted('taps') ? [await serveGzipped(OUT, GZIP_APP_PORT)] : []),
  ...(wanted('paint') ? [await serveGzipped(REFERENCE_OUT, REFERENCE_PORT)] : []),
];
const executablePath = findChromium();
if (!executablePath) {
  child.kill();
  throw new Error("no Chromium: install Debian's chromium package or set CHROME_BIN");
}
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
let failed = false;
try {
  for (const [name, section] of Object.entries(SECTIONS)) {
    if (wanted(name) && !(await section(browser))) failed = true;
  }
} catch (error) {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  failed = true;
} finally {
  await browser.close();
  for (const server of staticServers) server.close();
  child.kill('SIGTERM');
  await exited;
}
process.exit(failed ? 1 : 0);
