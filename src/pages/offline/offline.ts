import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppEvents } from '../../platform/app-events';
import { MorvekSettings } from '../../services/morvek-settings';
import { TapDirective } from '../../components/tap/tap';
import { TranslatePipe } from '@ngx-translate/core';

/** Where the app lands without a network or its configuration; its pictures carry the message. */
@Component({
  selector: 'page-offline',
  templateUrl: './offline.html',
  styleUrl: './offline.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TapDirective, TranslatePipe],
})
export class OfflinePage {
  private readonly appEvents = inject(AppEvents);
  private readonly settings = inject(MorvekSettings);

  protected readonly pictures = `assets/imgs-${this.settings.language}/`;

  /** Starts the app again from its start page; only what the device stores survives. */
  reload(): void {
    this.appEvents.reload();
  }
}
