import { Injectable, computed, inject, signal, type Provider } from '@angular/core';
import { DeviceInfo } from '../platform/device-info';
import { SecureStore } from '../platform/secure-store';
import { FunctionsService } from './functions.service';
import { AuthTokenSource, SESSION_ENDED, ShopHttp } from './http/shop-http';
import { logFailure, toShopError } from './http/shop-error';
import type { Customer, Province, SendCodeReply, TokenReply, VisitorAccessReply } from './models';
import { MorvekSettings } from './morvek-settings';
import { NotifService } from './notif.service';
import { PublicService } from './public.service';
import { isRecord } from './value-rules';
import { openSession, type Session } from './session';

const USER_TOKEN_KEY = 'userToken';
const VISITOR_TOKEN_KEY = 'visitorToken';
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

/** A stored token counts only when it holds something: an empty text and "{}" are no token. */
export function isUsableToken(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '' && value !== '{}';
}

/** The tokens the device holds, whichever is in use: each may be put in use again. */
interface HeldTokens {
  /** Put back when a registration is left unfinished. */
  readonly visitor: string;
  /** Kept through a fall-back to a visitor token, for the next start. */
  readonly user: string;
  /** A newcomer's token until the registration form is sent; never stored. */
  readonly temp: string;
}

/**
 * The session (the tokens and the one the requests carry), and the requests for the customer record and
 * the account.
 */
@Injectable({ providedIn: 'root' })
export class AccountsService implements AuthTokenSource {
  private readonly http = inject(ShopHttp);
  private readonly settings = inject(MorvekSettings);
  private readonly publicService = inject(PublicService);
  private readonly notificationService = inject(NotifService);
  private readonly functions = inject(FunctionsService);
  private readonly secureStore = inject(SecureStore);
  private readonly device = inject(DeviceInfo);

  // Written only by this service's own operations, through `setTokens`.
  private readonly tokens = signal<HeldTokens & { readonly session: Session | null }>({
    visitor: '',
    user: '',
    temp: '',
    session: null,
  });

  /** The session the requests are sent in: the shop client and the pages that notice a sign-in or sign-out read it. */
  readonly session = computed(() => this.tokens().session);
  readonly visitorToken = computed(() => this.tokens().visitor);
  readonly userToken = computed(() => this.tokens().user);
  readonly tempToken = computed(() => this.tokens().temp);
  /** "Bearer " + the token in use: the value of the `Authentication` header. */
  readonly authenticationToken = computed(() => this.session()?.header ?? '');

  readonly tokenLoading = signal(true);
  readonly userDataLoading = signal(true);
  readonly isLoggedIn = signal(false);
  /** The `role` of the last customer record; no role before the first one. */
  readonly customerRole = signal<string | undefined>(undefined);

  /** The last customer load ended in the connection error; pull to refresh tries again. */
  private customerLoadFailed = false;

  // Store operations run one after another, so a read issued after a write sees what was written.
  private storeQueue: Promise<unknown> = Promise.resolve();

  /**
   * Start-up: the stored user token, else the visitor token, then the customer. Resolves true once the
   * customer is loaded; rejects with false when no token or customer could be had.
   */
  async generalAuthentication(deviceId?: string): Promise<true> {
    const stored = await this.readToken(USER_TOKEN_KEY);
    if (isUsableToken(stored)) {
      this.setTokens({ user: stored }, openSession('user', stored));
      this.tokenLoading.set(false);
      await this.getUserData();
      return true;
    }
    return this.getVisitorAccess(deviceId);
  }

