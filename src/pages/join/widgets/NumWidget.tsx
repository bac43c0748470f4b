/*
 * Draws a two-sided box whose side follows a number, by chaining two animation controllers through
 * their status listeners. Props reach _follow, which starts one controller; its end starts the
 * other, and the end of that one calls _turnEnded, which reads the props again. _flipping locks
 * _follow from the first tick to the end of the chain, so a change in mid-turn waits. build only
 * reads the two angles, the last digit and _flipped.
 */
import type { CSSProperties, ReactNode } from 'react';
import { px } from '../../../common/extension/sizeFit';
import {
  type Animation,
  AnimationController,
  fromRGBO,
  NUMBER_FAMILY,
  Tappable,
  Tween,
  useViewState,
  ViewState,
} from '../../../platform/ui';

// One box of the invitation code: a card back while empty; a digit turns it over (the back
// turns away, then the face turns in) and its removal turns it back the same way in reverse.

export const TURN_MS = 225;
/**
 * A layer's width is the cosine of its angle: 1 when flat, about 0.71 halfway, 0 here. A larger
 * angle would give a negative scale and mirror the layer.
 */
const EDGE_ON = Math.PI / 2;
/** Practically flat, never exactly 0. */
const FLAT = 0.0001;
export const BOX_WIDTH = 49;
export const BOX_HEIGHT = 72;
const FACE_COLOUR = fromRGBO(69, 70, 230, 1);

export interface NumWidgetProps {
  /** The digit to show (0 or more), or -1 for an empty box. */
  num: number;
  onTap: () => void;
}

export class NumWidgetState extends ViewState<NumWidgetProps> {
  /**
   * Both controllers must be declared before the tweens below, which attach to them as the fields
   * initialise.
   */
  readonly _backController = new AnimationController({ ticker: this.context.ticker, durationMs: TURN_MS });
  readonly _faceController = new AnimationController({ ticker: this.context.ticker, durationMs: TURN_MS });
  readonly _backAngle: Animation<number> = new Tween(FLAT, EDGE_ON).animate(this._backController);
  readonly _faceAngle: Animation<number> = new Tween(EDGE_ON, FLAT).animate(this._faceController);
  _flipping = false;
  _flipped = false;
  /**
   * Keeps the last digit after a removal, so the face turns away still showing it.
   */
  _shownNum = -1;

  private readonly _tick = (): void => this.setState(() => (this._flipping = true));

  override initState(): void {
    this._flipping = false;
    this._flipped = false;
    this._backController.addListener(this._tick);
    this._backController.addStatusListener((status) => {
      if (status === 'completed' && !this._flipped) void this._faceController.forward();
      if (status === 'dismissed') this._turnEnded();
    });
    this._faceController.addListener(this._tick);
    this._faceController.addStatusListener((status) => {
      if (status === 'completed' && !this._flipped) {
        // Set before _turnEnded, so that the redraw and any turn _follow starts there already see
        // the face as in.
        this._flipped = true;
        this._turnEnded();
      }
      if (status === 'dismissed') {
        void this._backController.reverse();
        this._flipped = false;
      }
    });
    // Comes last, so a box created with a digit has its listeners in place when the first turn
    // starts.
    this._follow();
  }

  override didUpdateWidget(): void {
    this._follow();
  }

  override dispose(): void {
    this._backController.dispose();
    this._faceController.dispose();
  }

  /** A turn has ended: a digit that changed meanwhile is taken up now, not at some later build. */
  private _turnEnded(): void {
    // Cleared first, or _follow would return at once and the waiting change would not be taken up
    // here.
    this._flipping = false;
    this.setState(() => this._follow());
  }

  /** Starts the turn the digit asks for; nothing while one runs. */
  _follow(): void {
    if (this._flipping) return;
    const { num } = this.widget;
    if (num >= 0) {
      // Set outside the animation check: 4 changed to 9 on a shown face swaps the digit without a
      // turn.
      this._shownNum = num;
      if (!this._backController.isAnimating) void this._backController.forward();
    } else if (!this._faceController.isAnimating) {
      void this._faceController.reverse();
    }
  }

  build(): ReactNode {
    const layer: CSSProperties = {
      position: 'absolute',
      left: 0,
      top: 0,
      width: px(BOX_WIDTH),
      height: BOX_HEIGHT,
    };
    return (
      <Tappable onTap={this.widget.onTap} testId="num-box">
        <div
          data-digit={this._shownNum}
          data-flipped={this._flipped}
          style={{ position: 'relative', width: px(BOX_WIDTH), height: BOX_HEIGHT }}
        >
          <div
            data-testid="num-face"
            style={{
              ...layer,
              transform: `scaleX(${Math.cos(this._faceAngle.value)})`,
              background: FACE_COLOUR,
              borderRadius: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                fontSize: 40,
                fontWeight: 700,
                fontFamily: NUMBER_FAMILY,
                color: '#FFFFFF',
                lineHeight: 1,
              }}
            >
              {String(this._shownNum)}
            </span>
          </div>
          <img
            data-testid="num-back"
            src="assets/image/join/card.png"
            alt=""
            draggable={false}
            style={{
              ...layer,
              transform: `scaleX(${Math.cos(this._backAngle.value)})`,
              objectFit: 'cover',
            }}
          />
        </div>
      </Tappable>
    );
  }
}

export function NumWidget(props: NumWidgetProps): ReactNode {
  return useViewState(() => new NumWidgetState(), props).build();
}
