import type { HostValue } from '../../platform/bridge';
import { type BuildContext, type ModalBottomSheetOptions, showModalBottomSheet } from '../../platform/ui';
import { getPage } from './getPage';

/** The sheet every panel opens in: see-through, as high as the screen, quick. */
export const PANEL_SHEET: ModalBottomSheetOptions = Object.freeze({
  backgroundColor: 'transparent',
  isScrollControlled: true,
  closeProgressThreshold: 0.8,
  durationMs: 200,
});

/**
 * Opens the panel `name` over the page of `context`, with a copy of `params` that names it. The
 * host is not told when it closes. Returns at once; a name the table lacks throws.
 */
export function showModalView(
  context: BuildContext,
  name: string,
  params: ReadonlyMap<string, HostValue> = new Map(),
): void {
  const copy = new Map(params);
  copy.set('page', name);
  const panel = getPage(context, copy, false);
  void showModalBottomSheet(context, () => panel, PANEL_SHEET);
}
