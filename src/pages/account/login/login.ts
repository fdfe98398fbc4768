import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
// Already in the first bundle, with the side menu's share entry.
import { shareSocialOutline } from './login.icons';
import { NavService } from '../../../navigation/nav.service';
import { ClipboardAccess } from '../../../platform/clipboard-access';
import { ShareSheet, type ShareResult } from '../../../platform/share-sheet';
import { AccountsService } from '../../../services/accounts.service';
import { FunctionsService } from '../../../services/functions.service';
import { logFailure } from '../../../services/http/shop-error';
import { PublicService } from '../../../services/public.service';
import { addressRow, invitationCode } from './account-panel';
import { COPY_OUTLINE, PENCIL_OUTLINE } from './panel-icons';

/** The signed-in customer's account panel: the record as the app holds it, and the invitation code to pass on. */
@Component({
  selector: 'login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonButton, IonIcon, TranslatePipe],
})
export class LoginPage {
  private readonly publicService = inject(PublicService);
  private readonly accounts = inject(AccountsService);
  private readonly functions = inject(FunctionsService);
  private readonly nav = inject(NavService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly clipboard = inject(ClipboardAccess);

  protected readonly isLoggedIn = this.accounts.isLoggedIn;
  /** Live, so a saved profile shows on return. */
  protected readonly customer = computed(() => this.publicService.currentCustomer() ?? {});
  protected readonly address = computed(() => addressRow(this.customer()));
  /** Read once, when the panel opens. */
  readonly customerInvitationCode = invitationCode(this.publicService.currentCustomer());

  constructor() {
    addIcons({ 'copy-outline': COPY_OUTLINE, 'pencil-outline': PENCIL_OUTLINE, 'share-social-outline': shareSocialOutline });
  }

  editInfo(): void {
    void this.nav.open('EditInfoPage');
  }

  /**
   * Whether the customer shares or cancels, nothing follows; where there is no sharing sheet the text is
   * copied instead, and that is said only once the clipboard has taken it.
   */
  async shareLink(): Promise<void> {
    const message = this.functions.translateWithTags('share-app', '', '', this.customerInvitationCode, '');
    let result: ShareResult | null = null;
    try {
      result = await this.shareSheet.share(message, this.functions.translate('share-link-via'));
    } catch {
      // cancelled, or nothing took the text
    }
    if (result === 'copied') this.functions.showToast(this.functions.translate('copied'));
  }

  /** Confirmed only when the clipboard took the code. */
  async copy(): Promise<void> {
    try {
      await this.clipboard.copy(this.customerInvitationCode);
    } catch (error) {
      logFailure('invitation code copy', error);
      return;
    }
    this.functions.showToast(this.functions.translate('copied'));
  }
}
