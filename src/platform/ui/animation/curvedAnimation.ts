import type { Animation } from './animation';
import { DerivedAnimation } from './animation';
import type { Curve } from './curves';

/** `parent` seen through a curve (and `reverseCurve` while it runs back, when given). */
export class CurvedAnimation extends DerivedAnimation<number> {
  constructor(
    parent: Animation<number>,
    readonly curve: Curve,
    readonly reverseCurve: Curve | null = null,
  ) {
    super(parent);
  }

  get value(): number {
    const curve = this.reverseCurve && this.parent.status === 'reverse' ? this.reverseCurve : this.curve;
    return curve.transform(this.parent.value);
  }
}
