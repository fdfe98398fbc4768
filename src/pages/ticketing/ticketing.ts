/*
 * Loads the ticket list each time the page is entered or pulled, holds it in a signal, and derives
 * the cards from it together with the customer's role and id. Navigation goes through NavService,
 * while referring and closing are handed to TicketActions, whose 'done' result decides whether the
 * page moves on or reloads. Those two actions share one busy flag, so one cannot start while the
 * other runs. Loads are not held back by that flag: they may overlap, and a counter tells them
 * apart.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { add } from './ticketing.icons';
import { NavService } from '../../navigation/nav.service';
import { AccountsService } from '../../services/accounts.service';
import { FunctionsService } from '../../services/functions.service';
import { PublicService } from '../../services/public.service';
import type { TicketListItem } from '../../services/ticket.models';
import { TicketService } from '../../services/ticket.service';
import { TicketActions } from './ticket-actions';
import { STATUS_HEADING, statusLabel, ticketCards } from './ticket-list-view';

/** The signed-in user's tickets; a consultant also refers or closes other customers' open tickets here. */
@Component({
  selector: 'app-ticketing',
  templateUrl: './ticketing.html',
  styleUrls: ['./ticketing.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
})
export class TicketingPage {
  private readonly ticketService = inject(TicketService);
  private readonly accounts = inject(AccountsService);
  private readonly nav = inject(NavService);
  private readonly actions = inject(TicketActions);
  private readonly functions = inject(FunctionsService);

  /** Unset until the first reply. */
  readonly tickets = signal<TicketListItem[] | undefined>(undefined);
  /** Shown instead of the spinner when the first load failed. */
  readonly loadError = signal('');
  /**
   * Read once, when the page is created; undefined if there is no current customer then.
   */
  readonly currUserId = inject(PublicService).currentCustomer()?.id;
  /** A refer or close is under way: the cards' buttons ignore taps. */
  readonly busy = signal(false);
  /** Numbers the loads: a slower earlier reply does not replace a newer list. */
  private loads = 0;

  /**
   * An unset list counts as empty here, so the cards alone cannot tell loading from having no
   * tickets; `tickets()` being undefined does.
   */
  protected readonly cards = computed(() => ticketCards(this.tickets() ?? [], this.accounts.customerRole(), this.currUserId));
  protected readonly statusLabel = statusLabel;
  protected readonly statusHeading = STATUS_HEADING;
  /** The new-ticket button shows once that page exists. */
  protected readonly canCreate = this.nav.isBuilt('NewTicketPage');

  constructor() {
    addIcons({ add });
  }

  /**
   * Ionic calls this on every entry, also on a return from a page opened on top, so a ticket
   * changed there is fetched anew.
   */
  ionViewWillEnter(): void {
    void this.getTickets();
  }

  /** A failed load keeps the list shown, or ends a first load's spinner with the message; a pull tries again. */
  async getTickets(): Promise<void> {
    // Example: load 1 is waiting when load 2 raises the counter to 2; whenever reply 1 arrives, 1
    // !== 2 and it is dropped.
    const number = ++this.loads;
    try {
      const reply = await this.ticketService.getAll();
      if (number !== this.loads) return;
      this.tickets.set(Array.isArray(reply) ? reply : []);
      this.loadError.set('');
    } catch {
      // An overtaken load fails silently; the newer one reports its own outcome.
      if (number !== this.loads) return;
      if (this.tickets() === undefined) this.loadError.set(this.functions.translate('connection-error'));
      this.functions.showConnectionError();
    }
  }

  async refreshData(event: RefresherCustomEvent): Promise<void> {
    // `getTickets` catches a failed load itself, so the refresher is completed after a failure
    // too.
    await this.getTickets();
    await event.target.complete();
  }

  newTicket(): void {
    void this.nav.open('NewTicketPage');
  }

  goToTicket(item: TicketListItem): void {
    void this.nav.open('TicketPage', { ...item });
  }

  async changeTicketAssignee(ticketId: number | string): Promise<void> {
    // No await stands between this check and the set below, so two quick taps cannot both pass.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      if ((await this.actions.refer(ticketId, () => undefined)) === 'done') await this.nav.open('TicketingPage');
    } finally {
      this.busy.set(false);
    }
  }

  async changeTicketStatus(ticketId: number | string): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      if ((await this.actions.close(ticketId, () => undefined)) === 'done') await this.getTickets();
    } finally {
      // Runs after a throw as well; otherwise a failed action would leave the buttons ignoring
      // taps.
      this.busy.set(false);
    }
  }
}
