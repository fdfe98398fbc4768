/*
 * Checks the topic bus with handlers subscribed directly by a test and with a component that ties
 * its subscription to its own lifetime. Each test takes a fresh bus from a newly configured
 * module, so no subscription carries over to the next one. Delivery is synchronous, so the tests
 * publish and check at once, with nothing to await.
 */
import { Component, DestroyRef, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventBus } from './event-bus';

@Component({ selector: 'bus-listener', template: '' })
class Listener {
  readonly heard: number[] = [];
  constructor() {
    // The DestroyRef is this instance's own, so its subscription ends with it and not with another
    // listener's.
    inject(EventBus).subscribe('star-rating:changed', (rating) => this.heard.push(rating), inject(DestroyRef));
  }
}

describe('EventBus', () => {
  let bus: EventBus;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    bus = TestBed.inject(EventBus);
  });

  it('delivers each value to every subscriber of the topic, in subscription order', () => {
    const heard: string[] = [];
    bus.subscribe('star-rating:changed', (r) => heard.push(`a${r}`));
    bus.subscribe('star-rating:changed', (r) => heard.push(`b${r}`));
    bus.publish('star-rating:changed', 4);
    bus.publish('star-rating:changed', 2);
    expect(heard).toEqual(['a4', 'b4', 'a2', 'b2']);
  });

  it('stops delivering to a subscriber that unsubscribed, and keeps the others', () => {
    const first = vi.fn();
    const second = vi.fn();
    const stop = bus.subscribe('star-rating:changed', first);
    bus.subscribe('star-rating:changed', second);
    stop();
    // The second call finds the entry already gone and must leave the other subscriber alone.
    stop();
    bus.publish('star-rating:changed', 5);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(5);
  });

  it('counts the same function subscribed twice as two subscriptions', () => {
    const handler = vi.fn();
    const stop = bus.subscribe('star-rating:changed', handler);
    bus.subscribe('star-rating:changed', handler);
    // Removes one of two entries, so one publish makes one call; a set keyed by the function
    // itself would give none.
    stop();
    bus.publish('star-rating:changed', 1);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('still reaches later subscribers when one throws', () => {
    // Keeps the expected report out of the test output and lets the test see that it was made.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = vi.fn();
    bus.subscribe('star-rating:changed', () => {
      throw new Error('boom');
    });
    bus.subscribe('star-rating:changed', later);
    bus.publish('star-rating:changed', 3);
    expect(later).toHaveBeenCalledWith(3);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('ends a subscription tied to a component when the component is destroyed', () => {
    const fixture = TestBed.createComponent(Listener);
    const other = TestBed.createComponent(Listener);
    const listener = fixture.componentInstance;
    bus.publish('star-rating:changed', 2);
    fixture.destroy();
    bus.publish('star-rating:changed', 5);
    expect(listener.heard).toEqual([2]);
    expect(other.componentInstance.heard).toEqual([2, 5]);
  });
});
