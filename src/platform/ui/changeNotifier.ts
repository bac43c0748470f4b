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
  #listeners: ListenerEntry[] = [];
  #disposed = false;

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  /** True once `dispose` ran. */
  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: VoidCallback): void {
    if (this.#disposed) return;
    this.#listeners.push({ fn: listener, active: true });
  }

  removeListener(listener: VoidCallback): void {
    const index = this.#listeners.findIndex((entry) => entry.fn === listener);
    if (index < 0) return;
    this.#listeners[index].active = false;
    this.#listeners = this.#listeners.filter((_, i) => i !== index);
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    versions.set(this, notifyVersion(this) + 1);
    // Listeners added meanwhile wait for the next round; removed ones are marked inactive.
    const listeners = this.#listeners;
    const count = listeners.length;
    for (let i = 0; i < count; i++) {
      const entry = listeners[i];
      if (!entry.active) continue;
      try {
        entry.fn();
      } catch (error) {
        reportUiError(error);
      }
    }
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const entry of this.#listeners) entry.active = false;
    this.#listeners = [];
  }
}
