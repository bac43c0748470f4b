import { reportUiError } from './uiErrors';

export type VoidCallback = () => void;

interface ListenerEntry {
  readonly fn: VoidCallback;
  active: boolean;
}

const versions = new WeakMap<ChangeNotifier, number>();

/** How many times the notifier has notified; views compare it to know they must redraw. */
export function notifyVersion(notifier: ChangeNotifier): number {
  return versions.get(notifier) ?? 0;
}

/**
 * A model that tells its listeners when it changed. A listener added twice is called twice;
 * one added while notifying waits for the next round, one removed while notifying is skipped.
 * After `dispose` every call is ignored.
 */
export class ChangeNotifier {
  private _entries: ListenerEntry[] = [];
  private _disposed = false;

  get hasListeners(): boolean {
    return this._entries.length > 0;
  }

  /** True once `dispose` ran. */
  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: VoidCallback): void {
    if (this._disposed) return;
    this._entries.push({ fn: listener, active: true });
  }

  removeListener(listener: VoidCallback): void {
    const index = this._entries.findIndex((entry) => entry.fn === listener);
    if (index < 0) return;
    this._entries[index].active = false;
    this._entries = this._entries.filter((_, i) => i !== index);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    versions.set(this, notifyVersion(this) + 1);
    for (const entry of this._entries) {
      if (!entry.active) continue;
      try {
        entry.fn();
      } catch (error) {
        reportUiError(error);
      }
    }
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const entry of this._entries) entry.active = false;
    this._entries = [];
  }
}
