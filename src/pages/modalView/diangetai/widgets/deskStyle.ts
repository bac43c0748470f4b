import { argb, withOpacity } from '../../../../platform/ui';

// The desk's colours (ARGB) and the white text at the opacities its views use.

/** The accent purple: the tab indicator, the request button, the raise button (at 50 %). */
export const DESK_ACCENT = 0xff6b5ed6;
/** The request button of a song that is queued already. */
export const REQUESTED_BUTTON = 0xff3d357e;
/** The light purple of the queue count. */
export const LIGHT_PURPLE = 0xffa499ff;
/** The search box's pale lilac at 12 %. */
export const SEARCH_BOX_FILL = withOpacity(0xffe5deff, 0.12);
/** The search field's translucent purple. */
export const SEARCH_FIELD_FILL = withOpacity(DESK_ACCENT, 0.12);

/** White at `opacity`, as CSS. */
export function white(opacity: number): string {
  return argb(withOpacity(0xffffffff, opacity));
}
