/*
 * Drives the sale countdown and the clock it shares with its siblings on fake timers, so seconds
 * pass only when a test advances them. Rendering fixes the seconds left from the faked date and
 * starts listening; each advanced second then lowers the count, changes the text and emits a tick.
 * The system time therefore has to be set before a countdown is rendered. The clock is also tested
 * by itself, without Angular, for when its interval starts and stops and whom it calls.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { CountdownClock } from './clock';
import { CountDownComponent, type RemainingTime } from './count-down';

/**
 * Inputs and the subscription come before the first `detectChanges`, because that call runs
 * `ngOnInit`, which reads both days just once and joins the clock. Inputs set later would not
 * change the count.
 */
function render(startTime: string, endTime: string) {
  const fixture = TestBed.createComponent(CountDownComponent);
  fixture.componentRef.setInput('startTime', startTime);
  fixture.componentRef.setInput('endTime', endTime);
  const ticks: RemainingTime[] = [];
  fixture.componentInstance.updateRemainingTime.subscribe((tick) => ticks.push(tick));
  fixture.detectChanges();
  return { fixture, ticks };
}

/**
 * A tick only sets a signal, so the view has to be refreshed before its text is read.
 */
function shown(fixture: ComponentFixture<unknown>): string {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('.count-down')!.textContent!;
}

