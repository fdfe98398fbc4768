/*
 * Runs the conversation screen of a single ticket. Entry loads the ticket and the upload folder in
 * parallel into two signals, and the status, comment, attachment and permission values are
 * computed from them, so a reply only has to replace a signal to redraw the page. Sending and
 * editing go through the same stages: check the text, ask the user, mark the request as running,
 * then put the returned comments into the ticket. Referring and closing are handed to the shared
 * ticket actions, which report back through a callback while their request runs. Plain flags
 * beside the signals stop a second tap while a question or the picture viewer is open.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RefresherCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { close, imageOutline, micOutline, pencil, play, square } from './ticket.icons';
import { NavService } from '../../../navigation/nav.service';
import { PhotoGalleryComponent } from '../../../components/photo-gallery/photo-gallery';
import { RichTextComponent } from '../../../components/rich-text/rich-text';
import { LocalDatePipe } from '../../../pipes/local-date.pipe';
import { AccountsService } from '../../../services/accounts.service';
import { FunctionsService } from '../../../services/functions.service';
import { PublicService } from '../../../services/public.service';
import { OPEN_STATUS, type Ticket, type YearAndMonth } from '../../../services/ticket.models';
import { TicketService } from '../../../services/ticket.service';
import { TicketActions } from '../ticket-actions';
import { CUSTOMER_ROLE, STATUS_HEADING, canActOn, statusLabel } from '../ticket-list-view';
import { PendingFilesComponent } from '../pending-files/pending-files';
import { secondsText } from '../ticket-attachments';
import { CommentAttachments } from './comment-attachments';
import {
  AUDIO_TYPE,
  IMAGE_TYPE,
  attachmentsOfType,
  avatarOf,
  commentFooter,
  commentText,
  editedCommentText,
  hasFile,
  markOwn,
  newCommentText,
  sideOf,
  ticketDateText,
} from './thread-view';
import { logProblem } from '../../../platform/log';

/**
 * Persian for "Are you sure you want to send this message?"; shown before a new comment is posted.
 */
export const SEND_QUESTION = 'آیا از ارسال این پیام اطمینان دارید؟';
/**
 * Persian for "Do you want to edit this message?"; shown before a changed comment is saved.
 */
export const EDIT_QUESTION = 'آیا می خواهید این پیام را ویرایش نمایید؟';

/** One ticket with its conversation; while it is open, a comment is added here or one's own is edited. */
@Component({
  selector: 'page-ticket',
  templateUrl: './ticket.html',
  styleUrls: ['./ticket.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CommentAttachments],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonButton,
    IonIcon,
    RichTextComponent,
    LocalDatePipe,
    PendingFilesComponent,
  ],
})
export class TicketPage implements OnInit {
  private readonly ticketService = inject(TicketService);
  private readonly accounts = inject(AccountsService);
  private readonly publicService = inject(PublicService);
  private readonly nav = inject(NavService);
  private readonly actions = inject(TicketActions);
  private readonly functions = inject(FunctionsService);
  private readonly modals = inject(ModalController);
  /**
   * Provided by this component, so each page instance has its own pending files and they are not
   * shared between two open tickets.
   */
  readonly files = inject(CommentAttachments);

  /** The ticket's id, from the list item the page was opened with. */
  readonly id = input<number | string>();

  /**
   * Replaced as a whole object, never changed in place. A failed reload leaves the previous ticket
   * on screen.
   */
  readonly ticket = signal<Ticket | undefined>(undefined);
  readonly folder = signal<YearAndMonth | null>(null);
  /** Until the first year-and-month reply (or its failure). */
  readonly loading = signal(true);
  readonly commentSending = signal(false);
  /** A refer or close request runs. */
  readonly actionRunning = signal(false);
  readonly isNewComment = signal(true);
  readonly selectedComment = signal(0);
  /**
   * Position in comments(), or -1 when nothing is being edited; index -1 yields undefined, which
   * makes editSelectedComment return early.
   */
  readonly selectedCommentIndex = signal(-1);
  readonly commentContent = signal('');
  readonly editedCommentContent = signal('');
  /**
   * Read once at construction, so publicService has to be declared above this field. It serves
   * canAct, while comments reads the customer again whenever it is recomputed.
   */
  readonly currUserId = this.publicService.currentCustomer()?.id;

