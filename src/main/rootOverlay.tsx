import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

// The root overlay: layers drawn over every container and page (the developer tools). An entry
// is made once and may be inserted and removed again; its content is built anew each time it is
// inserted.

let lastEntryId = 0;

export class OverlayEntry {
  readonly id = ++lastEntryId;
  /** The overlay that shows it, while it is inserted. */
  _overlay: RootOverlay | null = null;
  /** Counts insertions, so that each one builds fresh content. */
  _generation = 0;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this._overlay !== null;
  }

  /** Takes the entry out of its overlay; nothing when it is not inserted. */
  remove(): void {
    this._overlay?._remove(this);
  }
}

export class RootOverlay {
  private _entries: readonly OverlayEntry[] = [];
  private readonly _listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** Puts `entry` on top; an entry already inserted somewhere is an error. */
  insert(entry: OverlayEntry): void {
    if (entry._overlay !== null) throw new Error('OverlayEntry is already inserted');
    entry._overlay = this;
    entry._generation++;
    this._entries = [...this._entries, entry];
    this._notify();
  }

  _remove(entry: OverlayEntry): void {
    if (entry._overlay !== this) return;
    entry._overlay = null;
    this._entries = this._entries.filter((e) => e !== entry);
    this._notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

const RootOverlayContext = createContext<RootOverlay | null>(null);

/** The root overlay above this view. */
export function useRootOverlay(): RootOverlay {
  const overlay = useContext(RootOverlayContext);
  if (overlay === null) throw new Error('useRootOverlay: no RootOverlayView above this view');
  return overlay;
}

/** Draws `children` (the containers) and, over them, every inserted entry, latest on top. */
export function RootOverlayView({ overlay, children }: { overlay: RootOverlay; children?: ReactNode }) {
  const entries = useSyncExternalStore(overlay.subscribe, () => overlay.entries);
  return (
    <RootOverlayContext.Provider value={overlay}>
      {children}
      {entries.map((entry, index) => (
        <div
          // A new key per insertion: the content is made anew each time.
          key={`${entry.id}:${entry._generation}`}
          data-overlay-entry=""
          style={{ position: 'fixed', inset: 0, zIndex: 10_000 + index }}
        >
          {entry.builder()}
        </div>
      ))}
    </RootOverlayContext.Provider>
  );
}
