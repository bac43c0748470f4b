import type { CSSProperties, ReactNode } from 'react';
import type { Clock } from '../../common/dependencies';
import { px } from '../../common/extension/sizeFit';
import { PageLaunchTimeEvent } from '../../common/performance/perfEvent';
import { debugPrint } from '../../common/utils/debugPrint';
import { EventBusUtils } from '../../common/utils/eventBus';
import { roomInfoActionJoin, roomInfoMask } from '../../oxa/commands';
import { SocialKtvInfoReq } from '../../oxa/social_ktv/social_ktv_room/SocialKtvInfoReq';
import type { SocialKtvInfoRsp } from '../../oxa/social_ktv/social_ktv_room/SocialKtvInfoRsp';
import type { SocialKtvRoomInfo } from '../../oxa/social_ktv/social_ktv_room/SocialKtvRoomInfo';
import type { HostValue } from '../../platform/bridge';
import type { HybridRouter } from '../../platform/router';
import {
  type Animation,
  AnimationController,
  Cubic,
  CurvedAnimation,
  Curves,
  FocusNode,
  fromRGBO,
  reportUiError,
  Tappable,
  Tween,
  TweenSequence,
  type TweenSequenceItem,
  ViewState,
} from '../../platform/ui';
import { CodeFieldController } from './codeFieldController';
import { NumWidget } from './widgets/NumWidget';
import { RoomWidget } from './widgets/RoomWidget';

export const CODE_LENGTH = 6;
/** The boxes' places in the code. */
const PLACES: readonly number[] = Array.from({ length: CODE_LENGTH }, (_, place) => place);
export const CHECK_DELAY_MS = 200;
export const SHOW_ROOM_DELAY_MS = 300;
export const MOVE_MS = 500;
export const NOT_FOUND_TIPS = '未检索到房间，请核对后重新输入';
export const ROOM_PAGE = 'lyrana://native/ktv';

/** One segment of the shake: offsets in logical pixels. */
export interface OffsetAnimationParams {
  readonly begin: number;
  readonly end: number;
}

export const SHAKE: readonly OffsetAnimationParams[] = Object.freeze([
  { begin: 0, end: 12 },
  { begin: 12, end: -10 },
  { begin: -10, end: 5 },
  { begin: 5, end: -2 },
  { begin: -2, end: 0 },
]);

/** What the page reaches the outside through (the dependency context's, in the app). */
export interface JoinRoomDeps {
  readonly getRoomInfo: (request: SocialKtvInfoReq) => Promise<SocialKtvInfoRsp | null>;
  readonly clock: Clock;
  readonly router: Pick<HybridRouter, 'open' | 'close'>;
}

/** Where the code boxes are drawn: moved right and down, scaled about their top-left corner. */
export interface BoxPlacement {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

const WHITE = '#FFFFFF';
const HINT = fromRGBO(255, 255, 255, 138 / 255);
const DIM = fromRGBO(255, 255, 255, 61 / 255);
const LIT = 'linear-gradient(to right, rgb(142, 81, 255), rgb(90, 44, 255))';

/**
 * The join-room page: six digits typed into a hidden field show on six boxes; 200 ms after the
 * last change with six digits in, the room is looked up by that code. Found: the boxes move up
 * beside the title and the room shows as a card. Not found: the boxes shake.
 *
 * An answer counts only while its code is still the one typed; after `dispose` nothing runs.
 */
export class JoinRoomPageState extends ViewState<Record<string, never>> {
  readonly _roomNumFocus = new FocusNode();
  readonly _roomNumController = new CodeFieldController();
  readonly _errorController = new AnimationController({ ticker: this.context.ticker, durationMs: MOVE_MS });
  readonly _errorAnimation = new CurvedAnimation(this._errorController, Curves.easeInOut);
  readonly _successController = new AnimationController({ ticker: this.context.ticker, durationMs: 200 });
  readonly _successAnimation = new CurvedAnimation(this._successController, new Cubic(0.4, 0.0, 0.2, 1.0));
  _offsetX: Animation<number> | null = null;
  _offsetY: Animation<number> | null = null;
  _scale: Animation<number> | null = null;
  _successShown = false;
  _successAnimating = false;
  _roomNum = '';
  _showRoom = false;
  _roomInfo: SocialKtvRoomInfo | null = null;
  _tips = ' ';
  _showClear = false;
  /** Cancels the pending check timer. */
  _checkTimer: (() => void) | null = null;
  _startTime = 0;
  _endTime = 0;

