// Small shape-only lottie animations: no images, no text, no expressions.
import type { AnimationAsset } from './asset_table.ts';

type Vec = number[];

/**
 * Bezier handles shared by the keyframes: o leaves one keyframe and i arrives at the next. With y
 * at 0 and then 1, motion starts and ends slowly.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };

/** An animated property through `values` at the frames `times` (eased in and out). */
function keyed(times: number[], values: Vec[]) {
  // Needs one value per time. The last keyframe gets no easing handles, because no segment follows
  // it.
  return {
    a: 1,
    k: times.map((t, i) => (i < times.length - 1 ? { t, s: values[i], ...ease } : { t, s: values[i] })),
  };
}

const still = (k: unknown) => ({ a: 0, k });

function transform(extra: Record<string, unknown> = {}) {
  // The defaults change nothing (full opacity, 100 percent scale, no shift); extra is spread last
  // so that its keys replace them.
  return {
    o: still(100),
    r: still(0),
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    ...extra,
  };
}

function groupTransform(extra: Record<string, unknown> = {}) {
  return { ty: 'tr', ...transform(extra), sk: still(0), sa: still(0) };
}

function fill(rgb: [number, number, number], opacity = 100) {
  // Lottie wants colour channels from 0 to 1, so 255 becomes 1. Opacity is a separate percentage,
  // and alpha stays 1.
  return { ty: 'fl', c: still([rgb[0] / 255, rgb[1] / 255, rgb[2] / 255, 1]), o: still(opacity), r: 1 };
}

function stroke(rgb: [number, number, number], width: number) {
  return {
    ty: 'st',
    c: still([rgb[0] / 255, rgb[1] / 255, rgb[2] / 255, 1]),
    o: still(100),
    w: still(width),
    lc: 2,
    lj: 2,
  };
}

function group(items: unknown[], tr: Record<string, unknown> = {}) {
  // The transform goes last in the item list, where lottie players look for it.
  return { ty: 'gr', it: [...items, groupTransform(tr)] };
}

function shapes(asset: AnimationAsset): unknown[] {
  const { width: w, height: h, frames: n, colour } = asset;
  const c = [w / 2, h / 2];
  switch (asset.motion) {
    // A faint disc swells around a steady core. Anchor and position are both the centre, so
    // scaling does not move it. At width 100 the 60-wide disc goes 42, 66, 42, and equal end
    // values let the loop repeat without a jump.
    case 'pulse':
      return [
        group([{ ty: 'el', p: still(c), s: still([w * 0.6, h * 0.6]) }, fill(colour, 40)], {
          s: keyed(
            [0, n / 2, n],
            [
              [70, 70],
              [110, 110],
              [70, 70],
            ],
          ),
          a: still(c),
          p: still(c),
        }),
        group([{ ty: 'el', p: still(c), s: still([w * 0.36, h * 0.36]) }, fill(colour)]),
      ];
    // Trimming the circle to 70 percent leaves a 252-degree arc, which makes one full turn, so the
    // last frame meets the first.
    case 'spin':
      return [
        group(
          [
            { ty: 'el', p: still(c), s: still([w * 0.6, h * 0.6]) },
            stroke(colour, w * 0.06),
            { ty: 'tm', s: still(0), e: still(70), o: still(0), m: 1 },
          ],
          { r: keyed([0, n], [[0], [360]]), a: still(c), p: still(c) },
        ),
      ];
    // Anchor and position sit at 0.9 of the height, the bars' lower edge (0.5 + 0.8 / 2), so they
    // grow from the base. Height percentages go 30-100-30, 55-80-55 and 80-60-80, so the third bar
    // moves against the others.
    case 'bars':
      return [0, 1, 2].map((i) =>
        group(
          [
            {
              ty: 'rc',
              p: still([w * (0.25 + i * 0.25), h / 2]),
              s: still([w * 0.16, h * 0.8]),
              r: still(1),
            },
            fill(colour),
          ],
          {
            a: still([w * (0.25 + i * 0.25), h * 0.9]),
            p: still([w * (0.25 + i * 0.25), h * 0.9]),
            s: keyed(
              [0, n / 2, n],
              [
                [100, 30 + i * 25],
                [100, 100 - i * 20],
                [100, 30 + i * 25],
              ],
            ),
          },
        ),
      );
    // Zero tangents make the open three-point path straight; moving the trim end from 0 to 100
    // draws it stroke-first.
    case 'tick':
      return [
        group([
          {
            ty: 'sh',
            ks: still({
              c: false,
              v: [
                [w * 0.2, h * 0.52],
                [w * 0.42, h * 0.74],
                [w * 0.82, h * 0.28],
              ],
              i: [
                [0, 0],
                [0, 0],
                [0, 0],
              ],
              o: [
                [0, 0],
                [0, 0],
                [0, 0],
              ],
            }),
          },
          stroke(colour, w * 0.12),
          { ty: 'tm', s: still(0), e: keyed([0, n], [[0], [100]]), o: still(0), m: 1 },
        ]),
      ];
    // Each dot rises 15 percent of the height (negative y is up), peaking 5 frames after the one
    // before. With 60 frames the peaks are at 15, 20 and 25, and the dots rest again at 30, 35 and
    // 40. The key times stay in order only above 20 frames.
    case 'wave':
      return [0, 1, 2].map((i) =>
        group(
          [
            { ty: 'el', p: still([w * (0.25 + i * 0.25), h / 2]), s: still([w * 0.16, h * 0.16]) },
            fill(colour),
          ],
          {
            p: keyed(
              [0, n / 4 + i * 5, n / 2 + i * 5, n],
              [
                [0, 0],
                [0, -h * 0.15],
                [0, 0],
                [0, 0],
              ],
            ),
          },
        ),
      );
  }
}

/** The lottie document of `asset`. */
export function buildLottie(asset: AnimationAsset): Record<string, unknown> {
  const name =
    asset.path
      .split('/')
      .pop()
      ?.replace(/\.(zip|json)$/, '') ?? 'animation';
  // One shape layer spans the whole document, so both op values must match. At 30 frames a second,
  // 60 frames last two seconds.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: asset.frames,
    w: asset.width,
    h: asset.height,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: name,
        sr: 1,
        ks: transform(),
        ao: 0,
        shapes: shapes(asset),
        ip: 0,
        op: asset.frames,
        st: 0,
        bm: 0,
      },
    ],
  };
}
