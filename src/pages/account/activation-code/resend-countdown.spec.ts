import { COUNTDOWN_SECONDS, ResendCountdown } from './resend-countdown';

describe('ResendCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 60 down to 0, one a second, and offers the link on the 61st tick', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    const shown = [countdown.countDown()];
    // After tick n the display reads 60 - n, so tick 60 shows 0 with the link still withheld; the
    // starting value plus 60 ticks makes 61 entries.
    for (let tick = 1; tick <= 60; tick++) {
      vi.advanceTimersByTime(1000);
      shown.push(countdown.countDown());
      expect(countdown.resendable()).toBe(false);
    }
    expect(shown).toEqual(Array.from({ length: 61 }, (_, i) => COUNTDOWN_SECONDS - i));

    vi.advanceTimersByTime(1000);
    expect(countdown.resendable()).toBe(true);
    expect(countdown.countDown()).toBe(60);
    expect(countdown.running).toBe(false);
  });

  it('a restart replaces the running wait: one interval, counting a full minute from the restart', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    vi.advanceTimersByTime(10_000);
    countdown.start();
    countdown.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(countdown.countDown()).toBe(59);
    // One second has passed since the last restart, so 60 more reach the 61st tick, which offers
    // the link.
    vi.advanceTimersByTime(60_000);
    expect(countdown.resendable()).toBe(true);
  });

  it('offering the link at once ends the wait, and the next start counts a full minute', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    vi.advanceTimersByTime(5000);
    countdown.offerResend();
    expect(countdown.resendable()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(countdown.resendable()).toBe(true);
    countdown.start();
    expect(countdown.resendable()).toBe(false);
    expect(countdown.countDown()).toBe(60);
  });

  it('stops with nothing left running', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    countdown.stop();
    vi.advanceTimersByTime(120_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(countdown.countDown()).toBe(60);
    expect(countdown.resendable()).toBe(false);
  });
});
