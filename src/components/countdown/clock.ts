import { Injectable } from '@angular/core';

export const TICK_MS = 1000;

/**
 * The one-second beat of every sale countdown. One interval serves all of them, and it runs only while
 * something listens, so a page full of timed cards costs one timer and a page without any costs none.
 */
@Injectable({ providedIn: 'root' })
export class CountdownClock {
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Calls `listener` at every tick from now on; the returned function stops that. */
  listen(listener: () => void): () => void {
    // A wrapper per call, so the same function listening twice is two listeners, each stopped on its own.
    const entry = (): void => listener();
    this.listeners.add(entry);
    if (this.timer === null) {
      this.timer = setInterval(() => this.tick(), TICK_MS);
    }
    return () => {
      this.listeners.delete(entry);
      this.stopWhenIdle();
    };
  }

  /** Whether the interval is running. */
  get running(): boolean {
    return this.timer !== null;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private tick(): void {
    // Listeners may stop themselves or others (a countdown reaching zero) while the set is walked.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }

  private stopWhenIdle(): void {
    if (this.listeners.size === 0 && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
