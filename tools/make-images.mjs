// Renders the app's PNG pictures from the SVG sources in tools/images (run by hand after changing one).
// tools/images/*.svg go to src/assets/imgs/; a sub-folder such as tools/images/imgs-persian/ goes to
// src/assets/imgs-persian/. A source named <name>.gif.svg is an SMIL animation sampled into <name>.gif
// (root attributes: data-frames, data-frame-ms, data-hold-ms for the last frame, and data-still="<png>"
// to write the last frame as that PNG as well, data-first="<png>" the first frame; data-loop="true" repeats it
// for ever). A source named
// <name>.jpg.svg becomes <name>.jpg. A <name>.gif.svg inside a sub-folder becomes <name>.gif in that folder's
// target, so the animations under tools/images/gifs/ land in src/assets/gifs/.
import { chromium } from 'playwright-core';
import { readdirSync, readFileSync, writeFileSync, mkdirSync, statSync } from 'node:fs';
import { join, basename, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { encodeGif } from './gif-encoder.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const sources = join(here, 'images');
const outDir = join(root, 'src/assets/imgs');
mkdirSync(outDir, { recursive: true });

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage();
for (const file of readdirSync(sources).filter((f) => f.endsWith('.jpg.svg'))) {
  // A photo-like tile: a JPEG on white, since JPEG keeps no transparency.
  await showSvg(readFileSync(join(sources, file), 'utf8'));
  const jpeg = await page.locator('svg').screenshot({ type: 'jpeg', quality: 85 });
  writeFileSync(join(outDir, basename(file, '.jpg.svg') + '.jpg'), jpeg);
  console.log('wrote', basename(file, '.jpg.svg') + '.jpg');
}

for (const file of readdirSync(sources).filter((f) => f.endsWith('.svg') && !f.endsWith('.gif.svg') && !f.endsWith('.jpg.svg'))) {
  const svg = readFileSync(join(sources, file), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)[1]);
  const height = Number(/height="(\d+)"/.exec(svg)[1]);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(join(outDir, basename(file, '.svg') + '.png'), png);
  if (file === 'logo.svg') {
    await page.setViewportSize({ width: 32, height: 32 });
    await page.setContent(
      `<html><body style="margin:0">${svg.replace(/width="512" height="512"/, 'width="32" height="32"')}</body></html>`,
    );
    const icon = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(join(root, 'src/assets/icon/favicon.ico'), icoFromPng(icon, 32));
  }
  console.log('wrote', basename(file, '.svg') + '.png');
}

for (const folder of readdirSync(sources).filter((f) => statSync(join(sources, f)).isDirectory())) {
  const target = join(root, 'src/assets', folder);
  mkdirSync(target, { recursive: true });
  for (const file of readdirSync(join(sources, folder)).filter((f) => f.endsWith('.svg') && !f.endsWith('.gif.svg'))) {
    const svg = readFileSync(join(sources, folder, file), 'utf8');
    await showSvg(svg);
    writeFileSync(join(target, basename(file, '.svg') + '.png'), await page.locator('svg').screenshot({ omitBackground: true }));
    console.log('wrote', `${folder}/${basename(file, '.svg')}.png`);
  }
  for (const file of readdirSync(join(sources, folder)).filter((f) => f.endsWith('.gif.svg'))) {
    const name = basename(file, '.gif.svg');
    await writeGif(readFileSync(join(sources, folder, file), 'utf8'), target, name, `${folder}/${name}`);
  }
}

for (const file of readdirSync(sources).filter((f) => f.endsWith('.gif.svg'))) {
  await writeGif(readFileSync(join(sources, file), 'utf8'), outDir, basename(file, '.gif.svg'));
}
await browser.close();

/** Samples an SMIL animation into <target>/<name>.gif. */
async function writeGif(svg, target, name, shownAs = name) {
  const { width, height } = await showSvg(svg);
  const attribute = (key) => new RegExp(`${key}="([^"]+)"`).exec(svg)?.[1];
  const count = Number(attribute('data-frames'));
  const frameMs = Number(attribute('data-frame-ms'));
  const holdMs = Number(attribute('data-hold-ms') ?? frameMs);
  const frames = [];
  let first;
  let last;
  for (let i = 0; i < count; i++) {
    await page.evaluate(
      (seconds) => {
        const root = document.querySelector('svg');
        root.pauseAnimations();
        root.setCurrentTime(seconds);
      },
      (i * frameMs) / 1000,
    );
    last = await page.locator('svg').screenshot();
    first ??= last;
    frames.push({ rgba: await pixelsOf(last), delayMs: i === count - 1 ? holdMs : frameMs });
  }
  const loop = attribute('data-loop') === 'true';
  writeFileSync(join(target, name + '.gif'), encodeGif({ width, height, frames, loop }));
  console.log('wrote', shownAs + '.gif', `(${count} frames)`);
  const firstStill = attribute('data-first');
  if (firstStill) {
    writeFileSync(join(target, firstStill + '.png'), first);
    console.log('wrote', firstStill + '.png');
  }
  const still = attribute('data-still');
  if (still) {
    writeFileSync(join(target, still + '.png'), last);
    console.log('wrote', still + '.png');
  }
}

async function showSvg(svg) {
  const width = Number(/width="(\d+)"/.exec(svg)[1]);
  const height = Number(/height="(\d+)"/.exec(svg)[1]);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  return { width, height };
}

/** The RGBA bytes of a PNG, decoded by the browser. */
async function pixelsOf(png) {
  const base64 = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + data;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const bytes = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, png.toString('base64'));
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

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
