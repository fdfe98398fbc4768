/*
 * Shows the tutorial's slides and keeps a signal copy of the slide index, from which the
 * background class is derived. The position itself lives in SlideSetDirective: the next and
 * previous handlers move it there, then copy its index back through `slideChanged`. At the start
 * the page loads its fonts and notes whether the platform is iOS; leaving makes HomePage the
 * navigation root.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { DeviceInfo } from '../../platform/device-info';
import { MorvekSettings } from '../../services/morvek-settings';
import { PublicService } from '../../services/public.service';
import { NavService } from '../../navigation/nav.service';
import { loadFonts } from '../../theme/page-fonts';
import { SlideSetDirective } from './slide-set';
import { logProblem } from '../../platform/log';

/**
 * Zero-based. `SLIDES` covers 0 to 4, and the picture of this sixth slide is held separately.
 */
export const LAST_SLIDE = 5;

/**
 * `title` and `subtitle` hold translation keys, not the text shown.
 */
interface Slide {
  picture: string;
  title: string;
  subtitle: string;
}

const SLIDES: readonly Slide[] = [0, 1, 2, 3, 4].map((i) => ({
  picture: `assets/imgs/tutorial-slide-${i}.png`,
  title: `tutorial-slide-${i}-title`,
  subtitle: `tutorial-slide-${i}-subtitle`,
}));

/** Six slides that introduce the shop on the first start; leaving them leads to the home page. */
@Component({
  selector: 'page-tutorial',
  templateUrl: './tutorial.html',
  styleUrl: './tutorial.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, SlideSetDirective],
})
export class TutorialPage implements OnInit {
  protected readonly settings = inject(MorvekSettings);
  private readonly publicService = inject(PublicService);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(NavService);
  /**
   * A required query throws when read before the view exists, so `slides()` belongs in handlers
   * that run after rendering.
   */
  private readonly slides = viewChild.required(SlideSetDirective);
  private readonly document = inject(DOCUMENT);

  protected readonly slideList = SLIDES;
  protected readonly lastSlidePicture = `assets/imgs/tutorial-slide-${LAST_SLIDE}.png`;

  readonly activeSlideIndex = signal(0);
  readonly isIos = signal(false);

  protected readonly backgroundClass = computed(() => `silde-${Math.min(this.activeSlideIndex(), LAST_SLIDE)}-background`);

  /** The app's name as the welcome line places it: between the two parts of the Persian sentence. */
  protected readonly nameInWelcome = computed(() => {
    // The name arrives with the server's configuration, possibly after this page is shown.
    this.publicService.appSettings();
    const name = this.settings.appNameMain ?? '';
    // The spaces travel with the name: Persian text goes on after it and needs one on both sides,
    // while elsewhere a full stop can follow directly.
    return this.settings.language === 'persian' ? ` ${name} ` : ` ${name}`;
  });

  ngOnInit(): void {
    loadFonts(this.document, 'tutorial-fonts');
    const platforms = this.device.platforms();
    // Android wins if both are listed; with neither, the initial false stays.
    if (platforms.includes('android')) {
      this.isIos.set(false);
    } else if (platforms.includes('ios')) {
      this.isIos.set(true);
    }
  }

  goNext(): void {
    this.slides().slideNext();
    // The directive sets its index before the smooth scroll ends, so the new value can be read at
    // once. At either end it stays the same, and the signal then notifies nobody.
    this.slideChanged();
  }

  goBack(): void {
    this.slides().slidePrev();
    this.slideChanged();
  }

  slideChanged(): void {
    this.activeSlideIndex.set(this.slides().getActiveIndex());
  }

  goHome(): void {
    this.nav.setRoot('HomePage').catch((error: unknown) => logProblem('opening HomePage failed', error));
  }
}