  /** Whether a keyboard inset above 0 was seen since the last blur. */
  private _insetSeen = false;
  private readonly _timers = new Set<() => void>();

  constructor(private readonly deps: JoinRoomDeps) {
    super();
  }

  // ---- lifecycle ------------------------------------------------------------------------

  override initState(): void {
    this._startTime = Math.trunc(this.deps.clock.now());
    this._roomNumController.addListener(this._onCode);
    this._errorController.addListener(() => this.setState());
    this._successController.addListener(() => this.setState(() => (this._successAnimating = true)));
    this._successController.addStatusListener((status) => {
      debugPrint('join successRunning');
      if (status === 'completed') {
        this._successShown = true;
        this._successAnimating = false;
      } else if (status === 'dismissed') {
        this._successShown = false;
        this._successAnimating = false;
      }
    });
    this._reportPageTime();
    this._roomNumFocus.requestFocus();
  }

  override dispose(): void {
    this._roomNumController.dispose();
    this._checkTimer?.();
    this._checkTimer = null;
    for (const cancel of this._timers) cancel();
    this._timers.clear();
    this._roomNumFocus.dispose();
    this._successController.dispose();
    this._errorController.dispose();
  }

  _reportPageTime(): void {
    this._endTime = Math.trunc(this.deps.clock.now());
    const pageName = this.context.container?.settings.name ?? '';
    EventBusUtils.getInstance().fire(new PageLaunchTimeEvent(pageName, this._startTime, this._endTime));
  }

  // ---- the code -------------------------------------------------------------------------

  /** Every change of the field's text or caret. */
  readonly _onCode = (): void => {
    const digits = this._roomNumController.text.replace(/[^0-9]/g, '');
    debugPrint(`join text field: ${digits.length}`);
    this.setState(() => (this._roomNum = digits));
    if (digits.length < CODE_LENGTH || this._showClear) {
      this.setState(() => (this._showClear = false));
      return;
    }
    this._checkRoomIdValid();
  };

  _checkRoomIdValid(): void {
    this._checkTimer?.();
    this._checkTimer = this.deps.clock.setTimeout(() => {
      this._checkTimer = null;
      void this._check();
    }, CHECK_DELAY_MS);
  }

  private async _check(): Promise<void> {
    if (this._successAnimating) return;
    const code = this._roomNum;
    // Digits deleted while the timer ran: no such code to look up.
    if (code.length < CODE_LENGTH) return;
    const found = await this._getRoomInfo(code);
    if (!this._answerCounts(code)) return;
    if (found) this.delaySuccess();
    else this.delaySetError();
  }

  /** An answer for `code` counts only while the page is up and `code` is still the one typed. */
  private _answerCounts(code: string): boolean {
    return this.mounted && code === this._roomNum;
  }

