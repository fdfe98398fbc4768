/*
 * Vitest cases for the build settings: how an environment variable is named, typed and refused,
 * which server addresses a build accepts, and what the content policy says. Most cases pass a
 * small settings object and a hand-made environment to resolveSettings, so the machine's own
 * variables play no part. The upload limit case is different: it goes through loadSettings and
 * reads the repository's real settings file.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module
import { checkServerURL, contentPolicy, envName, loadSettings, resolveSettings, withContentPolicy } from './settings.mjs';

/**
 * Holds a boolean, a number and strings, because the type of the value here decides how an
 * override is parsed.
 */
const file = {
  serverURL: 'https://shop.example',
  multiVendor: false,
  gifsplashDuration: 4000,
  language: 'persian',
  displayDeveloperInfoInSideMenu: true,
};

describe('build settings', () => {
  it('names each override SHOP_ plus the field in upper snake case', () => {
    // An underscore goes in where a small letter or digit meets a capital, so serverURL breaks
    // once, into server_URL, and the run of capitals stays one word.
    const cases: Array<[string, string]> = [
      ['serverURL', 'SHOP_SERVER_URL'],
      ['morvekShopKey', 'SHOP_MORVEK_SHOP_KEY'],
      ['globalDirection', 'SHOP_GLOBAL_DIRECTION'],
      ['multiVendor', 'SHOP_MULTI_VENDOR'],
      ['displayDeveloperInfoInSideMenu', 'SHOP_DISPLAY_DEVELOPER_INFO_IN_SIDE_MENU'],
      ['mapApiKey', 'SHOP_MAP_API_KEY'],
    ];
    for (const [field, name] of cases) expect(envName(field)).toBe(name);
  });

  it('types each override by its field', () => {
    // Environment values are text, so "false" has to become the boolean; left as a string it would
    // count as true. serverURL has no override and keeps the file's value.
    const values = resolveSettings(file, {
      SHOP_MULTI_VENDOR: 'true',
      SHOP_GIFSPLASH_DURATION: '2500',
      SHOP_LANGUAGE: 'english',
      SHOP_DISPLAY_DEVELOPER_INFO_IN_SIDE_MENU: 'false',
    });
    expect(values).toEqual({
      serverURL: 'https://shop.example',
      multiVendor: true,
      gifsplashDuration: 2500,
      language: 'english',
      displayDeveloperInfoInSideMenu: false,
    });
  });

  it('gives uploads their own time limit, two minutes unless SHOP_UPLOAD_TIMEOUT says otherwise', () => {
    // The empty object takes the place of process.env, so these two numbers are the file's own.
    // Changing either limit in shop.settings.json means changing it here too.
    expect(loadSettings({})).toMatchObject({ requestTimeout: 30000, uploadTimeout: 120000 });
    expect(loadSettings({ SHOP_UPLOAD_TIMEOUT: '300000' })).toMatchObject({ requestTimeout: 30000, uploadTimeout: 300000 });
    expect(() => loadSettings({ SHOP_UPLOAD_TIMEOUT: 'slow' })).toThrow(/SHOP_UPLOAD_TIMEOUT must be a number/);
  });

  it('drops a trailing slash from the server address', () => {
    expect(resolveSettings(file, { SHOP_SERVER_URL: 'http://127.0.0.1:9999/' }).serverURL).toBe('http://127.0.0.1:9999');
  });

  it('refuses values that do not fit the field and unknown names', () => {
    // The first two fail while parsing. The last is a misspelt name: it matches no field of the
    // file, and the error names it instead of ignoring it.
    expect(() => resolveSettings(file, { SHOP_MULTI_VENDOR: 'yes please' })).toThrow(/true or false/);
    expect(() => resolveSettings(file, { SHOP_GIFSPLASH_DURATION: 'soon' })).toThrow(/number/);
    expect(() => resolveSettings(file, { SHOP_SERVER_ULR: 'x' })).toThrow(/SHOP_SERVER_ULR/);
  });

  it('builds for https servers and the local demo shop only', () => {
    const cases: Array<[string, boolean]> = [
      ['https://plants.example.com', true],
      ['http://127.0.0.1:4311', true],
      ['http://localhost:8080', true],
      ['http://plants.example.com', false],
      ['http://127.0.0.1.example.com', false],
      ['ftp://localhost', false],
      ['plants.example.com', false],
    ];
    for (const [url, accepted] of cases) {
      if (accepted) expect(() => checkServerURL(url), url).not.toThrow();
      else expect(() => checkServerURL(url), url).toThrow();
    }
  });

  it('writes a content policy naming the shop and the tile service into the head', () => {
    const policy: string = contentPolicy({ serverURL: 'https://shop.example/base', mapTileServer: 'https://tiles.example' });
    // Keyed by directive name, with its sources as an ordered list: "frame-src 'none'" becomes
    // frame-src with ["'none'"].
    const directives = new Map(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));
    expect(directives.get('script-src')).toEqual(["'self'"]);
    // The shop's /base path is gone because only the origin is used. The tile server appears
    // twice, once as itself and once as a wildcard for its subdomains.
    expect(directives.get('connect-src')).toEqual(["'self'", 'https://shop.example', 'https://tiles.example', 'https://*.tiles.example']);
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'https:', 'https://shop.example']);
    expect(directives.get('media-src')).toEqual(["'self'", 'https:', 'https://shop.example']);
    expect(directives.get('frame-src')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    const html: string = withContentPolicy('<html><head><title>x</title></head></html>', policy);
    expect(html).toMatch(/^<html><head>\n {2}<meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]+"><title>/);
  });
});
