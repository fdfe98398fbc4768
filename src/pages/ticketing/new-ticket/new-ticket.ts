/*
 * Lets a customer write a ticket and send it with the files uploaded meanwhile. Opening runs
 * openGate, which stores the ticket number, the permission and the upload folder; block combines
 * these signals with the sign-in to choose what the page shows. While that is the form, the
 * attachments get the user id, the number and the folder through the function bound in the
 * constructor. createNewTicket goes from texts to question to request, and on success clears the
 * form, raises the number and opens the list after a notice.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { imageOutline, micOutline, play, square } from './new-ticket.icons';
import { NavService } from '../../../navigation/nav.service';
import { AccountsService } from '../../../services/accounts.service';
import { FunctionsService } from '../../../services/functions.service';
import { PublicService } from '../../../services/public.service';
import type { NewTicketRequest, YearAndMonth } from '../../../services/ticket.models';
import { TicketService } from '../../../services/ticket.service';
import { TicketActions } from '../ticket-actions';
import { PendingFilesComponent } from '../pending-files/pending-files';
import { secondsText } from '../ticket-attachments';
import { NewTicketAttachments } from './new-ticket-attachments';
import { blockOf, gateOf, ticketTexts } from './new-ticket-view';

export const SEND_QUESTION = 'آیا از ارسال این تیکت اطمینان دارید؟';
export const SENT_TEXT = 'تیکت شما با موفقیت ثبت شد.';

/**
 * The server may send year and month as numbers or as text, so 0, '0', an empty text and a missing
 * value all mean unknown, while 7 and '07' are known.
 */
const isZero = (value: unknown) => value === 0 || value === '0' || value === '' || value === null || value === undefined;

/** A customer's new question: a title, a description and the files uploaded while it is written. */
@Component({
  selector: 'page-new-ticket',
  templateUrl: './new-ticket.html',
  styleUrls: ['./new-ticket.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [NewTicketAttachments],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonSpinner,
    IonButton,
    IonIcon,
    PendingFilesComponent,
  ],
})
export class NewTicketPage implements OnInit {
  private readonly ticketService = inject(TicketService);
  private readonly accounts = inject(AccountsService);
  private readonly publicService = inject(PublicService);
  private readonly nav = inject(NavService);
  private readonly actions = inject(TicketActions);
  private readonly functions = inject(FunctionsService);
  /**
   * Provided by the component itself, so each page instance has its own records and file numbers.
   */
  readonly files = inject(NewTicketAttachments);

  /**
   * Starts as true so that the first render shows the spinner rather than an empty form.
   */
  readonly loading = signal(true);
  /** The count or the folder could not be had: a retry is offered. */
  readonly failed = signal(false);
  readonly authorizedUser = signal(-1);
  readonly ticketCount = signal(0);
  /**
   * Stays 0 while unknown; folder() takes that as the sign to ask again.
   */
  readonly currentYearFromServer = signal<YearAndMonth['year']>(0);
  readonly currentMonthFromServer = signal<YearAndMonth['month']>(0);
  /**
   * Outlasts sending: after a success it stays true until the page is entered again, whereas
   * sending ends with the request. A failed send resets both.
   */
  readonly ticketSending = signal(false);
  readonly sending = signal(false);
  readonly title = signal('');
  readonly description = signal('');

  /** A send or an upload runs: the send button ignores taps. */
  readonly disabledButton = computed(() => this.sending() || this.files.medialoading());
  protected readonly block = computed(() =>
    blockOf({
      loading: this.loading(),
      failed: this.failed(),
      ticketSending: this.ticketSending(),
      isLoggedIn: this.accounts.isLoggedIn(),
      authorizedUser: this.authorizedUser(),
    }),
  );
  protected readonly secondsText = secondsText;

  /**
   * Covers the time while the question is open, when sending is still false.
   */
  private asking = false;
  private folderRequest: Promise<YearAndMonth> | null = null;

  constructor() {
    addIcons({ 'image-outline': imageOutline, 'mic-outline': micOutline, play, square });
    // A function is bound, not a value, so the attachments read the current state at each call:
    // ticket number 5 before a send, 6 after it. Null tells them that the form is not showing.
    this.files.bind(() =>
      this.block() === 'form'
        ? { userId: this.publicService.currentCustomer()?.id, ticketCount: this.ticketCount(), folder: () => this.folder() }
        : null,
    );
  }

  ngOnInit(): void {
    void this.openGate();
  }

