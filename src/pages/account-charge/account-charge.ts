/*
 * Loads the charge plans, lets the customer pick one and opens the bank gateway for it in the
 * system browser. The state lives in signals, and chargeBlocks() derives from them which parts of
 * the page show. Loading and paying are separate paths: getPlans() fills the plans and the load
 * flags, while accountChargePayment() moves chargeStep from 1 to 2 and either stays there or
 * returns through backToPlans(). A reload can therefore run during a payment without changing its
 * step.
 */
import { ChangeDetectionStrategy, Component, type OnInit, DestroyRef, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { cardOutline } from './account-charge.icons';
import { NavService } from '../../navigation/nav.service';
import { SystemBrowser } from '../../platform/system-browser';
import { FunctionsService } from '../../services/functions.service';
import { PublicService } from '../../services/public.service';
import type { ChargePlan } from '../../services/ticket.models';
import { TicketService } from '../../services/ticket.service';
import { chargeBlocks, chargeOutcome, plansOf } from './account-charge-view';
import { logProblem } from '../../platform/log';

export const ERROR_TITLE = 'خطا';
export const NO_PLAN_CHOSEN = 'نوع اکانت خود را مشخص کنید.';
/** How long the connecting notice shows before the page says the gateway is open. */
export const GATEWAY_NOTICE_MS = 2000;

/** The consultation plans; the chosen one is paid on the bank's gateway in the system browser. */
@Component({
  selector: 'page-account-charge',
  templateUrl: './account-charge.html',
  styleUrls: ['./account-charge.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonButton,
    IonIcon,
    IonRadioGroup,
    IonRadio,
  ],
})
export class AccountChargePage implements OnInit {
  private readonly ticketService = inject(TicketService);
  private readonly publicService = inject(PublicService);
  private readonly functions = inject(FunctionsService);
  private readonly browser = inject(SystemBrowser);
  private readonly nav = inject(NavService);

  /**
   * Starts true and is cleared by the newest load when it ends. A retry or a pull to refresh does
   * not set it again.
   */
  readonly loading = signal(true);
  /**
   * True once the latest load has succeeded, even with no plans in it; a failed load sets it back
   * to false.
   */
  readonly getContent = signal(false);
  readonly noPlans = signal(false);
  readonly chargePlans = signal<ChargePlan[]>([]);
  /**
   * 0 means nothing chosen. It survives a refused or failed charge, so paying again needs no new
   * choice.
   */
  readonly selectedChargePlan = signal<number | string>(0);
  /**
   * 1 is the choice of a plan, 2 the payment.
   */
  readonly chargeStep = signal(1);
  readonly chargingStatus = signal<'' | 'inProgress' | 'gateway'>('');
  readonly disabledButton = signal(false);

  protected readonly blocks = computed(() =>
    chargeBlocks({
      loading: this.loading(),
      getContent: this.getContent(),
      noPlans: this.noPlans(),
      chargePlans: this.chargePlans(),
      chargeStep: this.chargeStep(),
    }),
  );

  /**
   * Number of the newest load. With two loads running, the first holds 1 and this is 2, so the
   * first one's reply, error and finally block change nothing.
   */
  private loads = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ 'card-outline': cardOutline });
    // Without this, leaving within the notice delay would let the timer write to a page that is
    // gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  ngOnInit(): void {
    void this.getPlans();
  }

  /** Only the latest load's reply is kept. */
  async getPlans(): Promise<void> {
    const number = ++this.loads;
    this.chargePlans.set([]);
    try {
      const reply = await this.ticketService.getChargePlansInfo(this.publicService.currentCustomer()?.id ?? '');
      if (number !== this.loads) return;
      const plans = plansOf(reply);
      this.getContent.set(true);
      // null from plansOf() means there are no plans to offer, which is kept apart from a load
      // that failed.
      this.noPlans.set(plans === null);
      this.chargePlans.set(plans ?? []);
    } catch {
      if (number !== this.loads) return;
      this.getContent.set(false);
      this.noPlans.set(false);
    } finally {
      if (number === this.loads) this.loading.set(false);
    }
  }

  tryGetContent(): Promise<void> {
    return this.getPlans();
  }

  /**
   * The refresher is closed at once and does not wait for the reply; the plans appear when
   * getPlans() ends.
   */
  refreshData(event: RefresherCustomEvent): void {
    void this.getPlans();
    void event.target.complete();
  }

  choose(value: number | string | undefined): void {
    this.selectedChargePlan.set(value ?? 0);
  }

  async accountChargePayment(): Promise<void> {
    if (this.disabledButton()) return;
    const planId = this.selectedChargePlan();
    // Radio values may arrive as numbers or text, so 0, '0' and '' all count as no choice.
    if (planId === 0 || planId === '0' || planId === '') {
      this.functions.showAlertError(ERROR_TITLE, NO_PLAN_CHOSEN);
      return;
    }
    // Set before the first await, so a second tap in the same moment returns at the check above.
    this.disabledButton.set(true);
    this.chargingStatus.set('inProgress');
    this.chargeStep.set(2);
    let reply: unknown;
    try {
      reply = await this.ticketService.SubmitCharging(planId);
    } catch {
      this.backToPlans();
      this.functions.showConnectionError();
      return;
    }
    const outcome = chargeOutcome(reply);
    // A reply can arrive and still be a refusal. Its own text is shown if it has one, otherwise
    // the general connection message.
    if ('refused' in outcome) {
      this.backToPlans();
      this.functions.showAlertError(ERROR_TITLE, outcome.refused ?? this.functions.translate('connection-error'));
      return;
    }
    this.disabledButton.set(false);
    // Counts from just before the browser is asked to open, so the wait for open() does not
    // lengthen the notice.
    this.timer = setTimeout(() => this.chargingStatus.set('gateway'), GATEWAY_NOTICE_MS);
    try {
      await this.browser.open(outcome.gateway);
    } catch (error) {
      logProblem('gateway not opened', error);
    }
  }

  returnBtn(): Promise<void> {
    return this.nav.setRoot('HomePage');
  }

  /** The choice is kept: the customer can pay again at once. */
  private backToPlans(): void {
    this.disabledButton.set(false);
    this.chargingStatus.set('');
    this.chargeStep.set(1);
  }
}
