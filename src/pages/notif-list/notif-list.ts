import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import { RichTextComponent } from '../../components/rich-text/rich-text';
import { LocalDatePipe } from '../../pipes/local-date.pipe';
import { AppBadge } from '../../platform/app-badge';
import { NotifService } from '../../services/notif.service';
import { PAGE_SIZE, isUnseen, messagesOf, timeOf, titleClass, type NotifMessage } from './message-view';
import { MorePagesComponent } from '../../components/paged-list/more-pages';

/** What the bottom loader needs of its element. */

/**
 * The shop's messages to this device and customer, ten at a time. Opening the list clears the icon's
 * number, marks what it shows as seen and refreshes the menu's unseen count.
 */
@Component({
  selector: 'page-notif-list',
  templateUrl: './notif-list.html',
  styleUrl: './notif-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonSpinner,
    MorePagesComponent,
    TranslatePipe,
    LocalDatePipe,
    RichTextComponent,
  ],
})
export class NotifListPage implements OnInit {
  private readonly notif = inject(NotifService);
  private readonly badge = inject(AppBadge);
  private readonly nav = inject(NavService);

  readonly messages = signal<NotifMessage[] | undefined>(undefined);
  readonly loadingMessages = signal(true);
  readonly noMessages = signal(false);
  readonly has_more_messages = signal(true);
  /** Position of the first message of the last page received. */
  offset = 0;
  readonly limit = PAGE_SIZE;
  private pageInFlight = false;

  protected readonly empty = computed(() => !this.loadingMessages() && !this.noMessages() && this.messages()?.length === 0);
  protected readonly titleClass = titleClass;
  protected readonly timeOf = timeOf;

  constructor() {
    this.nav.leaveIfOffline();
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    this.badge.clear().catch((error: unknown) => console.error('icon badge not cleared', kindOf(error)));
    let page: NotifMessage[] | null;
    try {
      page = messagesOf(await this.notif.getMessages(0, this.limit));
    } catch {
      page = null; // logged by the service
    }
    if (page === null) {
      this.noMessages.set(true);
      this.loadingMessages.set(false);
      return;
    }
    this.messages.set(page);
    this.loadingMessages.set(false);
    // The count waits for the marks: asked alongside them, the shop may count before it has marked.
    await Promise.allSettled(this.markSeen(page));
    await this.notif.refreshUnseenNotifCount();
  }

  /**
   * The next page, one request at a time. The offset moves on only with a page received, so a failed
   * page is asked for again rather than skipped.
   */
  async doInfinite_messages(event: InfiniteScrollCustomEvent): Promise<void> {
    const scroll = event.target;
    if (this.pageInFlight || !this.firstPageShown()) {
      await scroll.complete();
      return;
    }
    this.pageInFlight = true;
    const next = this.offset + this.limit;
    try {
      const page = messagesOf(await this.notif.getMessages(next, this.limit));
      if (page === null) throw new Error('unreadable message page');
      this.offset = next;
      if (page.length === 0) {
        this.has_more_messages.set(false);
      } else {
        this.messages.update((shown) => [...(shown ?? []), ...page]);
        void this.markSeen(page);
      }
    } catch {
      // Logged by the service; the next scroll asks for the same page.
    } finally {
      this.pageInFlight = false;
      await scroll.complete();
    }
  }

  private firstPageShown(): boolean {
    return !this.loadingMessages() && !this.noMessages();
  }

  /** Sent one after another without waiting for each other; a failed mark changes nothing here. */
  private markSeen(page: readonly NotifMessage[]): Array<Promise<unknown>> {
    return page.filter(isUnseen).map((message) => this.notif.setSeen(message.messageId).catch(() => undefined));
  }
}

function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