  /** Back from a page above: the form shows again with what it holds. */
  ionViewWillEnter(): void {
    // While a request is still running, the sending view has to stay; createNewTicket resets it or
    // leaves the page itself.
    if (!this.sending()) this.ticketSending.set(false);
  }

  /** The count first, then the upload folder; asked once per opening (and on the retry). */
  async openGate(): Promise<void> {
    this.loading.set(true);
    this.failed.set(false);
    try {
      // If the count fails, control jumps to the catch and the folder is not asked for.
      const gate = gateOf(await this.ticketService.ticketsCount(), this.accounts.customerRole() ?? true);
      this.ticketCount.set(gate.ticketCount);
      this.authorizedUser.set(gate.authorizedUser);
      const folder = await this.ticketService.ticketGetCurrentYearAndMonth();
      // A missing folder does not fail the opening. It is stored as 0 and asked for again when a
      // file needs it.
      this.currentYearFromServer.set(folder?.year ?? 0);
      this.currentMonthFromServer.set(folder?.month ?? 0);
    } catch {
      this.failed.set(true);
      this.functions.showConnectionError();
    } finally {
      this.loading.set(false);
    }
  }

  async createNewTicket(): Promise<void> {
    if (this.disabledButton() || this.asking) return;
    // Nothing comes back for a description of blanks, and the send ends silently before the
    // question.
    const texts = ticketTexts(this.title(), this.description());
    if (!texts) return;
    this.asking = true;
    try {
      if (!(await this.actions.confirm(SEND_QUESTION))) return;
    } finally {
      // Cleared for "no" and for a thrown error too; otherwise the send button would stay dead.
      // There is no await between here and sending being set, so no tap can slip in.
      this.asking = false;
    }
    this.sending.set(true);
    this.ticketSending.set(true);
    const pending = this.files.pendingRecords();
    // Built for this send alone: an earlier ticket is never sent again.
    const objSendNewTicket: NewTicketRequest[] = [
      {
        userId: this.publicService.currentCustomer()?.id ?? '',
        ...texts,
        prevAddedImages: pending.images,
        prevAddedAudios: pending.audios,
      },
    ];
    try {
      await this.ticketService.createNewTicket(objSendNewTicket);
    } catch {
      // Title, description and files are left untouched, so the form returns as it was and can be
      // sent again.
      this.sending.set(false);
      this.ticketSending.set(false);
      this.functions.showConnectionError();
      return;
    }
    // Comes after the successful reply only: this is where files removed earlier are deleted on
    // the server and the attached records are let go.
    this.files.afterSend();
    this.title.set('');
    this.description.set('');
    // The next ticket from this form is the customer's next one: its files get names of their own.
    this.ticketCount.update((count) => count + 1);
    // ticketSending stays true here, so the emptied form does not show behind the notice. With
    // sending false, ionViewWillEnter can bring the form back later.
    this.sending.set(false);
    await this.actions.notice(SENT_TEXT, 'msg-class-success');
    await this.nav.open('TicketingPage');
  }

  chargeMyAccount(): Promise<boolean> {
    return this.nav.open('AccountChargePage');
  }

  protected typed(event: Event, into: 'title' | 'description'): void {
    (into === 'title' ? this.title : this.description).set((event.target as HTMLInputElement).value);
  }

  /** The folder as received, asked again while year or month is still unknown. */
  private folder(): Promise<YearAndMonth> {
    const year = this.currentYearFromServer();
    const month = this.currentMonthFromServer();
    // Usual case: the folder from the opening is known and no request is made.
    if (!isZero(year) && !isZero(month)) return Promise.resolve({ year, month });
    // Callers that arrive while a request is running share it. Both outcomes clear the field, so a
    // later call can ask afresh instead of getting an old failure.
    this.folderRequest ??= this.ticketService.ticketGetCurrentYearAndMonth().then(
      (reply) => {
        this.folderRequest = null;
        this.currentYearFromServer.set(reply?.year ?? 0);
        this.currentMonthFromServer.set(reply?.month ?? 0);
        // Without both parts no path can be built, so the callers get a rejection. What did arrive
        // is already stored, and the next call asks again.
        if (isZero(reply?.year) || isZero(reply?.month)) throw new Error('no upload folder');
        return { year: reply.year, month: reply.month };
      },
      (error: unknown) => {
        this.folderRequest = null;
        throw error;
      },
    );
    return this.folderRequest;
  }
}
