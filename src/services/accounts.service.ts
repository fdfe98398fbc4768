import { Injectable, inject } from '@angular/core';
import { FunctionsService } from './functions.service';
import { SESSION_ENDED, ShopHttp } from './http/shop-http';
import { logFailure, toShopError } from './http/shop-error';
import type { Customer, Province, SendCodeReply, TokenReply } from './models';
import { MorvekSettings } from './morvek-settings';
import { NotifService } from './notif.service';
import { PublicService } from './public.service';
import { isRecord } from './value-rules';
import { openSession, type Session } from './session';
import { SessionService, isUsableToken } from './session.service';

// Kept here too for the tests that set up the session through the accounts service.

const ME_PATH = '/wp-json/wc/v3/me';

/**
 * A customer load that fails is tried again (with a new visitor token when the server refused the token).
 * A server that keeps failing would otherwise be asked forever, so this many tries, each after a longer
 * pause, and then the connection error.
 */
export const CUSTOMER_LOAD_FALLBACKS = 3;
const FIRST_FALLBACK_PAUSE_MS = 1000;

/**
 * How a customer load ended: the record is in; the token was refused, so the app went on as a new visitor
 * (the guest record is in); or no record could be had.
 */
export type CustomerLoad =
  | { readonly kind: 'loaded'; readonly customer: Customer }
  | { readonly kind: 'visitor' }
  | { readonly kind: 'failed' };

/**
 * The start-up, sign-in, registration and sign-out (each moving the session through `SessionService`), and
 * the requests for the customer record and the account.
 */
@Injectable({ providedIn: 'root' })
export class AccountsService {
  private readonly http = inject(ShopHttp);
  private readonly settings = inject(MorvekSettings);
  private readonly publicService = inject(PublicService);
  private readonly notificationService = inject(NotifService);
  private readonly functions = inject(FunctionsService);
  private readonly sessions = inject(SessionService);

  /** The session the requests are sent in: the pages that notice a sign-in or sign-out read it. */
  readonly session = this.sessions.session;
  readonly tokenLoading = this.sessions.tokenLoading;
  readonly userDataLoading = this.sessions.userDataLoading;
  readonly isLoggedIn = this.sessions.isLoggedIn;
  /** The `role` of the last customer record; no role before the first one. */
  readonly customerRole = this.sessions.customerRole;

  /** The last customer load ended in the connection error; pull to refresh tries again. */
  private customerLoadFailed = false;

  /**
   * Start-up: the stored user token, else the visitor token, then the customer. Resolves true once the
   * customer is loaded; rejects with false when no token or customer could be had.
   */
  async generalAuthentication(deviceId?: string): Promise<true> {
    const stored = await this.sessions.storedToken('user');
    if (stored !== null) {
      this.sessions.resume('user', stored);
      await this.getUserData();
      return true;
    }
    return this.getVisitorAccess(deviceId);
  }

  /** The stored visitor token, else a new one; then the customer. */
  async getVisitorAccess(deviceId?: string): Promise<true> {
    const stored = await this.sessions.storedToken('visitor');
    if (stored !== null) {
      this.sessions.resume('visitor', stored);
      await this.getUserData();
      return true;
    }
    return this.getVisitorAccessService(deviceId);
  }

  /** Asks the server for a new visitor token, keeps it, then loads the customer. */
  async getVisitorAccessService(deviceId?: string): Promise<true> {
    await this.obtainVisitorToken(deviceId, true);
    await this.getUserData();
    return true;
  }

  /**
   * Loads the customer into the shared state. Resolves with the record once it is in (the device row is
   * tied to it in the background), or with true when a new visitor token had to be fetched first.
   */
  async getUserData(): Promise<Customer | true> {
    const load = await this.loadCustomer(0, true);
    if (load.kind === 'failed') throw false;
    return load.kind === 'loaded' ? load.customer : true;
  }

