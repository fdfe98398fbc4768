import { DOCUMENT, Injectable, Injector, Type, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;
type ToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;
type LoadingOptions = NonNullable<Parameters<LoadingController['create']>[0]>;
type ActionSheetOptions = NonNullable<Parameters<ActionSheetController['create']>[0]>;

export interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface TopQuery {
  getTop(): Promise<Dismissible | undefined>;
}

/**
 * Alerts, toasts, loading indicators and action sheets, with their controllers loaded at first use: no
 * first screen shows one, and together they weigh about a sixth of the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly ownControllers = new Map<Type<unknown>, unknown>();

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.controller(loadAlerts)).create(options);
  }

  /** A toast at the bottom stands above the front page's footer bar, where the page has one. */
  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const [controller, { frontFooter }] = await Promise.all([this.controller(loadToasts), loadToastAnchor()]);
    const footer = options.position === 'bottom' && options.positionAnchor === undefined ? frontFooter(this.document) : undefined;
    return controller.create(footer ? { ...options, positionAnchor: footer } : options);
  }

  async loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return (await this.controller(loadLoadings)).create(options);
  }

  async actionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    return (await this.controller(loadActionSheets)).create(options);
  }

  /**
   * The front overlay of any kind (these, modals and popovers), if one is open. Form controls open alerts, action sheets
   * and popovers of their own, so every kind is asked, not only those this service made.
   */
  async top(): Promise<Dismissible | undefined> {
    const [loadings, toasts, alerts, popovers, actionSheets] = await Promise.all(
      [loadLoadings, loadToasts, loadAlerts, loadPopovers, loadActionSheets].map((load) =>
        this.controller(load as () => Promise<Type<TopQuery>>),
      ),
    );
    // The splash and every page-like overlay are modals, loaded with the first screen.
    const modals: TopQuery = this.injector.get(ModalController);
    for (const controller of [loadings, modals, toasts, alerts, popovers, actionSheets]) {
      const top = await controller.getTop();
      if (top) return top;
    }
    return undefined;
  }

  private async controller<T>(load: () => Promise<Type<T>>): Promise<T> {
    const type = await load();
    let controller = this.injector.get(type, null) ?? (this.ownControllers.get(type) as T | undefined);
    if (!controller) {
      // The popover controller is not provided at the root, which keeps its element out of the first bundle.
      controller = Injector.create({ providers: [{ provide: type, useClass: type }], parent: this.injector }).get(type);
      this.ownControllers.set(type, controller);
    }
    return controller;
  }
}

const loadAlerts = () => import('@ionic/angular/alert-controller').then((m) => m.AlertController);
const loadToasts = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);
// Comes with the toasts, out of the first bundle.
const loadToastAnchor = () => import('./toast-anchor');
const loadLoadings = () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
const loadActionSheets = () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController);
const loadPopovers = (): Promise<Type<PopoverController>> => import('@ionic/angular/popover-controller').then((m) => m.PopoverController);
