import { Directive, ElementRef, inject, output } from '@angular/core';

/**
 * A row of full-width slides on a native scroll-snap container, so that a swipe is the browser's own
 * scrolling. The buttons move it with a smooth scroll; the index follows the scroll position, and each
 * slide folds about the edge it shares with its neighbour, like the faces of a turning cube.
 */
@Directive({
  selector: '[morvekSlideSet]',
  exportAs: 'slideSet',
  host: {
    class: 'slide-set',
    '(scroll)': 'followScroll()',
    '(scrollend)': 'settle()',
    '(pointerdown)': 'settle()',
    '(touchstart)': 'settle()',
  },
})
export class SlideSetDirective {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly flat = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

  /** Each change of position: a move that begins, a drag, the end of a move. */
  readonly slideChange = output<void>();

  private index = 0;
  /** Where a button sent the slides; until they get there the passing positions do not count. */
  private target: number | null = null;

  getActiveIndex(): number {
    return this.index;
  }

  slideNext(): void {
    this.slideTo(this.index + 1);
  }

  slidePrev(): void {
    this.slideTo(this.index - 1);
  }

  slideTo(wanted: number): void {
    const index = this.clamp(wanted);
    if (index === this.index) return;
    this.index = index;
    this.target = index;
    // Scroll offsets run negative in a right-to-left box.
    const sign = this.rightToLeft() ? -1 : 1;
    this.element.scrollTo({ left: sign * index * this.element.clientWidth, behavior: 'smooth' });
    this.slideChange.emit();
  }

  protected followScroll(): void {
    const width = this.element.clientWidth;
    if (width <= 0) return;
    const position = Math.abs(this.element.scrollLeft) / width;
    this.fold(position);
    if (this.target !== null) {
      if (Math.abs(position - this.target) > 0.01) return;
      this.target = null;
    }
    this.index = this.clamp(Math.round(position));
    this.slideChange.emit();
  }

  /** A finished scroll, or a finger taking over from a button's move. */
  protected settle(): void {
    this.target = null;
    this.followScroll();
  }

  /** Turns the slides in view about their shared edge: -90° on the way out, +90° still to come. */
  private fold(position: number): void {
    if (this.flat) return;
    const rtl = this.rightToLeft();
    Array.from(this.element.children as HTMLCollectionOf<HTMLElement>).forEach((slide, i) => {
      const offset = Math.max(-1, Math.min(1, i - position));
      if (Math.abs(offset) < 0.001) {
        slide.style.transform = '';
        return;
      }
      // The edge towards the slide in view: a coming slide's leading edge, a leaving slide's trailing one.
      const leftEdge = offset > 0 !== rtl;
      slide.style.transformOrigin = `${leftEdge ? '0%' : '100%'} 50%`;
      slide.style.transform = `perspective(1000px) rotateY(${(rtl ? -90 : 90) * offset}deg)`;
    });
  }

  private rightToLeft(): boolean {
    return getComputedStyle(this.element).direction === 'rtl';
  }

  private clamp(index: number): number {
    return Math.min(Math.max(index, 0), Math.max(this.element.children.length - 1, 0));
  }
}
