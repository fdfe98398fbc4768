import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { RichTextComponent } from '../../components/rich-text/rich-text';
import { TextSkeletonComponent } from '../../components/text-skeleton/text-skeleton';
import { StorePage } from '../../platform/store-page';
import { SystemBrowser } from '../../platform/system-browser';
import { MorvekSettings, isOn } from '../../services/morvek-settings';
import { PublicService } from '../../services/public.service';
import type { ContactEntry } from '../../components/contact-entries/contact-entries';
import { aboutUsContacts } from './about-us-view';

export type AboutUsSegment = 'get-to-know-us' | 'contact-info';

/** The shop's own text, the rating entry, the builder's line, the version and the contact channels. */
@Component({
  selector: 'page-about-us',
  templateUrl: './about-us.html',
  styleUrl: './about-us.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
    RichTextComponent,
    TextSkeletonComponent,
  ],
})
export class AboutUsPage {
  private readonly publicService = inject(PublicService);
  private readonly storePage = inject(StorePage);
  private readonly browser = inject(SystemBrowser);
  protected readonly settings = inject(MorvekSettings);

  protected readonly aboutUsSegment = signal<AboutUsSegment>('get-to-know-us');
  protected readonly appInfoLoading = this.publicService.appInfoLoading;
  protected readonly aboutUs = computed(() => this.publicService.appInfo().about_us ?? '');
  /** Nothing is present while the shop information is loading. */
  protected readonly contacts = computed<ContactEntry[]>(() =>
    this.appInfoLoading() ? [] : aboutUsContacts(this.publicService.appInfo()),
  );
  // The settings below are copied from the configuration when it arrives, so they are read after it.
  protected readonly showRating = computed(
    () => !this.publicService.appSettingsLoading() && !isOn(this.settings.bazaarPublish) && !isOn(this.settings.anardoniPublish),
  );
  protected readonly showSignature = computed(() => {
    this.publicService.appSettingsLoading();
    return isOn(this.settings.displayDeveloperInfoInAboutUs);
  });
  protected readonly version = computed(() => {
    this.publicService.appSettingsLoading();
    return this.settings.appVersion;
  });

  selectSegment(value: unknown): void {
    if (value === 'get-to-know-us' || value === 'contact-info') this.aboutUsSegment.set(value);
  }

  /** The store's own rating prompt, at once; nothing goes to the shop. */
  rate(): void {
    this.storePage
      .requestRating(this.settings.packageName, this.settings.marketLink)
      .catch((error: unknown) => console.error('rating prompt failed', kindOf(error)));
  }

  /** The builder's site in the system browser; when it cannot open, nothing is shown. */
  loadSite(): void {
    this.browser.open(this.settings.builderSiteURL).catch((error: unknown) => console.error('builder site failed', kindOf(error)));
  }

  /** Web addresses go to the system browser; "mailto:" and "tel:" links are the device's. */
  followLink(event: Event, entry: ContactEntry): void {
    if (entry.link?.kind !== 'web') return;
    event.preventDefault();
    this.browser.open(entry.link.href).catch((error: unknown) => console.error('contact link failed', kindOf(error)));
  }
}

function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
