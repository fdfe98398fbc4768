import { DestroyRef, Injectable } from '@angular/core';
import { logProblem } from '../platform/log';

/** The app-wide topics and what each carries. */
export interface EventTopics {
  /** A star-rating control's newly chosen rating, 1 to 5. */
  'star-rating:changed': number;
}

export type EventTopic = keyof EventTopics;
type Handler<T extends EventTopic> = (value: EventTopics[T]) => void;

/** Publish and subscribe by topic, for parts of the app that do not hold each other. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<EventTopic, Set<Handler<EventTopic>>>();

  /** Every current subscriber of the topic gets the value, in the order they subscribed. */
  publish<T extends EventTopic>(topic: T, value: EventTopics[T]): void {
    // A copy, so a handler that unsubscribes (or subscribes) mid-delivery does not upset this round.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        handler(value);
      } catch (error) {
        // One failing subscriber must not keep the value from the others.
        logProblem(`event bus: a subscriber of ${topic} failed`, error);
      }
    }
  }

  /**
   * Calls `handler` with each value published on the topic until the returned function is called, or,
   * when `until` is given, until that component or service is destroyed.
   */
  subscribe<T extends EventTopic>(topic: T, handler: Handler<T>, until?: DestroyRef): () => void {
    const set = this.handlers.get(topic) ?? new Set<Handler<EventTopic>>();
    this.handlers.set(topic, set);
    // Wrapped, so subscribing the same function twice gives two subscriptions.
    const entry: Handler<EventTopic> = (value) => handler(value as EventTopics[T]);
    set.add(entry);
    const remove = (): boolean => set.delete(entry);
    // Destroy hooks are not unregistered from inside a destroy: the list being run would skip one.
    const stopOnDestroy = until?.onDestroy(remove);
    const unsubscribe = (): void => {
      if (remove()) stopOnDestroy?.();
    };
    return unsubscribe;
  }
}
