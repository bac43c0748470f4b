/*
 * Converts animation progress into shown values through small objects that compose. A subclass
 * supplies `transform`; `evaluate` feeds it an animation's current value, `animate` wraps the pair
 * as a live animation, and `chain` puts another number mapping in front. Results are computed on
 * each read and not cached here, so a changed `begin` or `end` shows at the next read.
 */
import { type Animation, DerivedAnimation } from './animation';
import type { Curve } from './curves';

/** Turns the 0-to-1 value of an animation into a value of type T. */
export abstract class Animatable<T> {
  abstract transform(t: number): T;

  evaluate(animation: Animation<number>): T {
    return this.transform(animation.value);
  }

  /** An animation that follows `parent` through this. */
  animate(parent: Animation<number>): Animation<T> {
    return new AnimatedEvaluation(parent, this);
  }

  /** `parent` first, then this. */
  chain(parent: Animatable<number>): Animatable<T> {
    return new ChainedEvaluation(parent, this);
  }
}

class ChainedEvaluation<T> extends Animatable<T> {
  constructor(
    private readonly _parent: Animatable<number>,
    private readonly _evaluatable: Animatable<T>,
  ) {
    super();
  }
  transform(t: number): T {
    // With a `CurveTween` of `Curves.decelerate` as parent and a tween from 0 to 100, 0.5 becomes
    // 0.75 and then 75.
    return this._evaluatable.transform(this._parent.transform(t));
  }
}

class AnimatedEvaluation<T> extends DerivedAnimation<T> {
  constructor(
    parent: Animation<number>,
    private readonly _evaluatable: Animatable<T>,
  ) {
    super(parent);
  }
  get value(): T {
    return this._evaluatable.evaluate(this.parent);
  }
}

export type Lerp<T> = (a: T, b: T, t: number) => T;

/**
 * `t` is not clamped: from 10 to 20, 0.25 gives 12.5 and 1.5 gives 25.
 */
export const lerpNumber: Lerp<number> = (a, b, t) => a + (b - a) * t;

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const lerpOffset: Lerp<Offset> = (a, b, t) => ({
  dx: lerpNumber(a.dx, b.dx, t),
  dy: lerpNumber(a.dy, b.dy, t),
});

/** A straight line from `begin` to `end` (numbers, or any type given its `lerp`). */
export class Tween<T = number> extends Animatable<T> {
  /**
   * The cast lets the default compile for any T, but it does number arithmetic, so other types
   * must pass their own `lerp`.
   */
  constructor(
    public begin: T,
    public end: T,
    private readonly _lerp: Lerp<T> = lerpNumber as unknown as Lerp<T>,
  ) {
    super();
  }

  lerp(t: number): T {
    return this._lerp(this.begin, this.end, t);
  }

  transform(t: number): T {
    // The exact ends skip the lerp, so they come back as the very values given, free of rounding.
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.lerp(t);
  }
}

/** The curve as an animatable, for chaining. */
export class CurveTween extends Animatable<number> {
  constructor(readonly curve: Curve) {
    super();
  }
  transform(t: number): number {
    return this.curve.transform(t);
  }
}

export interface TweenSequenceItem<T> {
  tween: Animatable<T>;
  weight: number;
}

/** Several animatables one after the other, each taking its weight's share of the time. */
export class TweenSequence<T> extends Animatable<T> {
  private readonly _items: TweenSequenceItem<T>[];
  private readonly _starts: number[] = [];
  private readonly _ends: number[] = [];

  constructor(items: TweenSequenceItem<T>[]) {
    super();
    if (items.length === 0) throw new Error('TweenSequence needs at least one item');
    // A copy, so that a caller changing its array later cannot shift the items against `_starts`
    // and `_ends`.
    this._items = [...items];
    const total = items.reduce((sum, item) => sum + item.weight, 0);
    let start = 0;
    // Weights 1 and 3 give the shares 0 to 0.25 and 0.25 to 1; 0.5 then falls in the second, at
    // (0.5 - 0.25) / 0.75, about 0.33.
    for (const item of items) {
      const end = start + item.weight / total;
      this._starts.push(start);
      this._ends.push(end);
      start = end;
    }
  }

  transform(t: number): T {
    const last = this._items.length - 1;
    if (t >= 1) return this._items[last].tween.transform(1);
    // A boundary belongs to the item that starts there. The last item is the fallback, so a
    // rounded final end leaves no gap below 1.
    for (let i = 0; i < last; i++) {
      if (t < this._ends[i]) return this._local(i, t);
    }
    return this._local(last, t);
  }

  private _local(index: number, t: number): T {
    const start = this._starts[index];
    const span = this._ends[index] - start;
    return this._items[index].tween.transform(span === 0 ? 0 : (t - start) / span);
  }
}
