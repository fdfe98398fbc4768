// Renders the app's PNG pictures from the SVG sources in tools/images (run by hand after changing one).
import { chromium } from 'playwright-core';
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, basename, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const sources = join(here, 'images');
const outDir = join(root, 'src/assets/imgs');
mkdirSync(outDir, { recursive: true });

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage();
for (const file of readdirSync(sources).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(sources, file), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)[1]);
  const height = Number(/height="(\d+)"/.exec(svg)[1]);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(join(outDir, basename(file, '.svg') + '.png'), png);
  if (file === 'logo.svg') {
    await page.setViewportSize({ width: 32, height: 32 });
    await page.setContent(`<html><body style="margin:0">${svg.replace(/width="512" height="512"/, 'width="32" height="32"')}</body></html>`);
    const icon = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(join(root, 'src/assets/icon/favicon.ico'), icoFromPng(icon, 32));
  }
  console.log('wrote', basename(file, '.svg') + '.png');
}
await browser.close();

/** An .ico container holding one PNG image. */
function icoFromPng(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt8(0, 8);
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}
