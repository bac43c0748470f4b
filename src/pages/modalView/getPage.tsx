import type { ReactNode } from 'react';
import { ArgumentError } from '../../codec/errors';
import { type BuildContext, ChangeNotifierProvider } from '../../platform/ui';
import { ModalViewPanel, PanelOpening } from './ModalViewPanel';
import { ModalViewModel } from './modalViewModel';
import { pages } from './pageTable';
import { availableHeight, type PanelParams, readFrameParams } from './panelParams';

/**
 * Builds the panel that `params` names ("page"; the song desk without it): its height for the
 * screen of `context`, a fresh model, and the page's view in the frame. Throws on a name the
 * table lacks or a param of the wrong kind, before anything is made.
 */
export function getPage(context: BuildContext, params: PanelParams, isFromNative = false): ReactNode {
  const frame = readFrameParams(params);
  const page = pages().get(frame.page);
  if (page === undefined) throw new ArgumentError(`no panel "${frame.page}" in the page table`);
  const { size, devicePixelRatio } = context.mediaQuery;
  const height = Math.min(page.height, availableHeight(size, devicePixelRatio, frame.statusHeight));
  const view = page.builder(params);
  // A model for each mount of the panel, so one shown again never gets a disposed one.
  const makeModel = () => {
    const model = new ModalViewModel();
    model.setHeight(height);
    if (frame.tabIndex !== null) model.setTabIndex(frame.tabIndex);
    if (frame.playMode !== null) model.setPlayMode(frame.playMode);
    return model;
  };
  return (
    <ChangeNotifierProvider create={makeModel}>
      <ModalViewPanel opening={new PanelOpening(isFromNative)}>{view}</ModalViewPanel>
    </ChangeNotifierProvider>
  );
}