  async _getRoomInfo(code: string): Promise<boolean> {
    try {
      const request = new SocialKtvInfoReq();
      request.strInvitationCode = code;
      request.iMask = roomInfoMask;
      request.iAction = roomInfoActionJoin;
      const response = await this.deps.getRoomInfo(request);
      if (!this._answerCounts(code)) return false;
      const room = response?.stKtvRoomInfo ?? null;
      // A record without an id is no room: joining it would ask the host to make one.
      if (room === null || room.strRoomId === '') return false;
      this.setState(() => (this._roomInfo = room));
      return true;
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
  }

  // ---- outcomes -------------------------------------------------------------------------

  private _after(ms: number, run: () => void): void {
    const cancel = this.deps.clock.setTimeout(() => {
      this._timers.delete(cancel);
      if (this.mounted) run();
    }, ms);
    this._timers.add(cancel);
  }

  delaySuccess(): void {
    if (this._successAnimating) return;
    debugPrint('join delaySuccess animation');
    this._roomNumFocus.unfocus();
    this._after(SHOW_ROOM_DELAY_MS, () => this.setState(() => (this._showRoom = true)));
    this.updateSuccessAnimation({ isReverse: false });
  }

  delaySetError(): void {
    debugPrint('join delaySetError animation');
    debugPrint('text field Timer');
    this.updateOffsetAnimation();
    this.setState(() => {
      this._tips = NOT_FOUND_TIPS;
      this._showClear = true;
    });
  }

  updateSuccessAnimation({ isReverse }: { isReverse: boolean }): void {
    if (this._successAnimating) return;
    if (isReverse && this._successShown) {
      debugPrint('join successAnimation reverse');
      void this._successController.reverse();
      void this._errorController.reverse();
      return;
    }
    if (this._roomNum.length >= CODE_LENGTH && !this._successShown) {
      debugPrint('join successAnimation forward');
      this.updateAnimationValueAndDuration({ isSuccess: true });
      this._successController.reset();
      void this._successController.forward();
      this.setState(() => {
        this._showClear = false;
        this._tips = ' ';
      });
    }
  }

  updateOffsetAnimation(): void {
    debugPrint('join error offsetAnimation');
    this.updateAnimationValueAndDuration({ isSuccess: false });
    this._errorController.reset();
    void this._errorController.forward();
  }

  updateAnimationValueAndDuration({ isSuccess }: { isSuccess: boolean }): void {
    this._errorController.durationMs = MOVE_MS;
    if (isSuccess) {
      this._successController.durationMs = MOVE_MS;
      this._scale = new Tween(1.0, 0.47).animate(this._successAnimation);
      this._offsetX = new Tween(0, px(170)).animate(this._successAnimation);
      this._offsetY = new Tween(0, px(-100)).animate(this._successAnimation);
      return;
    }
    this._offsetX = new TweenSequence(this.getErrorAnimationQuence(SHAKE)).animate(this._errorAnimation);
  }

  /** One equal share of the run per segment; the curve spans the whole run. */
  getErrorAnimationQuence(segments: readonly OffsetAnimationParams[]): TweenSequenceItem<number>[] {
    return segments.map(({ begin, end }) => ({ tween: new Tween(begin, end), weight: 20.0 }));
  }

  /** Where the boxes stand now; an animation not made yet moves nothing. */
  boxPlacement(): BoxPlacement {
    return {
      x: this._offsetX?.value ?? 0,
      y: this._offsetY?.value ?? 0,
      scale: this._scale?.value ?? 1,
    };
  }

  // ---- taps -----------------------------------------------------------------------------

  setInputFocus = (): void => {
    debugPrint('join _roomNumFocus focus');
    this._roomNumFocus.requestFocus();
  };

  /** Back to editing from the found room; the user taps a box to type again. */
  readonly _returnToEditing = (): void => {
    debugPrint('join 返回编辑状态');
    if (!this._showRoom) return;
    this.updateSuccessAnimation({ isReverse: true });
    this.setState(() => {
      this._showClear = true;
      this._tips = ' ';
      this._showRoom = false;
    });
  };

  readonly _clear = (): void => {
    this.setState(() => (this._roomNum = ''));
    this._roomNumController.clear();
  };

  /** Opens the found room with its own code; only while the card shows. */
  readonly _join = (): void => {
    const room = this._roomInfo;
    if (!this._showRoom || room === null || room.strRoomId === '') return;
    const params = new Map<string, HostValue>([
      ['roomId', room.strRoomId],
      ['inviteCode', room.strInvitationCode],
    ]);
    this.deps.router.open(ROOM_PAGE, params).catch(reportUiError);
  };

  readonly _back = (): void => {
    this.deps.router.close().catch(reportUiError);
  };

  // ---- keyboard -------------------------------------------------------------------------

  _keyboardIsVisible(): boolean {
    return this.context.mounted && this.context.mediaQuery.viewInsets.bottom !== 0;
  }

  /** The window's metrics changed: after the frame, see whether the keyboard went. */
  didChangeMetrics(): void {
    this.addPostFrameCallback(() => {
      debugPrint('join didChangeMetrics');
      if (this._keyboardIsVisible()) {
        debugPrint('join keyboard visible');
        this._insetSeen = true;
        return;
      }
      debugPrint('join keyboard invisible');
      // A web view that reports no inset at all would otherwise blur the field as it opens.
      if (!this._insetSeen) return;
      this._insetSeen = false;
      this._roomNumFocus.unfocus();
    });
  }

  // ---- the screen -----------------------------------------------------------------------

  getCardContent(): ReactNode {
    const { x, y, scale } = this.boxPlacement();
    return (
      <div style={{ margin: '0 20px', background: 'transparent', display: 'flex', justifyContent: 'center' }}>
        <div
          data-testid="join-boxes"
          style={{
            flex: 1,
            display: 'flex',
            justifyContent: 'space-between',
            transformOrigin: '0 0',
            transform: `translate(${x}px, ${y}px) scale(${scale})`,
          }}
        >
          {PLACES.map((place) => (
            <NumWidget
              key={place}
              num={place < this._roomNum.length ? Number(this._roomNum[place]) : -1}
              onTap={this.setInputFocus}
            />
          ))}
        </div>
      </div>
    );
  }

  getJoinButton(enabled: boolean): ReactNode {
    return (
      <Tappable onTap={this._join} testId="join-button">
        <div
          data-enabled={enabled}
          style={{
            position: 'relative',
            width: px(177),
            height: 48,
            borderRadius: 50,
            overflow: 'hidden',
            background: DIM,
            transition: 'background-color 200ms',
          }}
        >
          {/* The lit face fades over the dim one: a gradient itself cannot fade. */}
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: LIT,
              opacity: enabled ? 1 : 0,
              transition: 'opacity 200ms',
            }}
          />
          <div
            style={{
              position: 'relative',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={enabled ? 'assets/image/home/join.png' : 'assets/image/join/joinUn.png'}
              alt=""
              style={{ width: 22, height: 22, marginRight: 4 }}
            />
            <span style={{ fontSize: 14, color: enabled ? WHITE : DIM }}>加入房间</span>
          </div>
        </div>
      </Tappable>
    );
  }

  /** The hidden field's element: the focus node follows it. */
  readonly _fieldRef = (element: HTMLInputElement | null): void => {
    this._roomNumFocus.attach(element);
  };

  build(field: ReactNode): ReactNode {
    const media = this.context.mediaQuery;
    const enabled = this._roomNum.length >= CODE_LENGTH && this._showRoom;
    return (
      <div
        data-testid="join-page"
        style={{
          width: '100%',
          height: media.size.height,
          boxSizing: 'border-box',
          paddingTop: media.padding.top + 30.5,
          backgroundImage: 'url("assets/image/join/addroomBg.png")',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div style={{ margin: '0 20px' }}>
              <Tappable onTap={this._back} testId="join-back" label="返回">
                <img
                  src="assets/image/contact/back.png"
                  alt=""
                  style={{ width: 22, height: 22, display: 'block' }}
                />
              </Tappable>
            </div>
            <div style={{ ...ROW, margin: '49.5px 20px 25px' }}>
              <span style={{ color: WHITE, fontSize: 26, fontWeight: 700 }}>加入房间</span>
              {/* Above the boxes that come to rest over it: its taps are its own. */}
              <Tappable
                onTap={this._returnToEditing}
                testId="join-return"
                style={{ position: 'relative', zIndex: 1 }}
              >
                <div style={{ width: px(162), height: 34, background: 'transparent' }} />
              </Tappable>
            </div>
            <div style={{ ...ROW, margin: '0 20px 16.5px' }}>
              <span
                data-testid="join-hint"
                style={{
                  color: HINT,
                  fontSize: 13,
                  opacity: this._showRoom ? 0 : 1,
                  transition: 'opacity 100ms linear',
                }}
              >
                输入房间邀请码
              </span>
              {/* Above the hidden field, whose box reaches into this row. */}
              <Tappable onTap={this._clear} testId="join-clear" style={{ position: 'relative', zIndex: 1 }}>
                <div
                  data-shown={this._showClear}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    opacity: this._showClear ? 1 : 0,
                    transition: 'opacity 300ms linear',
                  }}
                >
                  <img src="assets/image/join/empty.png" alt="" style={{ width: 16, height: 16 }} />
                  <span style={{ color: WHITE, fontSize: 13 }}>清空</span>
                </div>
              </Tappable>
            </div>
            <div style={{ alignSelf: 'stretch' }}>{this.getCardContent()}</div>
            <RoomWidget visible={this._showRoom} data={this._roomInfo} />
            <div
              data-testid="join-tips"
              style={{
                alignSelf: 'stretch',
                margin: '50px 0 10px',
                textAlign: 'center',
                color: WHITE,
                fontSize: 13,
                whiteSpace: 'pre',
              }}
            >
              {this._tips}
            </div>
          </div>
          {/* While the card shows, taps on it reach it, not the field lying over it. */}
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 140,
              width: px(375),
              height: 100,
              pointerEvents: this._showRoom ? 'none' : 'auto',
            }}
          >
            {field}
          </div>
          <div style={{ position: 'absolute', left: px(100), top: px(380) }}>
            {this.getJoinButton(enabled)}
          </div>
        </div>
      </div>
    );
  }
}

/** A row with its two children at its two ends. */
const ROW: CSSProperties = {
  alignSelf: 'stretch',
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
};
