import type { ReactNode } from 'react';
import type { Animation } from '../animation/animation';
import { AnimationController } from '../animation/animationController';
import { useViewState, ViewState } from '../viewState';

export type AnimatedItemBuilder = (index: number, animation: Animation<number>) => ReactNode;

export interface AnimatedListProps {
  /** Receives the list's state once made, and null when it goes (for inserting and removing). */
  listRef?: (state: AnimatedListState | null) => void;
  initialItemCount: number;
  /** Builds the row at `index` among the rows that stay, in its animation (1 when at rest). */
  itemBuilder: AnimatedItemBuilder;
}

interface Slot {
  /** The row's own key: rows of equal content, or one row moved, stay apart. */
  readonly id: number;
  readonly animation: AnimationController | null;
  /** Set while the row leaves: it is drawn by this builder, no more by the item builder. */
  leaving: ((animation: Animation<number>) => ReactNode) | null;
}

/** A controller at rest at 1: a row that is simply there. */
const AT_REST: Animation<number> = {
  value: 1,
  status: 'completed',
  addListener() {},
  removeListener() {},
  addStatusListener() {},
  removeStatusListener() {},
};

/**
 * A list whose rows come in and go out with animations. The owner changes its data and tells the
 * list at once: `insertItem` for a row that is new at an index, `removeItem` for one that has gone
 * (drawn by the builder given until its animation ends).
 */
export class AnimatedListState extends ViewState<AnimatedListProps> {
  private _nextId = 1;
  slots: Slot[] = Array.from({ length: this.widget.initialItemCount }, () => this._slot(null));

  override initState(): void {
    this.widget.listRef?.(this);
  }

  override dispose(): void {
    this.widget.listRef?.(null);
    for (const slot of this.slots) slot.animation?.dispose();
  }

  /** Rows that stay (the item builder's indexes). */
  get itemCount(): number {
    return this.slots.filter((slot) => slot.leaving === null).length;
  }

  /** A new row at `index`, coming in over `durationMs` (0: at once). */
  insertItem(index: number, durationMs = 300): void {
    if (!this.mounted) return;
    const at = this._slotIndex(index, true);
    let animation: AnimationController | null = null;
    if (durationMs > 0) {
      animation = new AnimationController({ ticker: this.context.ticker, durationMs });
      void animation.forward();
    }
    this.setState(() => {
      this.slots = [...this.slots.slice(0, at), this._slot(animation), ...this.slots.slice(at)];
    });
  }

  /** The row at `index` leaves over `durationMs`, drawn by `builder` meanwhile. */
  removeItem(index: number, builder: (animation: Animation<number>) => ReactNode, durationMs = 300): void {
    if (!this.mounted) return;
    const at = this._slotIndex(index, false);
    const slot = this.slots[at];
    if (slot === undefined) throw new RangeError(`no row ${index} to remove`);
    slot.animation?.dispose();
    const animation = new AnimationController({ ticker: this.context.ticker, durationMs, value: 1 });
    const leaving: Slot = { id: slot.id, animation, leaving: builder };
    this.setState(() => {
      this.slots = this.slots.map((s) => (s === slot ? leaving : s));
    });
    void animation.reverse().then(() => {
      animation.dispose();
      this.setState(() => {
        this.slots = this.slots.filter((s) => s !== leaving);
      });
    });
  }

  /** The rows to draw: each with its key and view. */
  rows(): { key: number; view: ReactNode }[] {
    let index = 0;
    return this.slots.map((slot) => {
      const animation = slot.animation ?? AT_REST;
      if (slot.leaving !== null) return { key: slot.id, view: slot.leaving(animation) };
      return { key: slot.id, view: this.widget.itemBuilder(index++, animation) };
    });
  }

  private _slot(animation: AnimationController | null): Slot {
    return { id: this._nextId++, animation, leaving: null };
  }

  /** Where the row that stays at `index` is among all rows (past the last one, for inserting). */
  private _slotIndex(index: number, inserting: boolean): number {
    let seen = 0;
    for (let i = 0; i < this.slots.length; i++) {
      if (this.slots[i].leaving !== null) continue;
      if (seen === index) return i;
      seen++;
    }
    if (inserting && seen === index) return this.slots.length;
    throw new RangeError(`row ${index} is out of range (${seen} rows)`);
  }
}

export function AnimatedList(props: AnimatedListProps): ReactNode {
  const state = useViewState(() => new AnimatedListState(), props);
  return state.rows().map((row) => <div key={row.key}>{row.view}</div>);
}
