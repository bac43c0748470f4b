import { EventBusUtils, type EventSubscription } from '../../common/utils/eventBus';
import { useViewState, ViewState } from '../../platform/ui';

// Debug-only pages for the leak detector's end-to-end tests, never product routes. Both listen
// to the app-wide bus; the leaky one leaves its listener there when it goes, so the bus keeps
// its state alive, and the clean one cancels it.

/** What the fixtures listen for. */
export class LeakFixtureEvent {
  static readonly className = 'LeakFixtureEvent';
  readonly firedAt = Date.now();
}

export class LeakyFixtureState extends ViewState {
  static readonly className = 'LeakyFixtureState';
  heard = 0;

  override initState(): void {
    // On purpose: nothing cancels this.
    EventBusUtils.getInstance().on(LeakFixtureEvent, () => this.setState(() => this.heard++));
  }
}

export class CleanFixtureState extends ViewState {
  static readonly className = 'CleanFixtureState';
  heard = 0;
  private _subscription: EventSubscription | null = null;

  override initState(): void {
    this._subscription = EventBusUtils.getInstance().on(LeakFixtureEvent, () =>
      this.setState(() => this.heard++),
    );
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
  }
}

export function LeakyFixturePage() {
  const state = useViewState(() => new LeakyFixtureState(), {});
  return <p data-leak-fixture="leaky">heard {state.heard}</p>;
}

export function CleanFixturePage() {
  const state = useViewState(() => new CleanFixtureState(), {});
  return <p data-leak-fixture="clean">heard {state.heard}</p>;
}
