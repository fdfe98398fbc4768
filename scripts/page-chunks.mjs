// Every file of each page's code, so that the app can ask for all of them at the tap, in one wave, instead
// of letting the browser find each chunk's imports only after that chunk has arrived.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// Two forms: the pages outside the registry (`HomePage:()=>import(...)`) and the registry's entries
// (`name:"OfflinePage",segment:...,load:()=>import(...)`).
const LOADER =
  /(?:(\w+Page)|name:[`'"](\w+Page)[`'"],segment:[`'"][\w-]*[`'"],directory:[`'"][\w/-]*[`'"],load):\(\)=>import\([`'"]\.\/(chunk-[\w-]+\.js)[`'"]\)/g;
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?[`'"]\.\/(chunk-[\w-]+\.js)[`'"]/g;

/**
 * The page table's loaders found in the first script, each with the chunks its code needs (its own first,
 * then those it imports, however deep), leaving out the first script itself. `read` gives a file's text.
 */
export function pageChunks(mainFile, read) {
  const main = read(mainFile);
  const table = {};
  for (const [, direct, registered, entry] of main.matchAll(LOADER)) {
    const name = direct ?? registered;
    const files = [entry];
    for (let i = 0; i < files.length; i++) {
      for (const [, file] of read(files[i]).matchAll(STATIC_IMPORT)) {
        if (file !== mainFile && !files.includes(file)) files.push(file);
      }
    }
    table[name] = files;
  }
  return table;
}

/** The table as a data block in index.html's head, read by the app when a page opens. */
export function withPageChunks(html, table) {
  const json = JSON.stringify(table).replace(/</g, '\\u003c');
  return html.replace(/<\/head>/i, `  <script type="application/json" id="page-chunks">${json}</script>\n</head>`);
}

/** Writes the table of a built folder into its index.html; stops the build when no page loader was found. */
export function pageChunksOf(folder) {
  const mainFile = readdirSync(folder).find((file) => /^main-[\w-]+\.js$/.test(file));
  if (!mainFile) throw new Error(`no main script in ${folder}`);
  const table = pageChunks(mainFile, (file) => readFileSync(join(folder, file), 'utf8'));
  if (Object.keys(table).length === 0) throw new Error(`no page loader found in ${mainFile}`);
  return table;
}
