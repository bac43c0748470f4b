import { installStyleRules } from '../../../platform/ui';
import { argb, withOpacity } from '../../../platform/ui/colors';

// The developer tools' colours and rules.

export const BLUE = argb(0xff2196f3);
export const GREY = argb(0xff9e9e9e);
/** The heads of the tabs not selected. */
export const GREY_60 = argb(withOpacity(0xff9e9e9e, 0.6));
/** Under the tab pages. */
export const PAGE_GREY = argb(0xfff5f5f5);
/** The boxes that hold values. */
export const BOX_GREY = argb(0xffeeeeee);
export const TEXT_BLACK = argb(0xdd000000);

const TOOLS_CSS = `
.ly-tool-entry { padding: 8px 0 8px 16px; }
.ly-tool-entry-cmd { font-size: 14px; font-weight: bold; color: ${TEXT_BLACK}; overflow-wrap: anywhere; }
.ly-tool-entry-details { display: flex; flex-wrap: wrap; margin-top: 4px; font-size: 12px; color: ${GREY}; white-space: pre; }
`;

/** The rules of the network log's entries (rules, not inline styles: the log may hold thousands). */
export function installToolStyles(doc: Document = document): void {
  installStyleRules('ly-tool-styles', TOOLS_CSS, doc);
}
