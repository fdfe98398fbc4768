/*
 * Checks the settings object in two stages: as built from the build values, then after
 * `applyAppConfig` has laid the server's configuration over it. Each test gets its settings from
 * `settingsWith`, which swaps the build values through the `SETTINGS_VALUES` token. The cases
 * cover the store links, the menu side, how loosely typed switches are read, and whether signal
 * readers notice a change.
 */
import { TestBed } from '@angular/core/testing';
import { computed, provideZonelessChangeDetection } from '@angular/core';
import { MorvekSettings, SETTINGS_VALUES, isOn } from './morvek-settings';
import { applyAppConfig } from './app-config';
import { BUILD_VALUES } from './build-values';
import type { BuildValues } from './build-values.model';

/**
 * Lays fixed store values over the real build values, and the caller's `values` over both, so the
 * expected links do not depend on the build. Injecting closes the test module to further
 * configuration: a second call within one test needs `TestBed.resetTestingModule()` first.
 */
function settingsWith(values: Partial<BuildValues> = {}): MorvekSettings {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: SETTINGS_VALUES,
        useValue: {
          ...BUILD_VALUES,
          googlePlayAddress: 'https://play.example',
          bazaarAddress: 'http://bazaar.example',
          anardoniAddress: 'https://anardoni.example',
          anardoniId: '42',
          packageName: '',
          bazaarPublish: false,
          anardoniPublish: false,
          ...values,
        },
      },
    ],
  });
  return TestBed.inject(MorvekSettings);
}

describe('MorvekSettings', () => {
  it('builds the store links and picks the market link', () => {
    // The last row sets both flags and expects the bazaar link, so that flag wins over the
    // anardoni one. With neither set, Google Play is the market.
    const cases: Array<[Partial<BuildValues>, string]> = [
      [{}, 'https://play.example/store/apps/details?id='],
      [{ anardoniPublish: true }, 'https://anardoni.example/ios/app/42'],
      [{ bazaarPublish: true }, 'http://bazaar.example/app/?id='],
      [{ bazaarPublish: true, anardoniPublish: true }, 'http://bazaar.example/app/?id='],
    ];
    for (const [values, market] of cases) {
      TestBed.resetTestingModule();
      // The second argument names the failing row, which a loop inside one test would otherwise
      // hide.
      expect(settingsWith(values).marketLink, JSON.stringify(values)).toBe(market);
    }
  });

  it('rebuilds the links once the package name is known', () => {
    const settings = settingsWith();
    expect(settings.googlePlayLink.endsWith('?id=')).toBe(true);
    settings.packageName = 'ir.shop.app';
    // Called after the package name is assigned, so that the links are built from the new name.
    settings.LinkValuesSetter();
    expect(settings.googlePlayLink).toBe('https://play.example/store/apps/details?id=ir.shop.app');
    expect(settings.bazaarLink).toBe('http://bazaar.example/app/?id=ir.shop.app');
    // No publish flag is set here, so the market link has to follow the Google Play link to its
    // new value.
    expect(settings.marketLink).toBe(settings.googlePlayLink);
  });

  it('puts the menu on the side the text starts from', () => {
    expect(settingsWith({ globalDirection: 'rtl' }).menuSide).toBe('right');
    TestBed.resetTestingModule();
    expect(settingsWith({ globalDirection: 'ltr' }).menuSide).toBe('left');
  });

  it('treats false, null, 0, "" and missing as off and anything else as on', () => {
    // Plain truthiness, not a reading of words: the texts "no" and "0" are not empty and so count
    // as on.
    const cases: Array<[unknown, boolean]> = [
      [false, false],
      [null, false],
      [0, false],
      ['', false],
      [undefined, false],
      [true, true],
      ['no', true],
      ['0', true],
      [1, true],
      [{}, true],
    ];
    for (const [value, on] of cases) expect(isOn(value), String(value)).toBe(on);
  });
});

