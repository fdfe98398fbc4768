/** What one shop's build fixes; generated into src/services/build-values.ts at build time. */
export interface BuildValues {
  serverURL: string;
  morvekShopKey: string;
  gifsplash: boolean;
  gifsplashDuration: number;
  imgsplash: boolean;
  bazaarPublish: boolean;
  anardoniPublish: boolean;
  anardoniId: string;
  globalDirection: 'rtl' | 'ltr' | string;
  language: 'persian' | 'english' | string;
  locale: string;
  country: string;
  speechLanguage: string;
  multiVendor: boolean;
  enableVendorReviews: boolean;
  appNameMain: string;
  nopriceTag: string;
  notifyMeWhenAvailableViaEmail: boolean;
  notifyMeWhenAvailableViaSms: boolean;
  requiredPostalCode: boolean;
  displayDeveloperInfoInSideMenu: boolean;
  displayDeveloperInfoInAboutUs: boolean;
  canSelectLocation: boolean;
  mapApiKey: string;
  currency: string;
  supportMethodsCount: number;
  enableReviews: boolean;
  appVersion: string;
  addtocartAsGuest: boolean;
  registerType: 'phone' | 'email' | string;
  addtoWishlistAsGuest: boolean;
  enableNotif: boolean;
  packageName: string;
  /** Store addresses, without a trailing "/". */
  googlePlayAddress: string;
  bazaarAddress: string;
  anardoniAddress: string;
  /** The weather-forecast site the home page's weather tile opens in the system browser. */
  weatherURL: string;
  /** Milliseconds a request may take before it fails as a lost connection does. */
  requestTimeout: number;
  /** Milliseconds a file upload may take: a picture or voice note on a slow link needs longer. */
  uploadTimeout: number;
  /** The map tile service's base address; the content policy lets the app reach it. */
  mapTileServer: string;
  /** The app builder's web site, opened from the side menu's footer. */
  builderSiteURL: string;
  /** The number the consultants page dials. */
  consultantsPhoneNumber: string;
  /** Name in the web manifest. */
  appName: string;
  themeColor: string;
}
