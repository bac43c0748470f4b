import { StateError } from '../../codec/errors';

// Sizes are design pixels for a screen 375 logical pixels wide, scaled to the real width. The
// root view sets the ratio on every build, before any page below it is built; CSS reads the
// same ratio as `var(--px)`, one design pixel (`calc(12 * var(--px))`).

export const DESIGN_WIDTH = 375;
export const PX_CSS_VARIABLE = '--px';

/** What scaling reads of the screen: its logical width (CSS pixels in the web view). */
export interface ScreenMedia {
  readonly width: number;
}

/** The web view's screen, as the root view passes it to `SizeFit.init`. */
export function screenMedia(view: { readonly innerWidth: number } = window): ScreenMedia {
  return { width: view.innerWidth };
}

let ratio: number | null = null;

export const SizeFit = Object.freeze({
  /** The screen's width over the design width; null until the first `init`. */
  get ratio(): number | null {
    return ratio;
  },

  init(media: ScreenMedia): void {
    ratio = media.width / DESIGN_WIDTH;
    if (typeof document !== 'undefined') {
      document.documentElement.style.setProperty(PX_CSS_VARIABLE, `${ratio}px`);
    }
  },

  /** `px` design pixels in logical pixels, not rounded; fails before `init`. */
  setPx(px: number): number {
    if (ratio === null) throw new StateError('SizeFit.init has not run: no ratio to scale by');
    return ratio * px;
  },
});

/** Design pixels in logical pixels (the `.px` of every size in the views). */
export function px(size: number): number {
  return SizeFit.setPx(size);
}
