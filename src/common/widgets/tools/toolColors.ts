import { argb, withOpacity } from '../../../platform/ui/colors';

// The developer tools' colours.

export const BLUE = argb(0xff2196f3);
export const GREY = argb(0xff9e9e9e);
/** The heads of the tabs not selected. */
export const GREY_60 = argb(withOpacity(0xff9e9e9e, 0.6));
/** Under the tab pages. */
export const PAGE_GREY = argb(0xfff5f5f5);
/** The boxes that hold values. */
export const BOX_GREY = argb(0xffeeeeee);
export const TEXT_BLACK = argb(0xdd000000);
