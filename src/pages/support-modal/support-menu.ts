import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { AccountsService } from '../../services/accounts.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { PublicService } from '../../services/public.service';
import { APP_NAV } from './app-nav';
import { hoursLine, supportChannels, type SupportChannel } from './support-view';
import { logProblem } from '../../platform/log';

/** The card of support channels, the first page of the support modal's stack. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the first page of the modal's own stack, named as a page
  selector: 'page-support-menu',
  templateUrl: './support-menu.html',
  styleUrl: './support-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a page of the modal's own stack
export class SupportMenuPage {
  protected readonly settings = inject(MorvekSettings);
  private readonly publicService = inject(PublicService);
  private readonly accounts = inject(AccountsService);
  private readonly modals = inject(ModalController);
  private readonly loginPrompt = inject(LoginPromptService);
  private readonly appNav = inject(APP_NAV);

  protected readonly appInfoLoading = this.publicService.appInfoLoading;
  protected readonly timing = computed(() => (this.appInfoLoading() ? '' : this.publicService.appInfo().support_timing));
  protected readonly channels = computed<SupportChannel[]>(() =>
    supportChannels(this.settings.supportMethods, this.publicService.appInfo(), (page) => this.appNav.isBuilt(page)),
  );
  protected readonly hoursLine = hoursLine;
  private closing = false;

  /** Hands nothing back. A second tap while it closes does nothing more. */
  async closeModal(): Promise<boolean> {
    if (this.closing) return false;
    this.closing = true;
    try {
      await this.modals.dismiss();
      return true;
    } catch (error) {
      logProblem('closing the support menu failed', error);
      this.closing = false;
      return false;
    }
  }

  protected tap(channel: SupportChannel): Promise<void> {
    return channel.kind === 'ticket' ? this.openTicketing() : this.openContactUs();
  }

  /** A link channel closes the menu; the link itself goes on to the device's mail program or dialler. */
  followLink(): void {
    void this.closeModal();
  }

  async openTicketing(): Promise<void> {
    if (!this.accounts.isLoggedIn()) return this.showLoginToast();
    await this.leaveFor('TicketingPage');
  }

  openContactUs(): Promise<void> {
    return this.leaveFor('ContactUsPage');
  }

  /** Its sign-in button opens sign-in on the modal's own stack, above this menu. */
  showLoginToast(): Promise<void> {
    return this.loginPrompt.showLoginToast();
  }

  /** Closes the modal, then pushes the page on the app's stack, once however often it is tapped. */
  private async leaveFor(page: string): Promise<void> {
    if (await this.closeModal()) await this.appNav.open(page);
  }
}
