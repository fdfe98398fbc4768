/*
 * Shows the app's side menu and carries out what the customer taps in it. The header state and the
 * two lists of items are computed from account and configuration signals, so they follow sign-in,
 * sign-out and the arrival of the settings by themselves. A tap goes through one dispatcher, which
 * waits for the menu to close and then runs the method that bears the action's name. Most of those
 * methods end in a shared helper that navigates by page name, while others show a modal, an alert,
 * the share sheet, the rating request or the system browser. Methods that need an account check
 * the login state first and show the login prompt to a guest instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, type Type } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  bookOutline,
  cartOutline,
  chatbubblesOutline,
  createOutline,
  gridOutline,
  heartOutline,
  helpBuoyOutline,
  informationCircleOutline,
  logOutOutline,
  mailOutline,
  newspaperOutline,
  peopleOutline,
  pricetagOutline,
  receiptOutline,
  shareSocialOutline,
  starOutline,
  storefrontOutline,
  thumbsUpOutline,
  trendingUpOutline,
  walletOutline,
} from './side-menu.icons';
import { ShareSheet } from '../../platform/share-sheet';
import { StorePage } from '../../platform/store-page';
import { SystemBrowser } from '../../platform/system-browser';
import { AccountsService } from '../../services/accounts.service';
import { ALERT_CLASS, FunctionsService } from '../../services/functions.service';
import { MorvekSettings, isOn } from '../../services/morvek-settings';
import type { Customer } from '../../services/models';
import { NotifService } from '../../services/notif.service';
import { PublicService } from '../../services/public.service';
import { NavService, type NavParams } from '../../navigation/nav.service';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { ENTRIES, SHORTCUTS, type MenuAction, type MenuEntry, type MenuFlag, type MenuState } from './menu-entries';
import { Overlays } from '../../services/overlays';
import { TapDirective } from '../../components/tap/tap';
import { logProblem } from '../../platform/log';

/**
 * Exactly one of these holds at a time; 'connecting' covers the time in which it is not yet
 * settled whether the customer is signed in.
 */
export type MenuHeader = 'connecting' | 'signed-in' | 'guest';

const INVITATION_CODE_KEY = 'invitation-code';
/** Where a customer without an invitation code has one in the shared text. */
const NO_INVITATION_CODE = ' ';
/** The parameters that select the top level of the category browser and of the blog. */
const TOP_LEVEL = '0';

