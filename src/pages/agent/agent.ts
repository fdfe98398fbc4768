/*
 * Loads the shop's consultants and turns the state of that load into the one block the template
 * shows. The constructor, a retry and a pull to refresh all go through getConsultantsInfo, which
 * sets four signals; `block` is computed from them by consultantsBlock. A counter ties a reply to
 * its request, so overlapping loads cannot overwrite a newer result. The question button leads to
 * the ticket list or, for a guest, to the login prompt.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { callOutline, createOutline } from './agent.icons';
import { NavService, oneOpeningAtATime } from '../../navigation/nav.service';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { AccountsService } from '../../services/accounts.service';
import { ConsultantsService, type Consultant } from '../../services/consultants.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { phoneLink } from '../../components/contact-entries/contact-entries';
import { text } from '../../services/value-rules';
import { consultantName, consultantPicture, consultantsBlock } from './agent-view';

/** The end of a pull to refresh. */

/** The shop's consultants, with a call link and the way to a written question. */
@Component({
  selector: 'page-agent',
  templateUrl: './agent.html',
  styleUrl: './agent.scss',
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
    IonIcon,
  ],
})
export class AgentPage {
  private readonly consultants = inject(ConsultantsService);
  private readonly accounts = inject(AccountsService);
  private readonly loginPrompt = inject(LoginPromptService);
  private readonly settings = inject(MorvekSettings);
  /**
   * Shared by all taps of this page, so a second tap during an opening does not push the page
   * twice.
   */
  private readonly open = oneOpeningAtATime(inject(NavService));

  /**
   * True for the first load alone: the first reply or failure that counts turns it off, and a
   * retry or refresh does not turn it on again.
   */
  protected readonly loading = signal(true);
  /**
   * Whether the latest finished load succeeded. It keeps its value while a new load runs, which is
   * what holds the error block up during a retry.
   */
  protected readonly getContent = signal(false);
  /**
   * Also kept while a new load runs, so the message for an empty list does not flicker on a
   * refresh.
   */
  protected readonly noConsultant = signal(false);
  protected readonly consultantsList = signal<Consultant[]>([]);
  protected readonly block = computed(() =>
    consultantsBlock({
      loading: this.loading(),
      getContent: this.getContent(),
      noConsultant: this.noConsultant(),
      count: this.consultantsList().length,
    }),
  );
  /** Digits and "+" only reach the dialler; a number without digits gives no link. */
  protected readonly callLink = phoneLink(this.settings.consultantsPhoneNumber)?.href ?? null;
  /**
   * Templates reach class members and not imports, so the helpers are exposed as fields.
   */
  protected readonly consultantName = consultantName;
  protected readonly consultantPicture = consultantPicture;
  protected readonly text = text;
  /** Only the latest request's reply is shown: a retry and a refresh may overlap. */
  private request = 0;

  constructor() {
    // The icons are registered by name before the template first asks for them.
    addIcons({ 'call-outline': callOutline, 'create-outline': createOutline });
    // Not awaited, as a constructor cannot wait; a failed load is caught inside and ends in the
    // signals.
    void this.getConsultantsInfo();
  }

  /** Keeps the load-error block up until the reply is in. */
  tryGetContent(): Promise<void> {
    return this.getConsultantsInfo();
  }

  /** The pull gesture ends with the reply, and with a failure too. */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    // A failed or outdated load returns normally instead of throwing, so the gesture is ended on
    // those paths too.
    await this.getConsultantsInfo();
    void event.target.complete();
  }

  consultPage(): void {
    if (this.accounts.isLoggedIn()) this.open('TicketingPage');
    else void this.loginPrompt.showLoginToast();
  }

  async getConsultantsInfo(): Promise<void> {
    // Takes a number for this call. If a retry is 2 and a refresh then becomes 3, the late reply
    // to 2 finds this.request at 3 and is dropped.
    const request = ++this.request;
    // Emptied before the request goes out, so old cards are not shown as if they were the new
    // answer.
    this.consultantsList.set([]);
    let reply: Consultant[];
    try {
      reply = await this.consultants.getConsultantsInfo();
    } catch {
      // An outdated failure must not put the error block over a newer request's list.
      if (request !== this.request) return;
      this.loading.set(false);
      this.getContent.set(false);
      // Has to be false here: with getContent false and noConsultant still true, consultantsBlock
      // would give null and the failure would show nothing.
      this.noConsultant.set(false);
      return;
    }
    if (request !== this.request) return;
    this.getContent.set(true);
    this.loading.set(false);
    // Tells an empty reply from a list emptied for a refresh; the list's length is 0 in both.
    this.noConsultant.set(reply.length === 0);
    this.consultantsList.set(reply);
  }
}