describe('CountDownComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  // The reset destroys the fixtures while the fake timers are still in place, so their countdowns
  // clear the interval through the same timer functions that created it.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // The end instant is one second past local midnight, which makes the first tick land on a round
  // figure. From noon on the 10th to 00:00:01 on the 12th is 129601 seconds; one tick leaves
  // 129600, shown as 36 : 00 : 00. With 600 ms more on the clock, 129600.4 is cut to 129600 and
  // the first tick shows 35 : 59 : 59.
  const cases: Array<{ name: string; now: Date; end: string; ticks: number; text: string }> = [
    {
      name: 'only the separators before the first tick',
      now: new Date(2025, 2, 10, 12, 0, 0),
      end: '2025-03-12',
      ticks: 0,
      text: ' :  : ',
    },
    { name: 'two days ahead at noon, first tick', now: new Date(2025, 2, 10, 12, 0, 0), end: '2025-03-12', ticks: 1, text: '36 : 00 : 00' },
    {
      name: 'two days ahead at noon, second tick',
      now: new Date(2025, 2, 10, 12, 0, 0),
      end: '2025-03-12',
      ticks: 2,
      text: '35 : 59 : 59',
    },
    { name: 'nine seconds left after a tick', now: new Date(2025, 2, 11, 23, 59, 51), end: '2025-03-12', ticks: 1, text: '00 : 00 : 09' },
    {
      name: 'hours beyond a day are not folded into days',
      now: new Date(2025, 2, 10, 22, 0, 0),
      end: '2025-03-12',
      ticks: 1,
      text: '26 : 00 : 00',
    },
    { name: 'a hundred hours', now: new Date(2025, 2, 10, 20, 0, 0), end: '2025-03-15', ticks: 1, text: '100 : 00 : 00' },
    {
      name: 'a fraction of a second is dropped',
      now: new Date(2025, 2, 10, 12, 0, 0, 600),
      end: '2025-03-12',
      ticks: 1,
      text: '35 : 59 : 59',
    },
    { name: 'stops at zero', now: new Date(2025, 2, 11, 23, 59, 58), end: '2025-03-12', ticks: 5, text: '00 : 00 : 00' },
    { name: 'an ended sale shows zero', now: new Date(2025, 2, 13, 9, 0, 0), end: '2025-03-12', ticks: 1, text: '00 : 00 : 00' },
  ];

  it.each(cases)('$name: $text', ({ now, end, ticks, text }) => {
    vi.setSystemTime(now);
    const { fixture } = render('2025-03-09', end);
    vi.advanceTimersByTime(ticks * 1000);
    expect(shown(fixture)).toBe(text);
  });

  it('counts ticks, not the clock: a held-back timer shows more time left', () => {
    vi.setSystemTime(new Date(2025, 2, 10, 12, 0, 0));
    const { fixture } = render('2025-03-09', '2025-03-12');
    // The wall clock jumps an hour (the app was in the background) while only one tick fires.
    vi.setSystemTime(new Date(2025, 2, 10, 13, 0, 0));
    // Reading the clock again here would give 35 : 00 : 00; the count just goes from 129601 to
    // 129600.
    vi.advanceTimersByTime(1000);
    expect(shown(fixture)).toBe('36 : 00 : 00');
  });

  it('reports each tick with the seconds left and the start offset fixed at the start', () => {
    vi.setSystemTime(new Date(2025, 2, 10, 12, 0, 0));
    const { ticks } = render('2025-03-09', '2025-03-12');
    vi.advanceTimersByTime(2000);
    // Start instant 2025-03-09 00:00:01 lies 35:59:59 before now.
    expect(ticks).toEqual([
      { remainingSeconds: 129600, secondsLeftToStart: -129599 },
      { remainingSeconds: 129599, secondsLeftToStart: -129599 },
    ]);
  });

  // Two seconds are left at the start, so the ticks report 1 and then 0. At zero the countdown
  // leaves the clock, and as the last listener it takes the interval with it; the other three
  // seconds bring nothing.
  it('reports zero once and then no more ticks', () => {
    vi.setSystemTime(new Date(2025, 2, 11, 23, 59, 59));
    const { ticks } = render('2025-03-09', '2025-03-12');
    vi.advanceTimersByTime(5000);
    expect(ticks.map((tick) => tick.remainingSeconds)).toEqual([1, 0]);
    expect(TestBed.inject(CountdownClock).running).toBe(false);
  });

  it('shares one timer between countdowns and leaves none behind when they go', () => {
    vi.setSystemTime(new Date(2025, 2, 10, 12, 0, 0));
    // The clock is provided in root, so this is the same instance the rendered countdowns inject.
    const clock = TestBed.inject(CountdownClock);
    const cards = [render('2025-03-09', '2025-03-12'), render('2025-03-09', '2025-03-13'), render('2025-03-09', '2025-03-14')];
    expect(clock.listenerCount).toBe(3);
    expect(vi.getTimerCount()).toBe(1);

    vi.advanceTimersByTime(1000);
    expect(cards.map(({ fixture }) => shown(fixture))).toEqual(['36 : 00 : 00', '60 : 00 : 00', '84 : 00 : 00']);

    // Destroying a fixture runs the countdown's `onDestroy` hook, which removes just its own
    // listener: the first card stays at one tick while the second goes on to two.
    cards[0].fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(cards[0].ticks).toHaveLength(1);
    expect(cards[1].ticks).toHaveLength(2);

    cards[1].fixture.destroy();
    cards[2].fixture.destroy();
    expect(clock.running).toBe(false);
    // What is left is the view scheduler's own one-off work; once that ran, nothing repeats.
    vi.runOnlyPendingTimers();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CountdownClock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one interval while anyone listens and stops with the last one', () => {
    const clock = new CountdownClock();
    const calls: string[] = [];
    const stopA = clock.listen(() => calls.push('a'));
    const stopB = clock.listen(() => calls.push('b'));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    stopA();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['a', 'b', 'b']);
    stopB();
    expect(clock.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    // Listening again starts a fresh beat, one second from now.
    clock.listen(() => calls.push('c'));
    // The interval was cleared with the last listener, so the new one counts a full second from
    // this `listen` call and 999 ms is still too early.
    vi.advanceTimersByTime(999);
    expect(calls).toEqual(['a', 'b', 'b']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['a', 'b', 'b', 'c']);
  });

  it('skips a listener that an earlier one stopped during the same tick', () => {
    const clock = new CountdownClock();
    const calls: string[] = [];
    // Starts as a function that does nothing, because the first listener refers to it before the
    // second one exists to be stopped.
    let stopSecond = (): void => undefined;
    clock.listen(() => {
      calls.push('first');
      stopSecond();
    });
    stopSecond = clock.listen(() => calls.push('second'));
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['first']);
  });

  // A set holding the bare function would keep one entry for both calls, and `stop` would silence
  // both. One call after the tick shows that the second registration survived.
  it('treats the same function listening twice as two listeners', () => {
    const clock = new CountdownClock();
    let calls = 0;
    const listener = (): void => void calls++;
    const stop = clock.listen(listener);
    clock.listen(listener);
    stop();
    vi.advanceTimersByTime(1000);
    expect(calls).toBe(1);
  });
});