/** The app's index, inside the shell's side menu. */
@Component({
  selector: 'morvek-side-menu',
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonList, IonItem, IonLabel, IonIcon, IonBadge, IonFooter, TranslatePipe, TapDirective],
})
export class SideMenuComponent {
  private readonly settings = inject(MorvekSettings);
  private readonly publicService = inject(PublicService);
  private readonly accounts = inject(AccountsService);
  private readonly notif = inject(NotifService);
  private readonly functions = inject(FunctionsService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalController);
  private readonly overlays = inject(Overlays);
  private readonly loginPrompt = inject(LoginPromptService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly storePage = inject(StorePage);
  private readonly browser = inject(SystemBrowser);

  /**
   * Loading is tested first, so while user data is being fetched the header reads 'connecting'
   * even if isLoggedIn() already gives an answer. With loading false and isLoggedIn() false the
   * result is 'guest'.
   */
  protected readonly header = computed<MenuHeader>(() => {
    if (this.accounts.userDataLoading()) return 'connecting';
    return this.accounts.isLoggedIn() ? 'signed-in' : 'guest';
  });
  /**
   * The empty object stands in when there is no current customer, so the template can read
   * properties without a null check.
   */
  protected readonly customer = computed(() => this.publicService.currentCustomer() ?? {});
  /**
   * Evaluated once, while the component is constructed, and not a signal. It calls available(),
   * which uses nav, so this field has to stay below the injected services: field initializers run
   * from top to bottom.
   */
  protected readonly canSignIn = this.available('ActivationCodePage');
  protected readonly unseenCount = this.notif.unseenNotifCount;

  /**
   * Both lists pass through visible(), so the same rules decide what appears in either. The
   * signals read in there become dependencies of these computed values, which is what refreshes
   * the lists after a login or once the configuration has loaded.
   */
  protected readonly shortcuts = computed(() => this.visible(SHORTCUTS));
  protected readonly entries = computed(() => this.visible(ENTRIES));
  /** The build's value until the configuration replaces it; the loading flag tells when that happens. */
  protected readonly showDeveloperInfo = computed(() => {
    // The result is dropped on purpose: reading the signal registers it as a dependency, so the
    // setting below is read again when loading ends. Without this call the computed value could
    // keep the build's value.
    this.publicService.appSettingsLoading();
    return isOn(this.settings.displayDeveloperInfoInSideMenu);
  });

  constructor() {
    // Makes the icons known to ion-icon under these names. An icon that is to be shown by name
    // needs both its import and an entry here.
    addIcons({
      'book-outline': bookOutline,
      'cart-outline': cartOutline,
      'chatbubbles-outline': chatbubblesOutline,
      'create-outline': createOutline,
      'grid-outline': gridOutline,
      'heart-outline': heartOutline,
      'help-buoy-outline': helpBuoyOutline,
      'information-circle-outline': informationCircleOutline,
      'log-out-outline': logOutOutline,
      'mail-outline': mailOutline,
      'newspaper-outline': newspaperOutline,
      'people-outline': peopleOutline,
      'pricetag-outline': pricetagOutline,
      'receipt-outline': receiptOutline,
      'share-social-outline': shareSocialOutline,
      'star-outline': starOutline,
      'storefront-outline': storefrontOutline,
      'thumbs-up-outline': thumbsUpOutline,
      'trending-up-outline': trendingUpOutline,
      'wallet-outline': walletOutline,
    });
  }

  /** Every tap closes the menu first, then acts. */
  protected async tap(action: MenuAction | 'login' | 'loginOrRegister' | 'close'): Promise<void> {
    // Awaited so that the action starts only after the menu has closed; if closing rejects, the
    // action does not run.
    await this.menu.close();
    switch (action) {
      case 'close':
        return;
      case 'openBestSellers':
        return this.openProducts('best_sellers');
      case 'openOnSale':
        return this.openProducts('on_sale');
      case 'openFeatured':
        return this.openProducts('featured');
      // The remaining actions are names of methods in this class that take no arguments, so the
      // action itself serves as the lookup key. For example, 'cart' calls cart(). The compiler
      // checks the match, so a new action needs either a method of the same name or a case above.
      default:
        return this[action]();
    }
  }

  login(): Promise<void> {
    return this.open('LoginPage');
  }

  loginOrRegister(): Promise<void> {
    return this.open('ActivationCodePage');
  }

  /**
   * A guest gets the login prompt and no navigation takes place; gotoMessages() and
   * gotoTicketing() follow the same pattern.
   */
  order(): Promise<void> {
    return this.signedIn() ? this.open('OrdersPage') : this.showLoginToast();
  }

  cart(): Promise<void> {
    return this.open('CartPage');
  }

  charge(): Promise<void> {
    return this.open('AccountChargePage');
  }

  vendors(): Promise<void> {
    return this.open('VendorsPage');
  }

  /**
   * The same '0' goes into all five parameters, so the page opens at the root instead of inside a
   * particular category.
   */
  openCategories(): Promise<void> {
    return this.open('ProductsPage', {
      id: TOP_LEVEL,
      slug: TOP_LEVEL,
      name: TOP_LEVEL,
      categories: TOP_LEVEL,
      level: TOP_LEVEL,
    });
  }

  openProducts(slug: string): Promise<void> {
    return this.open('ProductsDynamicListPage', { refrence: 'menu', slug });
  }

  openBlog(): Promise<void> {
    return this.open('BlogCategoriesPage', { id: TOP_LEVEL, slug: TOP_LEVEL, name: TOP_LEVEL });
  }

  /**
   * The guest setting is looked at first: when it is on, the page opens whatever the login state.
   * When it is off, a signed-in customer still gets the page and a guest gets the login prompt.
   */
  wishlist(): Promise<void> {
    return isOn(this.settings.addtoWishlistAsGuest) || this.signedIn() ? this.open('WishlistPage') : this.showLoginToast();
  }

  gotoMessages(): Promise<void> {
    return this.signedIn() ? this.open('NotifListPage') : this.showLoginToast();
  }

  gotoTicketing(): Promise<void> {
    return this.signedIn() ? this.open('TicketingPage') : this.showLoginToast();
  }

  terms(): Promise<void> {
    return this.open('TermsAndConditionsPage');
  }

  plirvaAgents(): Promise<void> {
    return this.open('AgentPage');
  }

  /** Whatever the support options hand back is of no interest here. */
  async support(): Promise<void> {
    const component = await this.loadPage('SupportModalPage');
    // loadPage() has already logged a warning by now, so leaving quietly is enough and no empty
    // modal is created.
    if (!component) return;
    const modal = await this.modals.create({ component });
    await modal.present();
  }

  aboutUs(): Promise<void> {
    return this.open('AboutUsPage');
  }

  contactUs(): Promise<void> {
    return this.open('ContactUsPage');
  }

  /** The invitation text with the customer's code; how the share ends is of no interest. */
  async shareLink(): Promise<void> {
    const code = invitationCodeOf(this.publicService.currentCustomer());
    // The tags are positional and the code belongs in the fourth argument; the other tag positions
    // are passed as empty strings.
    const message = this.functions.translateWithTags('share-app', '', '', code, '');
    await this.shareSheet.share(message, this.functions.translate('share-link-via')).catch(() => undefined);
  }

  /** The builder's site, outside the app; the menu stays open, and a failure is not the customer's concern. */
  async loadSite(): Promise<void> {
    await this.browser.open(this.settings.builderSiteURL).catch((error: unknown) => logProblem('builder site could not be opened', error));
  }

  /**
   * A failed request is swallowed without a log entry, unlike in loadSite(), so the tap has no
   * visible effect in that case.
   */
  async rate(): Promise<void> {
    await this.storePage.requestRating(this.settings.packageName, this.settings.marketLink).catch(() => undefined);
  }

  /**
   * Only asks the question. The promise resolves once the alert is on screen, not when it is
   * answered; the sign-out itself starts from the handler of the "yes" button, and "no" merely
   * dismisses the alert.
   */
  async logout(): Promise<void> {
    const alert = await this.overlays.alert({
      cssClass: ALERT_CLASS.warning,
      message: this.functions.translate('logout-confirm'),
      buttons: [
        { text: this.functions.translate('yes'), handler: () => this.confirmLogout() },
        { text: this.functions.translate('no'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  showLoginToast(): Promise<void> {
    return this.loginPrompt.showLoginToast();
  }

  /** The page on screen stays; header and entries follow the accounts' signals as they change. */
  private confirmLogout(): void {
    void this.accounts.logout();
    this.functions.showToast(this.functions.translate('logout-success'));
  }

  private signedIn(): boolean {
    return this.accounts.isLoggedIn();
  }

  /**
   * Keeps the order of the given entries and returns a new array, leaving the shared constant
   * lists untouched.
   */
  private visible(entries: readonly MenuEntry[]): MenuEntry[] {
    // Read up front, outside the filter, so the dependency on the loading signal exists even if no
    // entry carries a flag. The plain settings used below are thereby read again when loading
    // ends.
    const configured = !this.publicService.appSettingsLoading();
    const flags = this.publicService.appSettings().menu_items;
    const state: MenuState = {
      signedIn: this.accounts.isLoggedIn(),
      role: this.accounts.customerRole(),
      multiVendor: isOn(this.settings.multiVendor),
      supportMethodsCount: this.settings.supportMethodsCount,
      bazaarPublish: isOn(this.settings.bazaarPublish),
    };
    // An entry must pass each condition it declares, and a condition it leaves out counts as
    // passed. While the settings load, an entry with a flag stays hidden, whereas one without a
    // flag, page or condition shows at once. After loading, a flagged entry appears only if its
    // flag is set, its page is built and its own test accepts the state.
    return entries.filter(
      (entry) =>
        (!entry.flag || (configured && flagSet(flags, entry.flag))) &&
        (!entry.page || this.available(entry.page)) &&
        (!entry.when || entry.when(state)),
    );
  }

  private available(page: string): boolean {
    return this.nav.isBuilt(page);
  }

  /**
   * A navigation that reports failure ends in a console warning and the promise still resolves, so
   * callers cannot tell the difference; a rejection from the navigation service does pass through
   * to them.
   */
  private async open(page: string, params?: NavParams): Promise<void> {
    if (!(await this.nav.open(page, params))) console.warn(`${page} not opened`);
  }

  private async loadPage(page: string): Promise<Type<unknown> | undefined> {
    const component = await this.nav.component(page);
    if (!component) console.warn(`${page} not available`);
    return component;
  }
}

/** A switch is off when missing, false, 0, "" or null; any other value (also "0" and "no") sets it. */
function flagSet(flags: Record<string, unknown> | undefined, flag: MenuFlag): boolean {
  // The type promises a record or undefined, but the value is checked at run time as well. The
  // null test is needed because typeof null is also 'object'. Without a usable object no flag
  // counts as set, which hides all flagged entries.
  return typeof flags === 'object' && flags !== null && isOn(flags[flag]);
}

/** The value of the last "invitation-code" entry of the customer's meta data, else a blank. */
function invitationCodeOf(customer: Customer | undefined): string | number {
  // Typed as unknown so that the shape has to be proved step by step below instead of being taken
  // from the model. A missing customer gives undefined here, fails the array test and returns the
  // default.
  const meta: unknown = customer?.meta_data;
  let code: string | number = NO_INVITATION_CODE;
  if (!Array.isArray(meta)) return code;
  for (const entry of meta) {
    if (typeof entry !== 'object' || entry === null || (entry as { key?: unknown }).key !== INVITATION_CODE_KEY) continue;
    const value = (entry as { value?: unknown }).value;
    // There is no early exit, so a later match overwrites an earlier one: with 'A1' first and 7
    // second the result is the number 7. A match whose value is neither string nor number also
    // replaces an earlier code instead of being skipped. The test is on the type, not on
    // truthiness, so a code of 0 is kept.
    code = typeof value === 'string' || typeof value === 'number' ? value : '';
  }
  return code;
}
