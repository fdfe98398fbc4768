/*
 * Offers the template a fixed title, a loading flag and the terms as text, the last two read from
 * the shared public service. The page starts no request itself; it follows that service's signals,
 * so it can be opened before the shop information has arrived and updates when it does.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RichTextComponent } from '../../components/rich-text/rich-text';
import { TextSkeletonComponent } from '../../components/text-skeleton/text-skeleton';
import { MorvekSettings } from '../../services/morvek-settings';
import { PublicService } from '../../services/public.service';

/** The menu entry's own label, in every language. */
export const TERMS_TITLE = 'راهنمای دریافت مشاوره';

/** The shop's terms of service, from the shop information loaded at start-up. */
@Component({
  selector: 'page-terms-and-conditions',
  templateUrl: './terms-and-conditions.html',
  styleUrl: './terms-and-conditions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, RichTextComponent, TextSkeletonComponent],
})
export class TermsAndConditionsPage {
  private readonly publicService = inject(PublicService);
  protected readonly settings = inject(MorvekSettings);

  protected readonly title = TERMS_TITLE;
  /**
   * The service's own signal, not a copy, so the page leaves its loading state when the service
   * does.
   */
  protected readonly appInfoLoading = this.publicService.appInfoLoading;
  /**
   * Computed again when the shop information changes. Missing or null terms become the empty text,
   * so the template has a string to work with in either case.
   */
  protected readonly terms = computed(() => this.publicService.appInfo().terms_of_services ?? '');
}
