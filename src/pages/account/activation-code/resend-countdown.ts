import { signal } from '@angular/core';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * The wait before a code may be asked for again. Its own interval, started when a send succeeds, so each
 * wait is a full 60 seconds from that moment; the page stops it when it closes.
 */
export class ResendCountdown {
  readonly countDown = signal(COUNTDOWN_SECONDS);
  readonly resendable = signal(false);
  private intervalId: ReturnType<typeof setInterval> | undefined;

  /** Starts over at 60, replacing any wait already running, so two never count at once. */
  start(): void {
    this.stop();
    this.resendable.set(false);
    this.countDown.set(COUNTDOWN_SECONDS);
    this.intervalId = setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    if (this.intervalId !== undefined) clearInterval(this.intervalId);
    this.intervalId = undefined;
  }

  /** The shop has no code waiting any more: waiting out the count would only delay the new one. */
  offerResend(): void {
    this.stop();
    this.countDown.set(COUNTDOWN_SECONDS);
    this.resendable.set(true);
  }

  /** The resend link hides itself at the tap, before the request goes out. */
  hideResend(): void {
    this.resendable.set(false);
  }

  get running(): boolean {
    return this.intervalId !== undefined;
  }

  // 60 down to 0 is shown; the tick that finds 0 offers the link, on the 61st second.
  private tick(): void {
    const left = this.countDown();
    if (left > 0) {
      this.countDown.set(left - 1);
      return;
    }
    this.countDown.set(COUNTDOWN_SECONDS);
    this.resendable.set(true);
    this.stop();
  }
}
