import { Injectable, computed, inject, signal, type Provider } from '@angular/core';
import { DeviceInfo } from '../platform/device-info';
import { SecureStore } from '../platform/secure-store';
import { AuthTokenSource, ShopHttp } from './http/shop-http';
import { logFailure } from './http/shop-error';
import type { VisitorAccessReply } from './models';
import { MorvekSettings } from './morvek-settings';
import { openSession, type Session } from './session';

const USER_TOKEN_KEY = 'userToken';
const VISITOR_TOKEN_KEY = 'visitorToken';

/** A stored token counts only when it holds something: an empty text and "{}" are no token. */
export function isUsableToken(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '' && value !== '{}';
}

/** The roles of a signed-in customer; any other role (or none) is a guest's. */
function signedInRole(role: string | undefined): boolean {
  return role === 'customer' || role === 'agent';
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
 * The session: the tokens the device holds, the one the requests carry, and who the last customer record
 * says is signed in. Everything here changes only through its named operations, which the accounts
 * service's start-up, sign-in, registration and sign-out call; the rest of the app reads it.
 */
@Injectable({ providedIn: 'root' })
export class SessionService implements AuthTokenSource {
  private readonly http = inject(ShopHttp);
  private readonly settings = inject(MorvekSettings);
  private readonly secureStore = inject(SecureStore);
  private readonly device = inject(DeviceInfo);

  // Written only through `setTokens`.
  private readonly tokens = signal<HeldTokens & { readonly session: Session | null }>({
    visitor: '',
    user: '',
    temp: '',
    session: null,
  });
  private readonly seekingToken = signal(true);
  private readonly loadingCustomer = signal(true);
  private readonly signedIn = signal(false);
  private readonly role = signal<string | undefined>(undefined);

  /** The session the requests are sent in: the shop client and the pages that notice a sign-in or sign-out read it. */
  readonly session = computed(() => this.tokens().session);
  readonly visitorToken = computed(() => this.tokens().visitor);
  readonly userToken = computed(() => this.tokens().user);
  readonly tempToken = computed(() => this.tokens().temp);
  /** "Bearer " + the token in use: the value of the `Authentication` header. */
  readonly authenticationToken = computed(() => this.session()?.header ?? '');

  readonly tokenLoading = this.seekingToken.asReadonly();
  readonly userDataLoading = this.loadingCustomer.asReadonly();
  readonly isLoggedIn = this.signedIn.asReadonly();
  /** The `role` of the last customer record; no role before the first one. */
  readonly customerRole = this.role.asReadonly();

  // Store operations run one after another, so a read issued after a write sees what was written.
  private storeQueue: Promise<unknown> = Promise.resolve();

  /** The stored user or visitor token, or null when there is none that counts (or the store cannot be read). */
  async storedToken(kind: 'user' | 'visitor'): Promise<string | null> {
    const stored = await this.readToken(kind === 'user' ? USER_TOKEN_KEY : VISITOR_TOKEN_KEY);
    return isUsableToken(stored) ? stored : null;
  }

  /** A stored token goes back in use, as it was when the app last ran. */
  resume(kind: 'user' | 'visitor', token: string): void {
    this.setTokens(kind === 'user' ? { user: token } : { visitor: token }, openSession(kind, token));
    this.seekingToken.set(false);
  }

  /** Asks the server for a new visitor token, stores it and puts it in use; a failure is logged and rejects. */
  async fetchVisitorToken(deviceId?: string): Promise<void> {
    let token: string;
    try {
      token = await this.requestVisitorToken(deviceId);
    } catch (error) {
      this.seekingToken.set(false);
      logFailure('visitor token', error);
      throw error;
    }
    this.seekingToken.set(false);
    this.setTokens({ visitor: token }, openSession('visitor', token));
    void this.saveToken(VISITOR_TOKEN_KEY, token);
  }

  /** An existing customer's accepted code: the user token is stored and in use, and counts as signed in at once. */
  signIn(token: string): Session {
    const session = openSession('user', token);
    this.setTokens({ user: token }, session);
    void this.saveToken(USER_TOKEN_KEY, token);
    this.signedIn.set(true);
    return session;
  }

  /** A newcomer's accepted code: the token is used until the registration is saved, and never stored. */
  useTemporaryToken(token: string): void {
    this.setTokens({ temp: token }, openSession('newcomer', token));
  }

  /** A saved registration: the temporary token becomes the user token, stored and in use. */
  completeRegistration(): Session {
    const token = this.tempToken();
    const session = openSession('user', token);
    this.setTokens({ user: token }, session);
    void this.saveToken(USER_TOKEN_KEY, token);
    return session;
  }

  /** A registration left unfinished: the visitor token is in use again. Nothing stored changes. */
  useVisitorToken(): void {
    this.setTokens({}, openSession('visitor', this.visitorToken()));
  }

  /** A user token whose record never came is forgotten, here and in the store; `guest` is in use instead. */
  forgetUserToken(guest: Session | null): void {
    this.setTokens({ user: '' }, guest);
    void this.saveToken(USER_TOKEN_KEY, '');
  }

  /** A sign-out: no token is held or in use, here or in the store, until a visitor token is had again. */
  end(): void {
    this.setTokens({ visitor: '', user: '' }, null);
    this.seekingToken.set(true);
    void this.saveToken(USER_TOKEN_KEY, '');
    void this.saveToken(VISITOR_TOKEN_KEY, '');
  }

  /** A customer record is on its way. */
  customerLoading(): void {
    this.loadingCustomer.set(true);
  }

  /** A customer record came in: its role says who is signed in. True when that is a customer or an agent. */
  customerIn(role: string | undefined): boolean {
    const loggedIn = signedInRole(role);
    this.loadingCustomer.set(false);
    this.signedIn.set(loggedIn);
    this.role.set(role);
    return loggedIn;
  }

  /** A sign-in whose record never came: the record held before it (of `role`) says again who is signed in. */
  guestAgain(role: string | undefined): void {
    this.signedIn.set(signedInRole(role));
    this.loadingCustomer.set(false);
  }

  /** No token and no record: nobody is signed in. */
  signedOut(): void {
    this.signedIn.set(false);
    this.role.set(undefined);
  }

  /** Writes to the secure store after every store operation issued before; a failure is only logged. */
  private saveToken(key: string, value: string): Promise<void> {
    return this.inOrder(() => this.secureStore.set(key, value)).catch((error: unknown) => logFailure(`store write of ${key}`, error));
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
}

/** Makes the session service the source of the `Authentication` header; part of the app's providers. */
export function provideAuthTokenSource(): Provider {
  return { provide: AuthTokenSource, useExisting: SessionService };
}
