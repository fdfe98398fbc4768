import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { BUILD_VALUES } from '../app/build-values';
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
  readonly builderSiteURL: string;

  // What the server's configuration or the device can change after the first page is drawn sits
  // behind a signal, so every template (and pipe) reading it redraws when it changes.
  private readonly appNameMain$ = signal<string>('');
  private readonly notifyMeWhenAvailableViaEmail$ = signal<unknown>(undefined);
  private readonly notifyMeWhenAvailableViaSms$ = signal<unknown>(undefined);
  private readonly requiredPostalCode$ = signal<unknown>(undefined);
  private readonly displayDeveloperInfoInSideMenu$ = signal<unknown>(undefined);
  private readonly displayDeveloperInfoInAboutUs$ = signal<unknown>(undefined);
  private readonly canSelectLocation$ = signal<unknown>(undefined);
  private readonly mapApiKey$ = signal<string>('');
  private readonly currency$ = signal<string>('');
  private readonly supportMethods$ = signal<SupportMethods | undefined>(undefined);
  private readonly supportMethodsCount$ = signal<number>(0);
  private readonly enableReviews$ = signal<boolean>(true);
  private readonly googlePlayLink$ = signal<string>('');
  private readonly bazaarLink$ = signal<string>('');
  private readonly marketLink$ = signal<string>('');
  private readonly appVersion$ = signal<string>('');
  private readonly addtocartAsGuest$ = signal<unknown>(undefined);
  private readonly registerType$ = signal<string>('');
  private readonly packageName$ = signal<string>('');
  get appNameMain(): string {
    return this.appNameMain$();
  }
  set appNameMain(value: string) {
    this.appNameMain$.set(value);
  }
  get notifyMeWhenAvailableViaEmail(): unknown {
    return this.notifyMeWhenAvailableViaEmail$();
  }
  set notifyMeWhenAvailableViaEmail(value: unknown) {
    this.notifyMeWhenAvailableViaEmail$.set(value);
  }
  get notifyMeWhenAvailableViaSms(): unknown {
    return this.notifyMeWhenAvailableViaSms$();
  }
  set notifyMeWhenAvailableViaSms(value: unknown) {
    this.notifyMeWhenAvailableViaSms$.set(value);
  }
  get requiredPostalCode(): unknown {
    return this.requiredPostalCode$();
  }
  set requiredPostalCode(value: unknown) {
    this.requiredPostalCode$.set(value);
  }
  get displayDeveloperInfoInSideMenu(): unknown {
    return this.displayDeveloperInfoInSideMenu$();
  }
  set displayDeveloperInfoInSideMenu(value: unknown) {
    this.displayDeveloperInfoInSideMenu$.set(value);
  }
  get displayDeveloperInfoInAboutUs(): unknown {
    return this.displayDeveloperInfoInAboutUs$();
  }
  set displayDeveloperInfoInAboutUs(value: unknown) {
    this.displayDeveloperInfoInAboutUs$.set(value);
  }
  get canSelectLocation(): unknown {
    return this.canSelectLocation$();
  }
  set canSelectLocation(value: unknown) {
    this.canSelectLocation$.set(value);
  }
  get mapApiKey(): string {
    return this.mapApiKey$();
  }
  set mapApiKey(value: string) {
    this.mapApiKey$.set(value);
  }
  get currency(): string {
    return this.currency$();
  }
  set currency(value: string) {
    this.currency$.set(value);
  }
  get supportMethods(): SupportMethods | undefined {
    return this.supportMethods$();
  }
  set supportMethods(value: SupportMethods | undefined) {
    this.supportMethods$.set(value);
  }
  get supportMethodsCount(): number {
    return this.supportMethodsCount$();
  }
  set supportMethodsCount(value: number) {
    this.supportMethodsCount$.set(value);
  }
  get enableReviews(): boolean {
    return this.enableReviews$();
  }
  set enableReviews(value: boolean) {
    this.enableReviews$.set(value);
  }
  get googlePlayLink(): string {
    return this.googlePlayLink$();
  }
  set googlePlayLink(value: string) {
    this.googlePlayLink$.set(value);
  }
  get bazaarLink(): string {
    return this.bazaarLink$();
  }
  set bazaarLink(value: string) {
    this.bazaarLink$.set(value);
  }
  get marketLink(): string {
    return this.marketLink$();
  }
  set marketLink(value: string) {
    this.marketLink$.set(value);
  }
  get appVersion(): string {
    return this.appVersion$();
  }
  set appVersion(value: string) {
    this.appVersion$.set(value);
  }
  get addtocartAsGuest(): unknown {
    return this.addtocartAsGuest$();
  }
  set addtocartAsGuest(value: unknown) {
    this.addtocartAsGuest$.set(value);
  }
  get registerType(): string {
    return this.registerType$();
  }
  set registerType(value: string) {
    this.registerType$.set(value);
  }
  get packageName(): string {
    return this.packageName$();
  }
  set packageName(value: string) {
    this.packageName$.set(value);
  }

  private readonly googlePlayAddress: string;
  private readonly bazaarAddress: string;

  constructor() {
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
    this.builderSiteURL = values.builderSiteURL;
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

/** A flag as the server sends it: false, null, 0, "" and missing are off, anything else is on. */
export function isOn(value: unknown): boolean {
  return !!value;
}
