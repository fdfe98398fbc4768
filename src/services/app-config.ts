/*
 * Describes the shop's configuration reply and copies it field by field into the shared settings
 * object. Values are assigned without conversion, apart from the support channel count and the
 * reviews flag, which are derived here. The settings' own LinkValuesSetter runs last, once all
 * fields are in place.
 */
import type { MorvekSettings, SupportMethods } from './morvek-settings';
import { isRecord } from './value-rules';

/** Reply of the configuration request, as the server sends it. */
export interface AppConfig {
  currency?: string;
  name?: string;
  guest_cart?: unknown;
  support_methods?: SupportMethods | unknown;
  register_type?: string;
  enable_reviews?: unknown;
  notify_me_when_available_email?: unknown;
  notify_me_when_available_sms?: unknown;
  required_postal_code?: unknown;
  developer_info_in_side_menu?: unknown;
  developer_info_in_about_us?: unknown;
  can_select_location?: unknown;
  map_api_key?: string;
  menu_items?: Record<string, unknown>;
  /**
   * Admits keys not listed above; applyAppConfig does not copy them.
   */
  [key: string]: unknown;
}

/** Copies the server's configuration into the settings, in one step, flags kept as received. */
export function applyAppConfig(settings: MorvekSettings, config: AppConfig): void {
  // The cast only satisfies the compiler: a field absent from the reply overwrites the setting
  // with undefined.
  settings.currency = config.currency as string;
  settings.appNameMain = config.name as string;
  settings.addtocartAsGuest = config.guest_cart;
  const methods = config.support_methods;
  // Stored as received even when it is not a record; only the count below is guarded. A record
  // with two keys counts 2, a text counts 0.
  settings.supportMethods = methods as SupportMethods | undefined;
  // A missing or malformed record offers no support channel.
  settings.supportMethodsCount = isRecord(methods) ? Object.keys(methods).length : 0;
  settings.registerType = config.register_type as string;
  // Only the exact text 'no' turns reviews off; a missing value leaves them on.
  settings.enableReviews = config.enable_reviews !== 'no';
  settings.notifyMeWhenAvailableViaEmail = config.notify_me_when_available_email;
  settings.notifyMeWhenAvailableViaSms = config.notify_me_when_available_sms;
  settings.requiredPostalCode = config.required_postal_code;
  settings.displayDeveloperInfoInSideMenu = config.developer_info_in_side_menu;
  settings.displayDeveloperInfoInAboutUs = config.developer_info_in_about_us;
  settings.canSelectLocation = config.can_select_location;
  settings.mapApiKey = config.map_api_key as string;
  // Kept after the assignments, so that it runs on the new values.
  settings.LinkValuesSetter();
}