  /** The stored visitor token, else a new one; then the customer. */
  async getVisitorAccess(deviceId?: string): Promise<true> {
    const stored = await this.readToken(VISITOR_TOKEN_KEY);
    if (isUsableToken(stored)) {
      this.setTokens({ visitor: stored }, openSession('visitor', stored));
      this.tokenLoading.set(false);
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

  /** Writes to the secure store after every store operation issued before; a failure is only logged. */
  saveToken(key: string, value: string): Promise<void> {
    return this.inOrder(() => this.secureStore.set(key, value)).catch((error: unknown) => logFailure(`store write of ${key}`, error));
  }

  /** Forgets the customer and the tokens, and comes back as a new visitor. */
  async logout(): Promise<void> {
    this.publicService.clearCustomer();
    this.setTokens({ visitor: '', user: '' }, null);
    this.tokenLoading.set(true);
    void this.saveToken(USER_TOKEN_KEY, '');
    void this.saveToken(VISITOR_TOKEN_KEY, '');
    try {
      await this.getVisitorAccess();
    } catch {
      // Without a visitor record there is no token behind the old customer's state.
      this.isLoggedIn.set(false);
      this.customerRole.set(undefined);
    }
  }

  /**
   * An existing customer's accepted code: the token becomes the user token, is stored and used, and the
   * record loads. Never rejects and shows nothing: the page says how it ended.
   */
  signInWithUserToken(token: string): Promise<CustomerLoad> {
    const session = openSession('user', token);
    this.setTokens({ user: token }, session);
    void this.saveToken(USER_TOKEN_KEY, token);
    this.isLoggedIn.set(true);
    return this.loadSignedInCustomer(session);
  }

  /** A newcomer's accepted code: the token is used until the registration is saved, and never stored. */
  useTemporaryToken(token: string): void {
    this.setTokens({ temp: token }, openSession('newcomer', token));
  }

  /**
   * A saved registration: the temporary token becomes the user token, is stored, and the record loads.
   * Never rejects and shows nothing: the page says how it ended.
   */
  completeRegistration(): Promise<CustomerLoad> {
    const token = this.tempToken();
    const session = openSession('user', token);
    this.setTokens({ user: token }, session);
    void this.saveToken(USER_TOKEN_KEY, token);
    return this.loadSignedInCustomer(session);
  }

  /** A registration left unfinished: the app is a guest again. Nothing stored changes. */
  useVisitorToken(): void {
    this.setTokens({}, openSession('visitor', this.visitorToken()));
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
    if (this.userToken() !== session.token) return load;
    // Else the session is still this one, or the visitor's that the refused token's fall-back opened.
    if (current !== session && current?.kind !== 'visitor') return load;
    const visitor = this.visitorToken();
    const guest = current === session ? (isUsableToken(visitor) ? openSession('visitor', visitor) : null) : current;
    this.setTokens({ user: '' }, guest);
    void this.saveToken(USER_TOKEN_KEY, '');
    this.backToGuestRecord();
    // No visitor token was ever had: ask for one, as a sign-out does.
    if (guest === null) await this.getVisitorAccess().catch(() => undefined);
    return load;
  }

  /** The record the app held before the sign-in began is still in: its role says again who is signed in. */
  private backToGuestRecord(): void {
    const role = this.publicService.currentCustomer()?.role;
    this.isLoggedIn.set(role === 'customer' || role === 'agent');
    this.userDataLoading.set(false);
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
    this.userDataLoading.set(true);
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
      if (announce) this.functions.showAlertError('', this.functions.translate('connection-error'));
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
    this.userDataLoading.set(false);
    const role = customer.role;
    const loggedIn = role === 'customer' || role === 'agent';
    this.isLoggedIn.set(loggedIn);
    this.customerRole.set(role);
    if (loggedIn) {
      void this.notificationService.refreshUnseenNotifCount();
    }
    // Nobody waits for the device row: a server slow or failing there must not hold up start-up or sign-in.
    this.notificationService.setUserIdAndCategoryInDevicesTable(loggedIn ? (customer.id ?? 0) : 0).catch(() => undefined); // logged by the service
  }

  /** Fetches and keeps a visitor token; on failure shows the connection error (when asked) and rejects with false. */
  private async obtainVisitorToken(deviceId: string | undefined, announce: boolean): Promise<void> {
    let token: string;
    try {
      token = await this.requestVisitorToken(deviceId);
    } catch (error) {
      this.tokenLoading.set(false);
      logFailure('visitor token', error);
      if (announce) this.functions.showAlertError('', this.functions.translate('connection-error'));
      throw false;
    }
    this.tokenLoading.set(false);
    this.setTokens({ visitor: token }, openSession('visitor', token));
    void this.saveToken(VISITOR_TOKEN_KEY, token);
  }

  /** The one writer of the session: `held` changes the tokens kept, `inUse` the one the requests carry. */
  private setTokens(held: Partial<HeldTokens>, inUse: Session | null): void {
    this.tokens.update((tokens) => ({ ...tokens, ...held, session: inUse }));
  }

  private async requestVisitorToken(deviceId?: string): Promise<string> {
    const uuid = deviceId ?? (await this.device.uniqueId());
    // No header: this is how a device without a token gets one.
    const reply = await this.http.post<VisitorAccessReply>('/wp-json/auth-service/v1/get-vistior-access', {
      uuid,
      application_id: this.settings.morvekShopKey,
    });
    const token = reply?.token;
    if (!isUsableToken(token)) {
      throw new Error('visitor-access reply without a token');
    }
    return token;
  }

  /** The stored text, or null when the key holds none or the store cannot be read (logged). */
  private readToken(key: string): Promise<string | null> {
    return this.inOrder(() => this.secureStore.get(key)).catch((error: unknown) => {
      logFailure(`store read of ${key}`, error);
      return null;
    });
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.storeQueue.then(operation);
    this.storeQueue = result.catch(() => undefined);
    return result;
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

/** Makes the accounts service the source of the `Authentication` header; part of the app's providers. */
export function provideAuthTokenSource(): Provider {
  return { provide: AuthTokenSource, useExisting: AccountsService };
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
