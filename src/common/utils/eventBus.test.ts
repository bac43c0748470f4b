/*
 * Checks that repeated reads of the app-wide bus give one object, that an event fired on it
 * reaches a listener, and that a swap can be undone.
 */
import { describe, expect, it } from 'vitest';
import { AsyncEventBus } from '../../platform/eventBus';
import { EventBusUtils, swapEventBus } from './eventBus';

class ExpandStateChange {}

describe('EventBusUtils', () => {
  it('gives the one app-wide bus', async () => {
    const bus = EventBusUtils.getInstance();
    expect(EventBusUtils.getInstance()).toBe(bus);
    const heard: ExpandStateChange[] = [];
    const subscription = EventBusUtils.getInstance().on(ExpandStateChange, (e) => heard.push(e));
    const event = new ExpandStateChange();
    bus.fire(event);
    // Gives delivery one microtask, so the listener need not be called inside `fire`.
    await Promise.resolve();
    expect(heard).toEqual([event]);
    subscription.cancel();
  });

  it('can be swapped for a test and put back', () => {
    const bus = EventBusUtils.getInstance();
    const other = new AsyncEventBus();
    // The bus is module state: without the restore, later tests here would get `other`.
    const restore = swapEventBus(other);
    expect(EventBusUtils.getInstance()).toBe(other);
    restore();
    expect(EventBusUtils.getInstance()).toBe(bus);
  });
});
