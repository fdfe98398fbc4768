import { DOCUMENT, Injectable, Injector, Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { NetworkStatus } from '../platform/network-status';
import { PAGE_SEGMENTS, PAGE_TABLE } from './page-table';
import { logProblem } from '../platform/log';
import { FunctionsService } from '../services/functions.service';
import { preloadPage } from './page-preload';

/** A page given directly or as a lazy loader, so pages stay out of the first bundle. */
export type PageRef = Type<unknown> | (() => Promise<Type<unknown>>);
export type NavParams = Record<string, unknown>;

/**
 * The one navigation stack. `AppShell` attaches its `ion-nav`; pages push, pop and set roots through here.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav: IonNav | null = null;
  private readonly pages = inject(PAGE_TABLE);
  private readonly segments = inject(PAGE_SEGMENTS);
  // Asked for only on a page's entry: the shell and the tests that never check the connection need none.
  private readonly injector = inject(Injector);
  private readonly waiting: Array<(nav: IonNav) => void> = [];
  private readonly document = inject(DOCUMENT);
  /** Pages on their way (their code or their transition): another opening of one of them opens nothing. */
  private readonly opening = new Set<string>();

  attach(nav: IonNav): void {
    this.nav = nav;
    for (const resolve of this.waiting.splice(0)) resolve(nav);
  }

  /** Whether the named page exists in this build; entries that would open a missing page stay hidden. */
  isBuilt(name: string): boolean {
    return Object.hasOwn(this.pages, name);
  }

  /** The registry page of a route segment, when it is built; undefined for any other text. */
  pageAt(segment: string): string | undefined {
    const name = Object.hasOwn(this.segments, segment) ? this.segments[segment] : undefined;
    return name !== undefined && this.isBuilt(name) ? name : undefined;
  }

  /**
   * Pushes the named page, one at a time: while it is on its way, whichever tap asked for it, another
   * opening of the same page opens nothing (false), so a double tap on slow code never stacks it twice.
   * A page not built yet opens nothing either. Code that does not arrive says so; the tap can be made again.
   */
  async open(name: string, params?: NavParams): Promise<boolean> {
    return this.present(name, (component) => this.push(component, params));
  }

  /**
   * Shows the named page some other way (a modal: `show` creates and presents it) under the same rule
   * as `open`: false while the same page is on its way, when the page is not built or its code fails.
   */
  async present(name: string, show: (component: Type<unknown>) => Promise<unknown>): Promise<boolean> {
    if (!this.isBuilt(name) || this.opening.has(name)) return false;
    this.opening.add(name);
    try {
      preloadPage(this.document, name);
      let component: Type<unknown>;
      try {
        component = await this.pages[name]();
      } catch (error) {
        logProblem(`code of ${name} not loaded`, error);
        this.injector.get(FunctionsService).showConnectionError();
        return false;
      }
      await show(component);
      return true;
    } catch (error) {
      logProblem(`opening ${name} failed`, error);
      return false;
    } finally {
      this.opening.delete(name);
    }
  }

  /** The named page's component, for one shown in a modal; undefined for a page not built yet. */
  async component(name: string): Promise<Type<unknown> | undefined> {
    if (!this.isBuilt(name)) return undefined;
    preloadPage(this.document, name);
    return this.pages[name]();
  }

  /**
   * On entering a page that needs the server: with no connection at all, the offline page becomes the
   * root. A connection kind that cannot be read is not "none"; the page's own requests tell then.
   * Resolves true when the page was left, for pages that then send nothing.
   */
  async leaveIfOffline(): Promise<boolean> {
    let type: string;
    try {
      type = await this.injector.get(NetworkStatus).type();
    } catch (error) {
      logProblem('network type unreadable', error);
      return false;
    }
    if (type !== 'none') return false;
    this.setRoot('OfflinePage').catch((error: unknown) => logProblem('opening OfflinePage failed', error));
    return true;
  }

  async push(page: PageRef, params?: NavParams): Promise<void> {
    const [nav, component] = await Promise.all([this.ready(), resolvePage(page)]);
    await nav.push(component, params);
  }

  /** Makes a page the root: by name (a page not built yet opens nothing) or by reference. */
  async setRoot(page: string | PageRef, params?: NavParams): Promise<void> {
    if (typeof page === 'string') {
      if (!this.isBuilt(page)) return;
      preloadPage(this.document, page);
      page = this.pages[page];
    }
    const [nav, component] = await Promise.all([this.ready(), resolvePage(page)]);
    await nav.setRoot(component, params);
  }

  async pop(): Promise<void> {
    const nav = await this.ready();
    await nav.pop();
  }

  async canGoBack(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : false;
  }

  /** The component of the page on top of the stack, if any. */
  async activeComponent(): Promise<unknown> {
    if (!this.nav) return undefined;
    const view = await this.nav.getActive();
    return view?.component;
  }

  private ready(): Promise<IonNav> {
    return this.nav ? Promise.resolve(this.nav) : new Promise((resolve) => this.waiting.push(resolve));
  }
}

export async function resolvePage(page: PageRef): Promise<Type<unknown>> {
  return isLoader(page) ? page() : page;
}

function isLoader(page: PageRef): page is () => Promise<Type<unknown>> {
  // Component classes carry Angular's definition; a loader is a plain arrow function.
  return typeof page === 'function' && !('ɵcmp' in page);
}

/**
 * Opens pages by name, one at a time: a second tap while a page is still being pushed opens nothing, so
 * a double tap never stacks the same page twice.
 */
export function oneOpeningAtATime(nav: {
  open(name: string, params?: Record<string, unknown>): Promise<boolean>;
}): (name: string, params?: Record<string, unknown>) => void {
  let opening = false;
  return (...opened) => {
    if (opening) return;
    opening = true;
    nav.open(...opened).finally(() => (opening = false));
  };
}
