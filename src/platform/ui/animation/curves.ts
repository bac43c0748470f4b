import bezier from 'bezier-easing';

/** Maps the progress of an animation (0 to 1) to the value it shows; 0 and 1 map to themselves. */
export interface Curve {
  transform(t: number): number;
}

function ends(t: number, inner: (t: number) => number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return inner(t);
}

/** A cubic Bézier from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export class Cubic implements Curve {
  private readonly _ease: (x: number) => number;

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    this._ease = bezier(a, b, c, d);
  }

  transform(t: number): number {
    return ends(t, this._ease);
  }
}

class FunctionCurve implements Curve {
  constructor(private readonly _fn: (t: number) => number) {}
  transform(t: number): number {
    return ends(t, this._fn);
  }
}

/** The part of the animation between `begin` and `end` mapped onto the whole of `curve`. */
export class Interval implements Curve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {}

  transform(t: number): number {
    if (t <= this.begin) return 0;
    if (t >= this.end) return 1;
    return this.curve.transform((t - this.begin) / (this.end - this.begin));
  }
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const Curves = {
  linear: new FunctionCurve((t) => t) as Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0),
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1.0),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  decelerate: new FunctionCurve((t) => 1 - (1 - t) * (1 - t)) as Curve,
  bounceOut: new FunctionCurve(bounceOut) as Curve,
} as const;