  /** Adds `locale` to the record itself and saves it; a refusal rejects with the server's ShopError. */
  async registerCustomer(customer: Customer): Promise<Customer> {
    customer.locale = this.settings.locale;
    try {
      return await this.http.put<Customer>(ME_PATH, customer, { auth: true, reply: 'record' });
    } catch (error) {
      logFailure('customer save', error);
      throw toShopError(error);
    }
  }

  generateActivationCode(receiptor: string): Promise<SendCodeReply> {
    return this.orFalse(
      'send code',
      this.http.post<SendCodeReply>('/wp-json/auth-service/v2/send-code', { receiptor }, { auth: true, reply: isRecord }),
    );
  }

  /** Rejects with the ShopError, so the page can tell a wrong code from one that is used up. */
  async checkActivationCode(code: string, username: string): Promise<TokenReply> {
    try {
      return await this.http.post<TokenReply>('/wp-json/auth-service/v2/get-token', { username, code }, { auth: true, reply: isRecord });
    } catch (error) {
      logFailure('code check', error);
      throw toShopError(error);
    }
  }

  getRegion(): Promise<Province[]> {
    return this.orFalse('provinces', this.http.get<Province[]>('/wp-json/woocommerce/v3/states', { auth: true, reply: 'list' }));
  }

  /** The back-in-stock request; a guest is user 0. */
  saveUserNotifyMeSetting(
    productId: number | string,
    hasEmail: boolean | number | string,
    emailAddress: string,
    hasPhoneNo: boolean | number | string,
    phoneNo: string,
  ): Promise<void> {
    const id = this.publicService.currentCustomer()?.id;
    const userId = this.isLoggedIn() && id !== undefined && id !== null ? id : 0;
    // Nothing of the reply is read: any successful answer means the request is saved.
    return this.orFalse(
      'back-in-stock',
      this.http.getUnread('/wp-json/notify_me_handler/v2/saveNotifyMeRequestDetails', {
        query: [
          ['userId', userId],
          ['productId', productId],
          ['hasEmail', hasEmail],
          ['emailAddress', emailAddress],
          ['hasPhoneNo', hasPhoneNo],
          ['phoneNo', phoneNo],
        ],
        auth: true,
      }),
    );
  }

  /** Forgets the customer and the tokens, and comes back as a new visitor. */
  async logout(): Promise<void> {
    this.publicService.clearCustomer();
    this.sessions.end();
    try {
      await this.getVisitorAccess();
    } catch {
      // Without a visitor record there is no token behind the old customer's state.
      this.sessions.signedOut();
    }
  }

  /**
   * An existing customer's accepted code: the token becomes the user token, is stored and used, and the
   * record loads. Never rejects and shows nothing: the page says how it ended.
   */
  signInWithUserToken(token: string): Promise<CustomerLoad> {
    return this.loadSignedInCustomer(this.sessions.signIn(token));
  }

  /** A newcomer's accepted code: the token is used until the registration is saved, and never stored. */
  useTemporaryToken(token: string): void {
    this.sessions.useTemporaryToken(token);
  }

  /**
   * A saved registration: the temporary token becomes the user token, is stored, and the record loads.
   * Never rejects and shows nothing: the page says how it ended.
   */
  completeRegistration(): Promise<CustomerLoad> {
    return this.loadSignedInCustomer(this.sessions.completeRegistration());
  }

  /** A registration left unfinished: the app is a guest again. Nothing stored changes. */
  useVisitorToken(): void {
    this.sessions.useVisitorToken();
  }

