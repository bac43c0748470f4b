import type { ReactNode } from 'react';
import { type Clock, useDependencies } from '../../common/dependencies';
import { debugPrint } from '../../common/utils/debugPrint';
import { CloseRequest, type CommonApi } from '../../host_api/common';
import { reportUiError, showModalBottomSheet, useViewState, ViewState } from '../../platform/ui';
import { getPage } from './getPage';
import { CLOSE_DELAY_MS } from './ModalViewPanel';
import type { PanelParams } from './panelParams';
import { PANEL_SHEET } from './showModalView';

interface ModalViewWidget {
  /** The route's params, the very map the router was given. */
  readonly params: PanelParams;
  readonly clock: Clock;
  readonly commonApi: CommonApi;
}

export class ModalViewState extends ViewState<ModalViewWidget> {
  private _cancelTimer: (() => void) | null = null;

  override initState(): void {
    // After the current build: the sheet opens over a page that is already drawn.
    this._cancelTimer = this.widget.clock.setTimeout(() => this._open(), 0);
  }

  private _open(): void {
    this._cancelTimer = null;
    let panel: ReactNode;
    try {
      panel = getPage(this.context, this.widget.params, true);
    } catch (error) {
      reportUiError(error);
      // No panel will ever tell the host it has gone: say so now, or the host keeps an empty page.
      this._cancelTimer = this.widget.clock.setTimeout(() => {
        this._cancelTimer = null;
        debugPrint('close');
        void this.widget.commonApi.closeModalView(new CloseRequest({ page: 'diange' }));
      }, CLOSE_DELAY_MS);
      return;
    }
    void showModalBottomSheet(this.context, () => panel, PANEL_SHEET);
  }

  override dispose(): void {
    this._cancelTimer?.();
    this._cancelTimer = null;
  }
}

/** The route "modalView": the host's in-room panel, opened as a sheet as soon as the page starts. */
export function ModalView({ params }: { params: PanelParams }) {
  const { clock, hostApis } = useDependencies();
  useViewState(() => new ModalViewState(), { params, clock, commonApi: hostApis.common });
  // Beneath the sheet: nothing, so the room shows through.
  return <div className="modal-view" data-testid="modal-view" style={{ width: '100%', height: '100%' }} />;
}
