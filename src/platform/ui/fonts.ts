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
`;

/** Puts the toolkit's font faces and base rules into the document, once. */
export function installToolkitStyles(doc: Document = document): void {
  if (doc.getElementById('ly-toolkit-styles')) return;
  const style = doc.createElement('style');
  style.id = 'ly-toolkit-styles';
  style.textContent = TOOLKIT_CSS;
  doc.head.appendChild(style);
}
