import dinUrl from '@fontsource/barlow-condensed/files/barlow-condensed-latin-400-normal.woff2?url';

/** The family the pages name for Chinese text: the phone's own Source Han Sans / Noto Sans CJK. */
export const CJK_FAMILY = 'SourceHanSansCN';
/** The family the pages name for numbers: a condensed face shipped with the module. */
export const NUMBER_FAMILY = 'DINPRO-REGULAR';

/** The module's text: Chinese faces the phones carry first, then the system's. */
export const FONT_STACK = [
  'PingFang SC',
  `"${CJK_FAMILY}"`,
  '"Noto Sans CJK SC"',
  '"Microsoft YaHei"',
  'system-ui',
  'sans-serif',
].join(', ');

const cjkSources = ['Source Han Sans CN', 'Source Han Sans SC', 'Noto Sans CJK SC', 'Noto Sans SC']
  .map((name) => `local("${name}")`)
  .join(', ');

export const TOOLKIT_CSS = `
@font-face { font-family: "${CJK_FAMILY}"; src: ${cjkSources}; font-weight: 400; }
@font-face { font-family: "${CJK_FAMILY}"; src: ${cjkSources.replaceAll('")', ' Bold")')}, ${cjkSources}; font-weight: 700; }
@font-face { font-family: "${NUMBER_FAMILY}"; src: url("${dinUrl}") format("woff2"); font-weight: 400; font-display: swap; }
/* Pages and overlay layers draw their text in the module's stack. */
.ly-overlay, .ly-overlay-entry { font-family: ${FONT_STACK}; }
.ly-text-field::placeholder { color: var(--ly-placeholder, rgba(255, 255, 255, 0.4)); }
.ly-text-field::-webkit-search-cancel-button { display: none; }
.ly-no-scrollbar { scrollbar-width: none; }
.ly-no-scrollbar::-webkit-scrollbar { display: none; }
@keyframes ly-spin { to { transform: rotate(360deg); } }
/* An ink splash, contained in the row. */
.ly-ink { -webkit-tap-highlight-color: transparent; transition: background-color 150ms; }
.ly-ink:active { background-color: rgba(255, 255, 255, 0.12); }
@keyframes ly-fade-in { from { opacity: 0; } to { opacity: 1; } }
/* The expansion panel list (rules, not inline styles: its lists may hold thousands of panels). */
.ly-expansion-list { background: #FFFFFF; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2); border-radius: 4px; }
.ly-expansion-panel {
  background: #FFFFFF;
  transition: margin var(--ly-expansion-ms, 200ms) ease-in-out;
  content-visibility: auto;
  contain-intrinsic-size: auto 48px;
}
.ly-expansion-panel + .ly-expansion-panel { border-top: 1px solid #E0E0E0; }
.ly-expansion-panel[data-expanded="true"],
.ly-expansion-panel[data-expanded="true"] + .ly-expansion-panel { border-top: 0; }
.ly-expansion-panel[data-expanded="true"] { margin: 16px 0; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2); }
.ly-expansion-header { display: flex; align-items: center; min-height: 48px; cursor: pointer; }
.ly-expansion-panel[data-expanded="true"] > .ly-expansion-header { min-height: 64px; }
.ly-expansion-header-content { flex: 1; min-width: 0; }
.ly-expand-icon {
  display: flex; align-items: center; justify-content: center; flex: none; width: 48px; height: 48px;
  transition: transform var(--ly-expansion-ms, 200ms) ease-in-out;
}
.ly-expansion-panel[data-expanded="true"] > .ly-expansion-header > .ly-expand-icon { transform: rotate(180deg); }
`;

/** Puts the style rules `css` into the document once, as the style element `id`. */
export function installStyleRules(id: string, css: string, doc: Document = document): void {
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = css;
  doc.head.appendChild(style);
}

/** Puts the toolkit's font faces and base rules into the document, once. */
export function installToolkitStyles(doc: Document = document): void {
  installStyleRules('ly-toolkit-styles', TOOLKIT_CSS, doc);
}