  /** A send, an edit, a refer or close, or an upload runs: the send buttons ignore taps. */
  readonly disabledButton = computed(() => this.commentSending() || this.actionRunning() || this.files.medialoading());
  readonly ticketOpen = computed(() => this.ticket()?.status === OPEN_STATUS);
  readonly comments = computed(() => markOwn(this.ticket()?.comments, this.publicService.currentCustomer()?.id));
  /** Names the next comment's files; 0 until the ticket has arrived. */
  readonly commentCount = computed(() => (this.ticket() ? this.comments().length + 1 : 0));
  readonly imageAttachment = computed(() => attachmentsOfType(this.ticket()?.attachments, IMAGE_TYPE));
  readonly audioAttachment = computed(() => attachmentsOfType(this.ticket()?.attachments, AUDIO_TYPE));
  protected readonly ticketDate = computed(() => ticketDateText(this.ticket()?.date));
  protected readonly isCustomer = computed(() => this.accounts.customerRole() === CUSTOMER_ROLE);
  protected readonly canAct = computed(() => {
    const ticket = this.ticket();
    return !!ticket && canActOn(ticket.status ?? '', this.accounts.customerRole(), ticket.senderId, this.currUserId);
  });
  /** The form needs the ticket and the upload folder. */
  protected readonly formShown = computed(() => this.ticketOpen() && this.folder() !== null);
  protected readonly hasAttachments = computed(() => (this.ticket()?.attachments?.length ?? 0) > 0);

  /**
   * A template reaches only members of its class, so the imported helpers are exposed as fields
   * here and below.
   */
  protected readonly statusLabel = statusLabel;
  protected readonly statusHeading = STATUS_HEADING;
  protected readonly commentText = commentText;
  protected readonly avatarOf = avatarOf;
  protected readonly sideOf = sideOf;
  protected readonly secondsText = secondsText;
  /**
   * Passes ticketOpen() along, so footers follow the ticket's status when it is closed.
   */
  protected readonly footerOf = (comment: Parameters<typeof commentFooter>[0]) => commentFooter(comment, this.ticketOpen());

  private readonly content = viewChild(IonContent);
  /**
   * Number of the newest load; getContent compares its own number with it to recognise outdated
   * replies.
   */
  private loads = 0;
  /**
   * True while a confirmation is up, and for a refer or close until the whole action has ended.
   */
  private asking = false;
  private viewerOpen = false;

  constructor() {
    // The keys are the names the icons are registered under, hence the kebab-case strings for the
    // camelCase imports.
    addIcons({ close, 'image-outline': imageOutline, 'mic-outline': micOutline, pencil, play, square });
    // Hands over a function instead of values, because neither ticket nor folder exists yet at
    // construction. Each call reads the current state and gives null until both have arrived.
    this.files.bind(() => {
      const ticket = this.ticket();
      const folder = this.folder();
      return ticket && folder ? { id: ticket.id, commentCount: this.commentCount(), folder } : null;
    });
  }

  ngOnInit(): void {
    void this.getContent();
  }

  ionViewDidEnter(): void {
    // content() is read when the timer fires, not when it is set, and the optional call covers a
    // view that has no content element by then.
    setTimeout(() => void this.content()?.scrollToBottom(300), 800);
  }

  /** Both requests run side by side; a reply to an older load is dropped. */
  getContent(): Promise<void> {
    // Pulling to refresh during load 1 raises the counter to 2. Replies to load 1 then fail the
    // comparison, so they store nothing, show no error and leave the spinner to load 2.
    const number = ++this.loads;
    const ticketId = this.id();
    let failed = false;
    // Each request handles its own rejection by setting the flag. Promise.all therefore waits for
    // both, one failure does not discard the other's result, and two failures give a single error
    // message.
    const detail = this.ticketService.ticketDetail(ticketId ?? '').then(
      (ticket) => {
        if (number === this.loads && typeof ticket === 'object' && ticket !== null) this.ticket.set(ticket);
      },
      () => {
        failed = true;
      },
    );
    const folder = this.ticketService.ticketGetCurrentYearAndMonth().then(
      (reply) => {
        if (number === this.loads) this.folder.set({ year: reply.year, month: reply.month });
      },
      () => {
        failed = true;
      },
    );
    return Promise.all([detail, folder]).then(() => {
      if (number !== this.loads) return;
      if (failed) this.functions.showConnectionError();
      // Without the folder no form can be drawn: the spinner stays until a pull brings it.
      if (this.folder() !== null) this.loading.set(false);
    });
  }

  async refreshData(event: RefresherCustomEvent): Promise<void> {
    await this.getContent();
    // Reached after failed requests too, since getContent turns those into a message; otherwise
    // the pull animation would keep running.
    await event.target.complete();
  }

