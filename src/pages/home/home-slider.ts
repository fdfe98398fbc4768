import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TapDirective } from '../../components/tap/tap';
import type { BannerLink } from '../../services/catalogue.models';

export const SLIDE_INTERVAL_MS = 3200;

/** A banner that opens an outside page is a link to a screen reader; every other banner is a button. */
export function bannerRole(link: BannerLink): 'link' | 'button' {
  return link.type === 'external_link' ? 'link' : 'button';
}

/**
 * The home slider: one full-width slide per link on a scroll-snap strip, moved on every 3.2 s and back
 * to the first after the last, with a bullet per slide.
 */
@Component({
  selector: 'morvek-home-slider',
  template: `
    <div class="slides" #strip [attr.dir]="direction()" tabindex="0">
      @for (link of banners(); track $index) {
        <div class="slide" [morvekTap]="role(link)" [attr.aria-label]="link.title || ('banner' | translate)" (click)="open.emit(link)">
          <img [src]="link.image" alt="" />
        </div>
      }
    </div>
    <div class="bullets" [attr.dir]="direction()" aria-hidden="true">
      @for (link of banners(); track $index) {
        <span class="bullet" [class.active]="$index === current()"></span>
      }
    </div>
  `,
  styleUrl: './home-slider.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TapDirective, TranslatePipe],
})
export class HomeSliderComponent {
  readonly banners = input.required<BannerLink[]>();
  readonly direction = input('rtl');
  readonly open = output<BannerLink>();

  protected readonly current = signal(0);
  protected readonly role = bannerRole;
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');

  constructor() {
    const destroyRef = inject(DestroyRef);
    const timer = setInterval(() => this.advance(), SLIDE_INTERVAL_MS);
    destroyRef.onDestroy(() => clearInterval(timer));
    // Listened to from code: a template listener would have the whole home page checked at every scroll
    // frame of every slide change.
    afterNextRender(() => {
      const strip = this.strip().nativeElement;
      const follow = (): void => this.followScroll();
      strip.addEventListener('scroll', follow, { passive: true });
      destroyRef.onDestroy(() => strip.removeEventListener('scroll', follow));
    });
  }

  advance(): void {
    const count = this.banners().length;
    if (count < 2) return;
    this.goTo((this.current() + 1) % count);
  }

  private goTo(index: number): void {
    this.current.set(index);
    const strip = this.strip().nativeElement;
    const slide = strip.children.item(index);
    if (!slide) return;
    // The offset on screen works the same whichever way the strip runs, unlike scrollLeft, which is
    // negative in a right-to-left strip.
    const offset = slide.getBoundingClientRect().left - strip.getBoundingClientRect().left;
    strip.scrollTo?.({ left: strip.scrollLeft + offset, behavior: 'smooth' });
  }

  /** A swipe moves the bullets along. */
  private followScroll(): void {
    const strip = this.strip().nativeElement;
    if (strip.clientWidth === 0) return;
    const index = Math.round(Math.abs(strip.scrollLeft) / strip.clientWidth);
    this.current.set(Math.min(index, this.banners().length - 1));
  }
}