  /**
   * A new user token's record. Until it is in, the customer is not signed in: when it never comes, the
   * user token is forgotten (the page keeps what it needs to try again) and the guest the app was before
   * comes back, so nothing is sent for a customer the app does not have.
   */
  private async loadSignedInCustomer(session: Session): Promise<CustomerLoad> {
    const load = await this.loadCustomer(0, false);
    if (load.kind === 'loaded') return load;
    const current = this.session();
    // A newer sign-in or a sign-out has taken over and speaks for itself.
    if (this.sessions.userToken() !== session.token) return load;
    // Else the session is still this one, or the visitor's that the refused token's fall-back opened.
    if (current !== session && current?.kind !== 'visitor') return load;
    const visitor = this.sessions.visitorToken();
    const guest = current === session ? (isUsableToken(visitor) ? openSession('visitor', visitor) : null) : current;
    this.sessions.forgetUserToken(guest);
    // The record the app held before the sign-in began is still in: its role says again who is signed in.
    this.sessions.guestAgain(this.publicService.currentCustomer()?.role);
    // No visitor token was ever had: ask for one, as a sign-out does.
    if (guest === null) await this.getVisitorAccess().catch(() => undefined);
    return load;
  }

  /**
   * Pull to refresh: after a customer load that ended in the connection error, tries once more with the
   * token kept. Never rejects (the load reports its own failure).
   */
  retryFailedCustomerLoad(): Promise<void> {
    if (!this.customerLoadFailed) return Promise.resolve();
    return this.loadCustomer(CUSTOMER_LOAD_FALLBACKS, true).then(() => undefined);
  }

  /**
   * Loads the customer. Only a refused token (401, 403) is replaced by a new visitor token; any other
   * failure keeps the token, so a server hiccup does not sign the customer out, and is tried again.
   * `announce`: a final failure shows the connection error here; otherwise the caller says it.
   */
  private async loadCustomer(tries: number, announce: boolean, refusedBefore = false): Promise<CustomerLoad> {
    this.sessions.customerLoading();
    let customer: Customer;
    try {
      customer = await this.http.get<Customer>(ME_PATH, { auth: true, session: true });
      if (!isRecord(customer)) {
        throw new Error('unreadable customer reply');
      }
    } catch (error) {
      logFailure('customer', error);
      const { status, code } = toShopError(error);
      // A newer session (a sign-out, a new token) has its own load, which speaks for itself.
      if (code === SESSION_ENDED) return { kind: 'failed' };
      return this.tryAgain(tries, announce, refusedBefore, status === 401 || status === 403);
    }
    this.customerLoadFailed = false;
    this.keepCustomer(customer);
    return refusedBefore ? { kind: 'visitor' } : { kind: 'loaded', customer };
  }

  /** After a pause, another load, with a new visitor token when the old one was refused. */
  private async tryAgain(tries: number, announce: boolean, refusedBefore: boolean, refused: boolean): Promise<CustomerLoad> {
    if (tries >= CUSTOMER_LOAD_FALLBACKS) {
      this.customerLoadFailed = true;
      if (announce) this.functions.showConnectionErrorAlert();
      return { kind: 'failed' };
    }
    await pause(FIRST_FALLBACK_PAUSE_MS * 2 ** tries);
    // The stored user token stays for the next start.
    if (refused) {
      try {
        await this.obtainVisitorToken(undefined, announce);
      } catch {
        return { kind: 'failed' };
      }
    }
    return this.loadCustomer(tries + 1, announce, refusedBefore || refused);
  }

  private keepCustomer(customer: Customer): void {
    this.publicService.setCustomer(customer);
    const loggedIn = this.sessions.customerIn(customer.role);
    if (loggedIn) {
      void this.notificationService.refreshUnseenNotifCount();
    }
    // Nobody waits for the device row: a server slow or failing there must not hold up start-up or sign-in.
    this.notificationService.setUserIdAndCategoryInDevicesTable(loggedIn ? (customer.id ?? 0) : 0).catch(() => undefined); // logged by the service
  }

  /** Fetches and keeps a visitor token; on failure shows the connection error (when asked) and rejects with false. */
  private async obtainVisitorToken(deviceId: string | undefined, announce: boolean): Promise<void> {
    try {
      await this.sessions.fetchVisitorToken(deviceId);
    } catch {
      if (announce) this.functions.showConnectionErrorAlert();
      throw false;
    }
  }

  private async orFalse<T>(what: string, request: Promise<T>): Promise<T> {
    try {
      return await request;
    } catch (error) {
      logFailure(what, error);
      throw false;
    }
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
