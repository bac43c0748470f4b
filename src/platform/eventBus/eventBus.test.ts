/*
 * Checks when and to whom the bus delivers, with small event classes and listeners that write what
 * they hear into the shared `heard` list. `fire` picks the receivers at once but calls them in a
 * microtask, so a test fires, changes the subscriptions if it needs to, then awaits before
 * looking. The order of the entries in `heard` is part of what is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { catchUncaught, settleUncaught, type UncaughtErrors } from '../testing/uncaughtErrors';
import { AsyncEventBus } from './eventBus';

class SearchTextEvent {
  constructor(readonly text: string) {}
}
class PageLaunchTimeEvent {
  constructor(readonly pageName: string) {}
}
/**
 * Adds nothing of its own: the bus matches with `instanceof`, so the class alone decides who hears
 * it.
 */
class RoomSearchTextEvent extends SearchTextEvent {}

const heard: string[] = [];
afterEach(() => {
  // Emptied in place, since the listeners and tests share this one array.
  heard.length = 0;
});

describe('the event bus', () => {
  it('delivers on a later microtask, to the listeners of the event class only', async () => {
    const bus = new AsyncEventBus();
    bus.on(SearchTextEvent, (e) => heard.push(`a:${e.text}`));
    bus.on(PageLaunchTimeEvent, (e) => heard.push(`page:${e.pageName}`));
    bus.on(SearchTextEvent, (e) => heard.push(`b:${e.text}`));
    bus.fire(new SearchTextEvent('周'));
    bus.fire(new SearchTextEvent('two'));
    expect(heard).toEqual([]);
    // One await is enough for both events: each `fire` queued its microtask before this
    // continuation was queued, and they run in that order.
    await Promise.resolve();
    // The first event reaches all its listeners, in the order they subscribed, before the second
    // one starts.
    expect(heard).toEqual(['a:周', 'b:周', 'a:two', 'b:two']);
  });

  it('delivers a subclass event to listeners of its superclass', async () => {
    const bus = new AsyncEventBus();
    bus.on(SearchTextEvent, (e) => heard.push(`search:${e.text}`));
    bus.on(RoomSearchTextEvent, (e) => heard.push(`room:${e.text}`));
    bus.fire(new RoomSearchTextEvent('x'));
    bus.fire(new SearchTextEvent('y'));
    await Promise.resolve();
    // Matching goes one way: `x` is also a `SearchTextEvent` and is heard twice, while the plain
    // `y` is no `RoomSearchTextEvent` and is heard once.
    expect(heard).toEqual(['search:x', 'room:x', 'search:y']);
  });

  it('a listener added after the event was fired does not hear it', async () => {
    const bus = new AsyncEventBus();
    // With no receivers at this moment `fire` returns without queuing anything, so the listener
    // added next has nothing to catch up on.
    bus.fire(new SearchTextEvent('early'));
    bus.on(SearchTextEvent, (e) => heard.push(e.text));
    await Promise.resolve();
    bus.fire(new SearchTextEvent('late'));
    await Promise.resolve();
    expect(heard).toEqual(['late']);
  });

  it('a listener cancelled after the event was fired, before delivery, does not hear it', async () => {
    const bus = new AsyncEventBus();
    const first = bus.on(SearchTextEvent, (e) => heard.push(`first:${e.text}`));
    bus.on(SearchTextEvent, (e) => {
      heard.push(`second:${e.text}`);
    });
    bus.fire(new SearchTextEvent('x'));
    first.cancel();
    // A repeated cancel must do no harm: it clears a flag that is already off and removes an entry
    // that is already gone.
    first.cancel();
    await Promise.resolve();
    expect(heard).toEqual(['second:x']);
  });

  it('a listener cancelled by an earlier listener of the same delivery is skipped', async () => {
    const bus = new AsyncEventBus();
    // A placeholder, because the first listener needs something to refer to before the second
    // subscription exists. It reads the variable when called, and by then it holds the real
    // subscription.
    let second = { cancel() {} };
    bus.on(SearchTextEvent, () => second.cancel());
    second = bus.on(SearchTextEvent, (e) => heard.push(e.text));
    bus.fire(new SearchTextEvent('x'));
    await Promise.resolve();
    // Both listeners were receivers when the event was fired. The second is skipped because
    // `active` is checked right before each call, not once for the whole delivery.
    expect(heard).toEqual([]);
  });

  describe('a listener that fails', () => {
    let uncaught: UncaughtErrors;
    afterEach(() => uncaught.restore());

    it('does not keep the others from hearing the event; its error is raised uncaught', async () => {
      // Must be in place before the event is fired, as the listener's error surfaces outside any
      // call the test could wrap in a try.
      uncaught = catchUncaught();
      const bus = new AsyncEventBus();
      const failure = new Error('listener broke');
      bus.on(SearchTextEvent, () => {
        throw failure;
      });
      bus.on(SearchTextEvent, (e) => heard.push(e.text));
      bus.fire(new SearchTextEvent('x'));
      // The error is thrown in a microtask of its own, queued during delivery, so it surfaces
      // later than the delivery that the other tests await.
      await settleUncaught();
      expect(heard).toEqual(['x']);
      expect(uncaught.errors).toEqual([failure]);
    });
  });

  it('refuses to fire something that is not an object', () => {
    // The cast only gets null past the compiler. The error comes straight from `fire`, to the
    // caller, not later from a microtask.
    expect(() => new AsyncEventBus().fire(null as unknown as object)).toThrow(TypeError);
  });
});
