import type { CSSProperties, ReactNode } from 'react';
import { type Clock, useDependencies } from '../../common/dependencies';
import { px } from '../../common/extension/sizeFit';
import { debugPrint } from '../../common/utils/debugPrint';
import { CloseRequest, type CommonApi } from '../../host_api/common';
import { argb, Tappable, useMediaQuery, useViewState, useWatch, ViewState } from '../../platform/ui';
import { ModalViewModel } from './modalViewModel';

/** The host hears of a panel's going this long after it went. */
export const CLOSE_DELAY_MS = 200;

/**
 * One opening of a panel, made by `getPage`. The host is told once, and only about a panel it
 * opened; a close scheduled by one mount is taken back when the same panel is mounted again.
 */
export class PanelOpening {
  private _cancel: (() => void) | null = null;

  constructor(readonly isFromNative: boolean) {}

  /** @internal the panel is (again) on screen */
  _attached(): void {
    this._cancel?.();
    this._cancel = null;
  }

  /** @internal */
  _scheduleClose(clock: Clock, api: CommonApi): void {
    if (!this.isFromNative || this._cancel !== null) return;
    this._cancel = clock.setTimeout(() => {
      debugPrint('close');
      // The page is always the song desk's, whatever the panel showed.
      void api.closeModalView(new CloseRequest({ page: 'diange' }));
    }, CLOSE_DELAY_MS);
  }
}

interface PanelWidget {
  readonly opening: PanelOpening;
  readonly clock: Clock;
  readonly commonApi: CommonApi;
}

export class ModalViewPanelState extends ViewState<PanelWidget> {
  /** Set when the panel closed itself by a tap outside it. */
  closed = false;

  override initState(): void {
    this.widget.opening._attached();
  }

  /** Tells the host, 200 ms from now, that the panel has gone, if the host opened it. */
  close(): void {
    this.widget.opening._scheduleClose(this.widget.clock, this.widget.commonApi);
  }

  /** A tap above the panel. */
  tapOutside(): void {
    this.context.navigator?.pop();
    this.setState(() => {
      this.closed = true;
    });
    this.close();
  }

  override dispose(): void {
    // Dragged down, dismissed, or its page went.
    if (!this.closed) this.close();
  }
}

const GRADIENT = `linear-gradient(to right, ${[0x992f2960, 0xb3090435, 0xb3090435, 0x992f2960].map(argb).join(', ')})`;

/** The frame of every panel: a dark, blurred sheet with a drag handle, at the model's height. */
export function ModalViewPanel({ opening, children }: { opening: PanelOpening; children?: ReactNode }) {
  const { clock, hostApis } = useDependencies();
  const model = useWatch(ModalViewModel);
  const media = useMediaQuery();
  const state = useViewState(() => new ModalViewPanelState(), { opening, clock, commonApi: hostApis.common });
  const radius = px(15);
  const corners = `${radius}px ${radius}px 0 0`;
  const page: CSSProperties = {
    height: media.size.height,
    paddingBottom: media.viewInsets.bottom,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
  };
  return (
    <div className="modal-view-panel" data-testid="modal-view-panel" style={page}>
      {/* Everything above the panel closes it. */}
      <Tappable
        testId="modal-view-outside"
        label="close"
        style={{ flex: 1 }}
        onTap={() => state.tapOutside()}
      />
      <div
        data-testid="modal-view-sheet"
        style={{
          flex: 'none',
          borderRadius: corners,
          overflow: 'hidden',
          background: 'url("assets/image/sing_room/modalviewbg.png") 0 0 / 100% 100% no-repeat',
        }}
      >
        <div
          style={{
            borderRadius: corners,
            overflow: 'hidden',
            backdropFilter: 'blur(15px)',
            WebkitBackdropFilter: 'blur(15px)',
          }}
        >
          <div
            data-testid="modal-view-box"
            style={{
              position: 'relative',
              width: '100%',
              height: model.height,
              maxHeight: model.height,
              transition: 'height 400ms, max-height 400ms',
              borderRadius: corners,
              background: GRADIENT,
              overflow: 'hidden',
            }}
          >
            <div
              aria-hidden="true"
              style={{
                position: 'absolute',
                top: px(8),
                left: '50%',
                width: px(40),
                height: px(5),
                marginLeft: -px(40) / 2,
                borderRadius: px(5),
                background: argb(0x7fffffff),
              }}
            />
            <div style={{ position: 'absolute', top: px(27), left: 0, right: 0, bottom: 0 }}>{children}</div>
          </div>
        </div>
      </div>
    </div>
  );
}