  async createNewComment(): Promise<void> {
    const ticket = this.ticket();
    // Checked before the question, so a tap during an upload, another request or an open question
    // does nothing.
    if (this.disabledButton() || this.asking || !ticket) return;
    const rule = newCommentText(this.commentContent(), this.files.hasPending());
    if ('error' in rule) {
      this.functions.showAlertError('', rule.error);
      return;
    }
    if (!(await this.ask(SEND_QUESTION))) return;
    // Follows directly on the answer, with no wait in between, so no tap slips in after ask has
    // cleared its flag.
    this.commentSending.set(true);
    const pending = this.files.pendingRecords();
    // Built for this send alone: a failed send is not carried into the next one.
    const objSendNewComment = [
      {
        ticketId: ticket.id,
        userId: this.publicService.currentCustomer()?.id ?? '',
        commentContent: rule.send,
        commentImages: pending.images,
        commentAudios: pending.audios,
      },
    ];
    try {
      const comments = await this.ticketService.sendNewComment(objSendNewComment);
      this.files.afterSend();
      this.takeComments(comments);
      // Text is emptied only after a successful reply; after a failure the user still has it for
      // another try.
      this.commentContent.set('');
    } catch {
      this.functions.showConnectionError();
    } finally {
      this.commentSending.set(false);
    }
  }

  editComment(commentId: number | string): void {
    // Compared as strings, so the number 12 and the text "12" find the same comment. An unknown id
    // changes nothing.
    const index = this.comments().findIndex((comment) => String(comment.id) === String(commentId));
    if (index < 0) return;
    this.isNewComment.set(false);
    this.selectedComment.set(Number.parseInt(String(commentId), 10));
    this.selectedCommentIndex.set(index);
    this.editedCommentContent.set(commentText(this.comments()[index].content));
    void this.content()?.scrollToBottom(300);
  }

  async editSelectedComment(): Promise<void> {
    const ticket = this.ticket();
    const comment = this.comments()[this.selectedCommentIndex()];
    if (this.disabledButton() || this.asking || !ticket || !comment) return;
    // The rule is also told whether the comment carries a file, as its text is then not its whole
    // content.
    const rule = editedCommentText(this.editedCommentContent(), hasFile(comment));
    if ('error' in rule) {
      this.functions.showAlertError('', rule.error);
      return;
    }
    if (!(await this.ask(EDIT_QUESTION))) return;
    this.commentSending.set(true);
    try {
      const comments = await this.ticketService.editComment(ticket.id, this.selectedComment(), rule.send);
      this.takeComments(comments);
      // Back to the new-comment form only on success; a failed edit keeps the selection and the
      // typed text.
      this.isNewComment.set(true);
      this.selectedComment.set(0);
      this.selectedCommentIndex.set(-1);
      this.editedCommentContent.set('');
    } catch {
      this.functions.showConnectionError();
    } finally {
      this.commentSending.set(false);
    }
  }

  async changeTicketAssignee(ticketId: number | string): Promise<void> {
    if (this.disabledButton() || this.asking) return;
    // Set for the question and the request together. The callback additionally drives
    // actionRunning, which the template can react to.
    this.asking = true;
    try {
      const outcome = await this.actions.refer(ticketId, (running) => this.actionRunning.set(running));
      if (outcome === 'done') await this.nav.open('TicketingPage');
    } finally {
      this.asking = false;
    }
  }

  async changeTicketStatus(ticketId: number | string): Promise<void> {
    if (this.disabledButton() || this.asking) return;
    this.asking = true;
    try {
      const outcome = await this.actions.close(ticketId, (running) => this.actionRunning.set(running));
      // The page stays open after closing; reloading brings the new status, from which ticketOpen
      // and formShown are recomputed.
      if (outcome === 'done') await this.getContent();
    } finally {
      this.asking = false;
    }
  }

  async openAttachment(url: string | null | undefined): Promise<void> {
    if (!url || this.viewerOpen) return;
    // Set before the first await, so a double tap creates one viewer. It is released after
    // dismissal or an error.
    this.viewerOpen = true;
    try {
      const modal = await this.modals.create({ component: PhotoGalleryComponent, componentProps: { photos: [url] } });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      logProblem('picture viewer failed', error);
    } finally {
      this.viewerOpen = false;
    }
  }

  protected typed(event: Event, into: 'new' | 'edit'): void {
    const value = (event.target as HTMLTextAreaElement).value;
    (into === 'new' ? this.commentContent : this.editedCommentContent).set(value);
  }

  private takeComments(comments: unknown): void {
    const ticket = this.ticket();
    // Builds a new object because a signal ignores a value identical to its current one; changing
    // comments in place would leave the computed values stale. The ticket is read now, not before
    // the request, so a reload in the meantime is kept. A reply that is no array is ignored.
    if (ticket && Array.isArray(comments)) this.ticket.set({ ...ticket, comments });
  }

  private async ask(question: string): Promise<boolean> {
    this.asking = true;
    try {
      // The await is needed: without it, finally would clear the flag while the question is still
      // open.
      return await this.actions.confirm(question);
    } finally {
      this.asking = false;
    }
  }
}
