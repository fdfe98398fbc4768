import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { BUILD_VALUES } from './build-values';
import type { BuildValues } from './build-values.model';

export interface SupportMethods {
  email?: unknown;
  phone?: unknown;
  ticket?: unknown;
  feedback?: unknown;
  [key: string]: unknown;
}

/** The values a settings object starts from; tests provide their own. */
export const SETTINGS_VALUES = new InjectionToken<BuildValues>('SETTINGS_VALUES', {
  providedIn: 'root',
  factory: () => BUILD_VALUES,
});

/**
 * The build's settings. Fields copied from the server configuration keep the JSON value as received,
 * so they are typed loosely: test them with `isOn`.
 */
@Injectable({ providedIn: 'root' })
export class MorvekSettings {
  serverURL: string;
  morvekShopKey: string;
  gifsplash: boolean;
  gifsplashDuration: number;
  imgsplash: boolean;
  bazaarPublish: boolean;
  anardoniPublish: boolean;
  anardoniId: string;
  globalDirection: string;
  language: string;
  locale: string;
  country: string;
  speechLanguage: string;
  multiVendor: boolean;
  enableVendorReviews: boolean;
  nopriceTag: string;
  anardoniLink = '';
  addtoWishlistAsGuest: boolean;
  enableNotif: boolean;
  menuSide: 'right' | 'left';
  readonly weatherURL: string;
  /** Milliseconds before a request without a reply fails. */
  readonly requestTimeout: number;
  /** Milliseconds before a file upload without a reply fails. */
  readonly uploadTimeout: number;
  readonly builderSiteURL: string;
  readonly consultantsPhoneNumber: string;
  /** Base address of the map tile service; the checkout's map adds the tile path and `mapApiKey`. */
  readonly mapTileServer: string;

  // What the server's configuration or the device can change after the first page is drawn sits
  // behind a signal (REACTIVE_FIELDS, set up by the constructor), so every template and pipe reading
  // it redraws when it changes.
  appNameMain!: string;
  notifyMeWhenAvailableViaEmail!: unknown;
  notifyMeWhenAvailableViaSms!: unknown;
  requiredPostalCode!: unknown;
  displayDeveloperInfoInSideMenu!: unknown;
  displayDeveloperInfoInAboutUs!: unknown;
  canSelectLocation!: unknown;
  mapApiKey!: string;
  currency!: string;
  supportMethods!: SupportMethods | undefined;
  supportMethodsCount!: number;
  enableReviews!: boolean;
  googlePlayLink!: string;
  bazaarLink!: string;
  marketLink!: string;
  appVersion!: string;
  addtocartAsGuest!: unknown;
  registerType!: string;
  packageName!: string;
  private readonly googlePlayAddress: string;
  private readonly bazaarAddress: string;

  constructor() {
    // Accessors of this object's own, put in place before the first value is written.
    for (const name of REACTIVE_FIELDS) {
      const value = signal<unknown>(undefined);
      Object.defineProperty(this, name, { get: value, set: (next: unknown) => value.set(next), enumerable: true });
    }
    const values = inject(SETTINGS_VALUES);
    this.serverURL = values.serverURL;
    this.morvekShopKey = values.morvekShopKey;
    this.gifsplash = values.gifsplash;
    this.gifsplashDuration = values.gifsplashDuration;
    this.imgsplash = values.imgsplash;
    this.bazaarPublish = values.bazaarPublish;
    this.anardoniPublish = values.anardoniPublish;
    this.anardoniId = values.anardoniId;
    this.globalDirection = values.globalDirection;
    this.language = values.language;
    this.locale = values.locale;
    this.country = values.country;
    this.speechLanguage = values.speechLanguage;
    this.multiVendor = values.multiVendor;
    this.enableVendorReviews = values.enableVendorReviews;
    this.appNameMain = values.appNameMain;
    this.nopriceTag = values.nopriceTag;
    this.notifyMeWhenAvailableViaEmail = values.notifyMeWhenAvailableViaEmail;
    this.notifyMeWhenAvailableViaSms = values.notifyMeWhenAvailableViaSms;
    this.requiredPostalCode = values.requiredPostalCode;
    this.displayDeveloperInfoInSideMenu = values.displayDeveloperInfoInSideMenu;
    this.displayDeveloperInfoInAboutUs = values.displayDeveloperInfoInAboutUs;
    this.canSelectLocation = values.canSelectLocation;
    this.mapApiKey = values.mapApiKey;
    this.currency = values.currency;
    this.supportMethods = undefined;
    this.supportMethodsCount = values.supportMethodsCount;
    this.enableReviews = values.enableReviews;
    this.appVersion = values.appVersion;
    this.addtocartAsGuest = values.addtocartAsGuest;
    this.registerType = values.registerType;
    this.addtoWishlistAsGuest = values.addtoWishlistAsGuest;
    this.enableNotif = values.enableNotif;
    this.menuSide = values.globalDirection === 'rtl' ? 'right' : 'left';
    this.packageName = values.packageName;
    this.weatherURL = values.weatherURL;
    this.requestTimeout = values.requestTimeout;
    this.uploadTimeout = values.uploadTimeout;
    this.builderSiteURL = values.builderSiteURL;
    this.consultantsPhoneNumber = values.consultantsPhoneNumber;
    this.mapTileServer = values.mapTileServer;
    this.googlePlayAddress = values.googlePlayAddress;
    this.bazaarAddress = values.bazaarAddress;
    this.anardoniLink = values.anardoniAddress + '/ios/app/' + this.anardoniId;
    this.LinkValuesSetter();
  }

  LinkValuesSetter(): void {
    this.googlePlayLink = this.googlePlayAddress + '/store/apps/details?id=' + this.packageName;
    this.bazaarLink = this.bazaarAddress + '/app/?id=' + this.packageName;
    if (isOn(this.bazaarPublish)) {
      this.marketLink = this.bazaarLink;
    } else if (isOn(this.anardoniPublish)) {
      this.marketLink = this.anardoniLink;
    } else {
      this.marketLink = this.googlePlayLink;
    }
  }
}

/** The fields read through a signal; each keeps its plain name for readers and writers. */
const REACTIVE_FIELDS = [
  'appNameMain',
  'notifyMeWhenAvailableViaEmail',
  'notifyMeWhenAvailableViaSms',
  'requiredPostalCode',
  'displayDeveloperInfoInSideMenu',
  'displayDeveloperInfoInAboutUs',
  'canSelectLocation',
  'mapApiKey',
  'currency',
  'supportMethods',
  'supportMethodsCount',
  'enableReviews',
  'googlePlayLink',
  'bazaarLink',
  'marketLink',
  'appVersion',
  'addtocartAsGuest',
  'registerType',
  'packageName',
] as const;

/** A flag as the server sends it: false, null, 0, "" and missing are off, anything else is on. */
export function isOn(value: unknown): boolean {
  return !!value;
}
