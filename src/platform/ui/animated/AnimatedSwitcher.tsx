import type { Key, ReactElement, ReactNode } from 'react';
import type { Animation } from '../animation/animation';
import { AnimationController } from '../animation/animationController';
import { useViewState, ViewState } from '../viewState';
import { FadeTransition } from './transitions';

export type SwitcherTransition = (child: ReactElement, animation: Animation<number>) => ReactNode;

export interface AnimatedSwitcherProps {
  /** The child shown; a child of another key (or type) replaces it with a cross-fade. */
  child: ReactElement | null;
  /** Milliseconds of a child coming in, and of the old one going (unless `reverseDurationMs`). */
  durationMs: number;
  reverseDurationMs?: number;
  /** Draws a child in its animation: 0 to 1 as it comes in, 1 to 0 as it goes (a fade when not given). */
  transitionBuilder?: SwitcherTransition;
  /** Lays the children out, the newest last (stacked in one cell when not given). */
  layoutBuilder?: (children: ReactNode[]) => ReactNode;
}

interface Entry {
  readonly id: number;
  readonly key: Key;
  child: ReactElement;
  readonly controller: AnimationController;
}

function keyOf(child: ReactElement): Key {
  const type = child.type;
  const name = typeof type === 'string' ? type : ((type as { name?: string }).name ?? 'view');
  return `${name}:${child.key ?? ''}`;
}

/**
 * Fades (or moves, by `transitionBuilder`) from one child to the next: the new child's animation
 * runs forward from 0 while the old ones run back and leave when they reach 0. A change of the
 * durations applies to the animations under way too.
 */
export class AnimatedSwitcherState extends ViewState<AnimatedSwitcherProps> {
  private _nextId = 1;
  /** The first child is there at once. */
  current: Entry | null = this.widget.child === null ? null : this._enter(this.widget.child, 1);
  outgoing: Entry[] = [];

  override didUpdateWidget(old: AnimatedSwitcherProps): void {
    if (
      old.durationMs !== this.widget.durationMs ||
      old.reverseDurationMs !== this.widget.reverseDurationMs
    ) {
      for (const entry of this._entries()) this._time(entry.controller);
    }
    const child = this.widget.child;
    const current = this.current;
    if (child !== null && current !== null && keyOf(child) === current.key) {
      current.child = child;
      return;
    }
    if (current !== null) this._leave(current);
    this.current = child === null ? null : this._enter(child, 0);
    this.setState();
  }

  override dispose(): void {
    for (const entry of this._entries()) entry.controller.dispose();
  }

  /** Every child shown, the leaving ones first, in the order they left. */
  entries(): readonly Entry[] {
    return this._entries();
  }

  private _entries(): Entry[] {
    return this.current === null ? [...this.outgoing] : [...this.outgoing, this.current];
  }

  private _time(controller: AnimationController): void {
    controller.durationMs = this.widget.durationMs;
    controller.reverseDurationMs = this.widget.reverseDurationMs ?? this.widget.durationMs;
  }

  private _enter(child: ReactElement, from: number): Entry {
    const controller = new AnimationController({ ticker: this.context.ticker, value: from });
    this._time(controller);
    const entry: Entry = { id: this._nextId++, key: keyOf(child), child, controller };
    if (from < 1) void controller.forward();
    return entry;
  }

  private _leave(entry: Entry): void {
    this.outgoing = [...this.outgoing, entry];
    void entry.controller.reverse().then(() => {
      if (!this.mounted) return;
      this.setState(() => {
        this.outgoing = this.outgoing.filter((e) => e !== entry);
      });
      entry.controller.dispose();
    });
  }
}

const fade: SwitcherTransition = (child, animation) => (
  <FadeTransition opacity={animation}>{child}</FadeTransition>
);

function stacked(children: ReactNode[]): ReactNode {
  return <div style={{ display: 'grid' }}>{children}</div>;
}

export function AnimatedSwitcher(props: AnimatedSwitcherProps): ReactNode {
  const state = useViewState(() => new AnimatedSwitcherState(), props);
  const transition = props.transitionBuilder ?? fade;
  const layout = props.layoutBuilder ?? stacked;
  return layout(
    state.entries().map((entry) => (
      <div key={entry.id} data-switcher-entry={String(entry.key)} style={{ gridArea: '1 / 1' }}>
        {transition(entry.child, entry.controller)}
      </div>
    )),
  );
}
