import { signal } from '@angular/core';

/** The product page's own picture strip: which slide is in view, for its bullets. */
export class ProductSlider {
  readonly slide = signal(0);

  /** A swipe moves the bullets along; the offset is negative in a right-to-left strip. */
  follow(event: Event): void {
    const strip = event.target as HTMLElement;
    if (strip.clientWidth > 0) this.slide.set(Math.round(Math.abs(strip.scrollLeft) / strip.clientWidth));
  }
}
