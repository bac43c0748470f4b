// A typed event bus: events are plain objects of named classes; a listener hears the events of
// one class (and of its subclasses). Delivery is asynchronous: an event fired goes out on a later
// microtask to the listeners that were there when it was fired, except those cancelled since.

// biome-ignore lint/suspicious/noExplicitAny: any constructor, whatever its parameters
export type EventClass<E extends object> = abstract new (...args: any[]) => E;

export interface EventSubscription {
  /** Stops delivery at once, also of events already fired and not yet delivered. */
  cancel(): void;
}

export interface EventBus {
  fire(event: object): void;
  on<E extends object>(eventClass: EventClass<E>, listener: (event: E) => void): EventSubscription;
}

interface Listening {
  readonly eventClass: EventClass<object>;
  readonly listener: (event: never) => void;
  active: boolean;
}

/** A listener's failure does not stop the others: it is raised on its own, as an uncaught error. */
function raiseUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export class AsyncEventBus implements EventBus {
  private readonly listenings = new Set<Listening>();

  fire(event: object): void {
    if (typeof event !== 'object' || event === null) throw new TypeError('an event must be an object');
    const receivers = [...this.listenings].filter((l) => event instanceof l.eventClass);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const receiver of receivers) {
        if (!receiver.active) continue;
        try {
          (receiver.listener as (event: object) => void)(event);
        } catch (error) {
          raiseUncaught(error);
        }
      }
    });
  }

  on<E extends object>(eventClass: EventClass<E>, listener: (event: E) => void): EventSubscription {
    const listening: Listening = { eventClass, listener, active: true };
    this.listenings.add(listening);
    return {
      cancel: () => {
        listening.active = false;
        this.listenings.delete(listening);
      },
    };
  }
}
