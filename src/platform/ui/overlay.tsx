import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { ChangeNotifier } from './changeNotifier';
import { useListenable } from './provider';

let nextEntryId = 1;

export interface OverlayEntryOptions {
  builder: () => ReactNode;
  /** Taps go through the entry to what lies below (a toast, say). */
  ignorePointer?: boolean;
}

/** One layer drawn above the page by an `OverlayHost`. */
export class OverlayEntry extends ChangeNotifier {
  readonly id = nextEntryId++;
  builder: () => ReactNode;
  readonly ignorePointer: boolean;
  /** @internal the host it is in */
  _host: OverlayState | null = null;

  constructor(options: OverlayEntryOptions) {
    super();
    this.builder = options.builder;
    this.ignorePointer = options.ignorePointer ?? false;
  }

  get mounted(): boolean {
    return this._host !== null;
  }

  /** Takes the entry out of its overlay; nothing happens when it is not in one. */
  remove(): void {
    this._host?.remove(this);
  }

  /** Builds the entry again. */
  markNeedsBuild(): void {
    this.notifyListeners();
  }
}

/** The layers of one overlay, in drawing order (the last one on top). */
export class OverlayState extends ChangeNotifier {
  private _entries: readonly OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** Puts `entry` on top, or just above or below another entry of this overlay. */
  insert(entry: OverlayEntry, position: { above?: OverlayEntry; below?: OverlayEntry } = {}): void {
    if (this.isDisposed) return;
    entry._host?.remove(entry);
    const list = [...this._entries];
    const anchor = position.above ?? position.below;
    const at = anchor ? list.indexOf(anchor) : -1;
    if (at < 0) list.push(entry);
    else list.splice(position.above ? at + 1 : at, 0, entry);
    entry._host = this;
    this._entries = list;
    this.notifyListeners();
  }

  remove(entry: OverlayEntry): void {
    if (entry._host !== this) return;
    entry._host = null;
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }

  /** Every entry leaves (the overlay is going). */
  override dispose(): void {
    for (const entry of this._entries) entry._host = null;
    this._entries = [];
    super.dispose();
  }
}

interface OverlayScope {
  readonly overlay: OverlayState;
  readonly root: OverlayState;
}

const OverlayContext = createContext<OverlayScope | null>(null);

export function useOverlayScope(): OverlayScope | null {
  return useContext(OverlayContext);
}

function EntryView({ entry, fixed }: { entry: OverlayEntry; fixed: boolean }): ReactNode {
  useListenable(entry);
  return (
    <div
      className="ly-overlay-entry"
      style={{
        position: fixed ? 'fixed' : 'absolute',
        inset: 0,
        pointerEvents: 'none',
        zIndex: fixed ? 10_000 : undefined,
      }}
    >
      {/* What the entry draws takes taps where it is drawn, unless it lets them through. */}
      <div style={{ display: 'contents', pointerEvents: entry.ignorePointer ? 'none' : 'auto' }}>
        {entry.builder()}
      </div>
    </div>
  );
}

/**
 * Draws `children` and, above them, the entries inserted into it. The outermost host is the
 * root overlay; `fixed` spreads its entries over the whole web view (over every container).
 */
export function OverlayHost({
  children,
  overlay,
  fixed = false,
}: {
  children?: ReactNode;
  overlay?: OverlayState;
  fixed?: boolean;
}): ReactNode {
  const parent = useContext(OverlayContext);
  // Not disposed when the host goes: late removals (a toast's timer) then find nothing to do.
  const [made] = useState(() => new OverlayState());
  const own = overlay ?? made;
  const entries = useListenable(own).entries;
  const scope = useMemo<OverlayScope>(() => ({ overlay: own, root: parent?.root ?? own }), [own, parent]);
  return (
    <OverlayContext.Provider value={scope}>
      {fixed ? (
        <>
          {children}
          {entries.map((entry) => (
            <EntryView key={entry.id} entry={entry} fixed />
          ))}
        </>
      ) : (
        <div className="ly-overlay" style={{ position: 'relative', width: '100%', height: '100%' }}>
          {children}
          {entries.map((entry) => (
            <EntryView key={entry.id} entry={entry} fixed={false} />
          ))}
        </div>
      )}
    </OverlayContext.Provider>
  );
}
