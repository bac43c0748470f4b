import { useEffect, useState } from 'react';
import { LyLeak } from '../../common/performance/leak';
import { EventBusUtils, type EventSubscription } from '../../common/utils/eventBus';
import { useContainerSettings } from '../../platform/router';

// Debug-only pages for the leak detector's end-to-end tests, never product routes. Both listen
// to the app-wide bus; the leaky one leaves its listener there when it goes, so the bus keeps
// its state alive, and the clean one cancels it.

/** What the fixtures listen for. */
export class LeakFixtureEvent {
  static readonly className = 'LeakFixtureEvent';
  readonly firedAt = Date.now();
}

export class LeakyFixtureState {
  static readonly className = 'LeakyFixtureState';
  heard = 0;
  initState(): void {
    // On purpose: nothing cancels this.
    EventBusUtils.getInstance().on(LeakFixtureEvent, () => this.heard++);
  }
  dispose(): void {}
}

export class CleanFixtureState {
  static readonly className = 'CleanFixtureState';
  heard = 0;
  private _subscription: EventSubscription | null = null;
  initState(): void {
    this._subscription = EventBusUtils.getInstance().on(LeakFixtureEvent, () => this.heard++);
  }
  dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
  }
}

// Until the toolkit's page states are handed to the leak watcher, each fixture hands its own.
function useFixtureState<S extends { initState(): void; dispose(): void }>(make: () => S): S {
  const settings = useContainerSettings();
  const [state] = useState(() => {
    const s = make();
    LyLeak.instance.addToWatch(s, settings.uniqueId);
    return s;
  });
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

export function LeakyFixturePage() {
  const state = useFixtureState(() => new LeakyFixtureState());
  return <p data-leak-fixture="leaky">heard {state.heard}</p>;
}

export function CleanFixturePage() {
  const state = useFixtureState(() => new CleanFixtureState());
  return <p data-leak-fixture="clean">heard {state.heard}</p>;
}
