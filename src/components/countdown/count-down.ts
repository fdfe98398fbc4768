import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { saleWindowInstant } from '../../services/products.service';
import { CountdownClock } from './clock';

/** What a countdown reports at each tick. */
export interface RemainingTime {
  remainingSeconds: number;
  secondsLeftToStart: number;
}

/** "YYYY-MM-DD" of a sale window, or -1 (or nothing) where the host has none. */
export type SaleDay = string | number | null | undefined;

/** Hours, minutes and seconds left until a sale ends, one step down each second. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element's name the pages' styles and tests know
  selector: 'count-down',
  template: `<span class="count-down" dir="ltr">{{ shown() }}</span>`,
  styleUrl: './count-down.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountDownComponent implements OnInit {
  private readonly clock = inject(CountdownClock);
  private readonly destroyRef = inject(DestroyRef);

  readonly startTime = input<SaleDay>(-1);
  readonly endTime = input<SaleDay>(-1);
  readonly updateRemainingTime = output<RemainingTime>();

  /** Counted down by the ticks, not read from the clock again. */
  secondsLeftToEnd = 0;
  /** Fixed when the countdown starts; negative once the sale has begun. */
  secondsLeftToStart = 0;

  hours: string | number = '';
  minutes: string | number = '';
  seconds: string | number = '';
  /** Hours, minutes and seconds, left to right; empty values until the first tick, so only the separators show. */
  protected readonly shown = signal(' :  : ');

  private stop: (() => void) | null = null;

  ngOnInit(): void {
    const now = Date.now();
    this.secondsLeftToEnd = secondsUntil(this.endTime(), now);
    this.secondsLeftToStart = secondsUntil(this.startTime(), now);
    this.stop = this.clock.listen(() => this.tick());
    this.destroyRef.onDestroy(() => this.stopTicking());
  }

  private tick(): void {
    // The count stops at zero rather than running into negative hours.
    this.secondsLeftToEnd = Math.max(0, this.secondsLeftToEnd - 1);
    const s = this.secondsLeftToEnd;
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor((s - 3600 * hours) / 60);
    const seconds = s - 3600 * hours - 60 * minutes;
    this.hours = twoDigits(hours);
    this.minutes = twoDigits(minutes);
    this.seconds = twoDigits(seconds);
    // One text per tick: a single binding to update in each of the many countdowns on a page.
    this.shown.set(`${this.hours} : ${this.minutes} : ${this.seconds}`);
    this.updateRemainingTime.emit({ remainingSeconds: s, secondsLeftToStart: this.secondsLeftToStart });
    if (s === 0) this.stopTicking();
  }

  private stopTicking(): void {
    this.stop?.();
    this.stop = null;
  }
}

/**
 * Whole seconds from `now` to one second past the day's local midnight, the fraction dropped. A day that
 * cannot be read counts as already reached.
 */
function secondsUntil(day: SaleDay, now: number): number {
  const instant = typeof day === 'string' ? saleWindowInstant(day) : null;
  return instant === null ? 0 : Math.trunc((instant - now) / 1000);
}

function twoDigits(value: number): string | number {
  return value < 10 ? '0' + value : value;
}
