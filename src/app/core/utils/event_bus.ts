// biome-ignore lint/suspicious/noExplicitAny: event classes of any constructor signature
type EventType<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventType<object>;
  handler: (event: object) => void;
  active: boolean;
}

/**
 * A broadcast bus typed by event class: a subscriber of a class receives its events and those of
 * its subclasses. `fire` returns before anyone runs; the subscribers present at that moment get
 * the event after the publisher's step, in the order they subscribed.
 */
export class EventBus {
  private listeners: Listener[] = [];

  on<T extends object>(type: EventType<T>, handler: (event: T) => void): Subscription {
    const listener: Listener = { type, handler: handler as (event: object) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  fire(event: object): void {
    for (const listener of this.listeners) {
      if (!(event instanceof listener.type)) continue;
      // One task per subscriber: a failing one does not keep the event from the others.
      queueMicrotask(() => {
        if (listener.active) listener.handler(event);
      });
    }
  }
}

/** The application's one event bus. */
export const eventBus = new EventBus();

/** A reading of the paint-thickness gauge: a text with two decimals or a number, by frame kind. */
export class PaintDataEvent {
  constructor(readonly value: string | number) {}
}

/** An inspection reached the server as submitted: figures that count open inspections are stale. */
export class InspectionSubmittedEvent {
  constructor(readonly orderNo: string) {}
}