describe('applyAppConfig', () => {
  it('turns reviews off only for the exact text "no"', () => {
    // The match is exact in case and type: "No", "false" and even the boolean `false` leave
    // reviews on.
    const cases: Array<[unknown, boolean]> = [
      ['no', false],
      ['No', true],
      ['false', true],
      [undefined, true],
      [false, true],
    ];
    for (const [value, enabled] of cases) {
      TestBed.resetTestingModule();
      const settings = settingsWith();
      // The `undefined` row sends a configuration without the key at all, as a server that leaves
      // it out would.
      applyAppConfig(settings, value === undefined ? {} : { enable_reviews: value });
      expect(settings.enableReviews, String(value)).toBe(enabled);
    }
  });

  it('keeps guest_cart as received, so only falsy values turn guest add-to-cart off', () => {
    const settings = settingsWith();
    applyAppConfig(settings, { guest_cart: false });
    expect(isOn(settings.addtocartAsGuest)).toBe(false);
    // Unlike `enable_reviews`, the text "no" has no special meaning here: it is stored unchanged
    // and `isOn` takes it as on.
    applyAppConfig(settings, { guest_cart: 'no' });
    expect(settings.addtocartAsGuest).toBe('no');
    expect(isOn(settings.addtocartAsGuest)).toBe(true);
  });

  it('counts the support methods by their keys, whatever their values', () => {
    const settings = settingsWith();
    applyAppConfig(settings, { support_methods: { email: false, phone: false, ticket: false, feedback: false } });
    expect(settings.supportMethodsCount).toBe(4);
    // A configuration without the key brings the count back from 4 to 0; the earlier number is not
    // carried over.
    applyAppConfig(settings, {});
    expect(settings.supportMethodsCount).toBe(0);
    // A text has index keys of its own, five for "email", so counting keys without checking for an
    // object would give 5.
    applyAppConfig(settings, { support_methods: 'email' });
    expect(settings.supportMethodsCount).toBe(0);
  });

  it('copies the other keys and reruns the link setter', () => {
    const settings = settingsWith({ bazaarPublish: true });
    // Set before the configuration is applied. The test never calls `LinkValuesSetter` itself, so
    // the id at the end of `marketLink` below comes from `applyAppConfig` running it.
    settings.packageName = 'ir.shop.app';
    applyAppConfig(settings, {
      currency: 'تومان',
      name: 'گلخانه',
      register_type: 'email',
      map_api_key: 'k',
      can_select_location: 0,
      required_postal_code: '',
    });
    // `name` and `register_type` land in fields with other names, and the 0 stays a number instead
    // of becoming `false`.
    expect(settings).toMatchObject({
      currency: 'تومان',
      appNameMain: 'گلخانه',
      registerType: 'email',
      mapApiKey: 'k',
      canSelectLocation: 0,
      requiredPostalCode: '',
      marketLink: 'http://bazaar.example/app/?id=ir.shop.app',
    });
  });

  it('tells whoever reads a server-set field when the configuration changes it', () => {
    const settings = settingsWith({ bazaarPublish: true });
    // A `computed` keeps its result until a signal it read changes, so it stands in for a template
    // that reads these fields.
    const seen = computed(() => [settings.currency, settings.appNameMain, settings.supportMethodsCount, settings.marketLink]);
    // This first read is needed: it fills the cache and records the dependencies. Without it the
    // later read would compute afresh and pass even if the fields were not backed by signals.
    expect(seen()).toEqual(['', '', 0, 'http://bazaar.example/app/?id=']);
    settings.packageName = 'ir.shop.app';
    settings.LinkValuesSetter();
    applyAppConfig(settings, { currency: 'T', name: 'Shop', support_methods: { email: 1 } });
    expect(seen()).toEqual(['T', 'Shop', 1, 'http://bazaar.example/app/?id=ir.shop.app']);
  });
});
