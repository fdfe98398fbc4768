/*
 * Vitest cases for the chunk table and the data block that carries it into index.html. The small
 * set of scripts above the suite replaces a built folder: pageChunks gets a lookup in that record
 * as its reader, so nothing touches the disk.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module
import { pageChunks, withPageChunks } from './page-chunks.mjs';

// A built folder in miniature: two pages sharing a chunk, one of them two imports deep.
const FILES: Record<string, string> = {
  'main-A1.js':
    'const t={CartPage:()=>import(`./chunk-cart.js`).then(e=>e.CartPage),HomePage:()=>import(`./chunk-home.js`).then(e=>e.HomePage)};' +
    'const r=[{name:`OfflinePage`,segment:`offline`,directory:`pages/offline`,load:()=>import(`./chunk-offline.js`).then(e=>e.OfflinePage)}];' +
    'registerPlugin("Share",{web:()=>import(`./chunk-lazy.js`).then(e=>new e.ShareWeb)});',
  'chunk-cart.js': 'import{a as b}from"./chunk-shared.js";import{m}from"./main-A1.js";export{b as CartPage};',
  'chunk-home.js': 'import"./chunk-shared.js";export{c as HomePage}from"./chunk-deep.js";',
  'chunk-shared.js': 'import{x}from"./chunk-deep.js";export const a=1;const later=()=>import("./chunk-lazy.js");',
  'chunk-offline.js': 'import{x}from"./chunk-deep.js";export{x as OfflinePage};',
  'chunk-deep.js': 'export const x=2,c=3;',
  'chunk-lazy.js': 'export const z=4;',
};

describe('page chunks', () => {
  it("list every chunk a page's code imports, registry pages' too, however deep, without the first script, later imports or plug-ins", () => {
    // For CartPage, chunk-cart.js adds chunk-shared.js, which adds chunk-deep.js; its import of
    // main-A1.js is skipped. HomePage reaches chunk-deep.js twice but lists it once. chunk-lazy.js
    // stays out because import( with a parenthesis is not a static import, and the plug-in's key
    // "web" does not end in Page.
    expect(pageChunks('main-A1.js', (file: string) => FILES[file])).toEqual({
      CartPage: ['chunk-cart.js', 'chunk-shared.js', 'chunk-deep.js'],
      HomePage: ['chunk-home.js', 'chunk-shared.js', 'chunk-deep.js'],
      OfflinePage: ['chunk-offline.js', 'chunk-deep.js'],
    });
  });

  it('go into the head of index.html as a data block that no markup in it can end', () => {
    const html = withPageChunks('<html><head><title>x</title></head><body></body></html>', { P: ['</script>.js'] });
    expect(html).toContain('<script type="application/json" id="page-chunks">{"P":["\\u003c/script>.js"]}</script>\n</head>');
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
