// What the product build's entry may carry of the code the pages share. The pages are lazy route
// chunks, so a toolkit piece, a message class or a package that only pages use belongs in their
// chunks; it lands in the entry when a module start-up imports drags it in (a barrel whose files
// count as side-effectful, a static import that could be a lazy one, a call the bundler keeps).
import { relative, resolve, sep } from 'node:path';

/** Toolkit units start-up runs: the root view's and the frame every container draws (PageRoot). */
export const STARTUP_TOOLKIT = new Set(
  [
    // The root view: its scopes, the root overlay, view states and the error hook.
    'buildContext.ts',
    'changeNotifier.ts',
    'mediaQuery.tsx',
    'overlay.tsx',
    'provider.tsx',
    'ticker.ts',
    'tickerScope.tsx',
    'uiErrors.ts',
    'viewState.ts',
    // Every container's root: the styles, the page container and the sheet navigator.
    'PageRoot.tsx',
    'fonts.ts',
    'pageContainer.tsx',
    'sheets.tsx',
    'sheetDrag.ts',
    'Tappable.tsx',
    'touchGuard.ts',
    'animation/animation.ts',
    'animation/animationController.ts',
    'lists/gestures.ts',
  ].map((file) => `src/platform/ui/${file}`),
);

/** Generated units start-up runs: the data report the report client sends. */
export const STARTUP_MESSAGES = new Set(
  [
    'oxa_cast.ts',
    'catalogue/data_report.ts',
    'report/DataReportItem.ts',
    'report/DataReportReq.ts',
    'report/DataReportRsp.ts',
  ].map((file) => `src/oxa/${file}`),
);

/** Packages start-up runs: React and the number font the toolkit's styles name. */
export const STARTUP_PACKAGES = new Set(['react', 'react-dom', 'scheduler', '@fontsource/barlow-condensed']);

/** The package a module path lies in (the last node_modules folder on it), or null. */
function packageOf(path) {
  const parts = path.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return null;
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

/**
 * The source map's `sources` of an entry file as repository-relative paths (queries such as
 * "?url" dropped); `mapDir` is the folder of the map, `root` the repository.
 */
export function repositoryPaths(sources, mapDir, root) {
  return sources.map((source) =>
    relative(root, resolve(mapDir, source.replace(/\?.*$/, '')))
      .split(sep)
      .join('/'),
  );
}

/** What the entry should not carry, one line each; none when it holds only what start-up runs. */
export function entryFaults(paths) {
  const faults = [];
  for (const path of [...new Set(paths)].sort()) {
    const pkg = packageOf(path);
    if (pkg !== null) {
      if (!STARTUP_PACKAGES.has(pkg)) faults.push(`${path}: the package ${pkg}, which start-up does not run`);
    } else if (path.startsWith('src/pages/')) {
      faults.push(`${path}: a page's module (pages are lazy route chunks)`);
    } else if (path.startsWith('src/common/widgets/')) {
      faults.push(`${path}: a widget of the pages (start-up draws none)`);
    } else if (path.startsWith('src/platform/ui/') && !STARTUP_TOOLKIT.has(path)) {
      faults.push(`${path}: a toolkit piece only pages use`);
    } else if (path.startsWith('src/oxa/') && !STARTUP_MESSAGES.has(path)) {
      faults.push(`${path}: a message or command start-up does not send`);
    }
  }
  return faults;
}
