import { AsyncEventBus, type EventBus } from '../../platform/eventBus';

export type { EventBus, EventClass, EventSubscription } from '../../platform/eventBus';

// The one app-wide event bus, made on first use and never closed. Every page of every container
// shares it.
let instance: EventBus | null = null;

export const EventBusUtils = Object.freeze({
  getInstance(): EventBus {
    instance ??= new AsyncEventBus();
    return instance;
  },
});

/** Makes `bus` the app-wide bus (tests); returns a function that puts the previous one back. */
export function swapEventBus(bus: EventBus): () => void {
  const previous = instance;
  instance = bus;
  return () => {
    instance = previous;
  };
}
