export { AsyncEventBus, type EventBus, type EventClass, type EventSubscription } from './eventBus';
