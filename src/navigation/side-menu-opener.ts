import { Injectable, Injector, inject, signal, type Type } from '@angular/core';
import { FunctionsService } from '../services/functions.service';
import { logProblem } from '../platform/log';

/** What the opener needs of the menu's element (Ionic's `ion-menu`). */
export interface OpenableMenu {
  open(): Promise<boolean>;
  toggle(): Promise<boolean>;
}

/**
 * The side menu's code comes after the first screen, so the menu button may be tapped before it is there:
 * such a tap is kept and opens the menu once it has come. Code that did not come is fetched again at the
 * next tap. The shell gives the loader and draws `frame`; the menu's element reports with `attached`.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuOpener {
  private readonly injector = inject(Injector);
  private readonly loaded = signal<Type<unknown> | null>(null);
  /** The menu's code once it has come, for the shell to draw. */
  readonly frame = this.loaded.asReadonly();
  private loader?: () => Promise<Type<unknown>>;
  private loading?: Promise<boolean>;
  private menu?: OpenableMenu;
  private wanted = false;

  /** The shell's: how the menu's code is fetched. */
  setLoader(loader: () => Promise<Type<unknown>>): void {
    this.loader = loader;
  }

  /** Fetches the menu's code once; resolves false when it did not come, and the next call asks again. */
  load(): Promise<boolean> {
    if (this.loaded()) return Promise.resolve(true);
    if (!this.loader) return Promise.resolve(false);
    this.loading ??= this.loader().then(
      (frame) => {
        this.loaded.set(frame);
        return true;
      },
      (error: unknown) => {
        logProblem('side menu code not loaded', error);
        this.loading = undefined;
        return false;
      },
    );
    return this.loading;
  }

  /** The menu's element is on the page: a tap made before it came opens it now. */
  attached(menu: OpenableMenu): void {
    this.menu = menu;
    if (!this.wanted) return;
    this.wanted = false;
    menu.open().catch((error: unknown) => logProblem('side menu not opened', error));
  }

  /** The menu button's tap. */
  async toggle(): Promise<void> {
    if (this.menu) {
      await this.menu.toggle();
      return;
    }
    this.wanted = true;
    if (await this.load()) return;
    this.wanted = false;
    this.injector.get(FunctionsService).showConnectionError();
  }
}
