import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module
import { envName, resolveSettings } from './settings.mjs';

const file = {
  serverURL: 'https://shop.example',
  multiVendor: false,
  gifsplashDuration: 4000,
  language: 'persian',
  displayDeveloperInfoInSideMenu: true,
};

describe('build settings', () => {
  it('names each override SHOP_ plus the field in upper snake case', () => {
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

  it('drops a trailing slash from the server address', () => {
    expect(resolveSettings(file, { SHOP_SERVER_URL: 'http://127.0.0.1:9999/' }).serverURL).toBe('http://127.0.0.1:9999');
  });

  it('refuses values that do not fit the field and unknown names', () => {
    expect(() => resolveSettings(file, { SHOP_MULTI_VENDOR: 'yes please' })).toThrow(/true or false/);
    expect(() => resolveSettings(file, { SHOP_GIFSPLASH_DURATION: 'soon' })).toThrow(/number/);
    expect(() => resolveSettings(file, { SHOP_SERVER_ULR: 'x' })).toThrow(/SHOP_SERVER_ULR/);
  });
});
