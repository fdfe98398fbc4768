import { ChangeDetectionStrategy, Component, DOCUMENT, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MorvekSettings } from '../../services/morvek-settings';
import { loadFonts } from '../../theme/page-fonts';

/** Time before the picture splash lets its still picture zoom in. */
export const SPLASH_LOGO_DELAY_MS = 1000;
/** The animated picture keeps the screen this long after the splash's own duration. */
export const SPLASH_AFTER_LOOP_MS = 1000;

/** The first screen of every start, opened and closed by the start-up; it has no controls of its own. */
@Component({
  selector: 'page-splash',
  templateUrl: './splash.html',
  styleUrl: './splash.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class SplashPage {
  protected readonly settings = inject(MorvekSettings);

  /** The animated picture has had its time; the still picture takes its place. */
  readonly afterOneLoop = signal(false);
  /** The picture splash's still picture may show. */
  readonly showLogo = signal(false);
  /** Classes of the still picture; only the picture splash animates it. */
  readonly splashIn = signal<string | undefined>(undefined);

  constructor() {
    loadFonts(inject(DOCUMENT), 'splash-fonts');
    const { gifsplash, gifsplashDuration, imgsplash } = this.settings;
    // Not cancelled on dismissal: a late timer only changes this closed page.
    if (gifsplash) {
      setTimeout(() => this.afterOneLoop.set(true), gifsplashDuration + SPLASH_AFTER_LOOP_MS);
    }
    if (imgsplash) {
      setTimeout(() => {
        this.showLogo.set(true);
        this.splashIn.set('animated zoomInDown');
      }, SPLASH_LOGO_DELAY_MS);
    }
  }
}
