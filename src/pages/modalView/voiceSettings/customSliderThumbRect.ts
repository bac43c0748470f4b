import { px } from '../../../common/extension/sizeFit';
import { FONT_STACK, NUMBER_FAMILY } from '../../../platform/ui';
import { sliderIcon } from './sliderIcons';

// The volume sliders' thumb: a wide rounded bar that follows the value, while the icon, the label
// and the number stay at fixed places from the slider's left edge, so the row reads as icon,
// label and, at the far end, the value.

export interface ThumbPaintArgs {
  /** The slider theme's active track colour (CSS). */
  readonly activeTrackColor: string;
  /** The slider's position, 0 to 1. */
  readonly value: number;
}

/** Halves go away from zero (0.5 is 1, -0.5 is -1). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const GRIP_COLOUR = 'rgba(255, 255, 255, 0.4980392156862745)';
const LABEL_FONT = `500 14px ${FONT_STACK}`;
const NUMBER_FONT = `700 21px "${NUMBER_FAMILY}", ${FONT_STACK}`;

export class CustomSliderThumbRect {
  constructor(
    readonly thumbRadius: number,
    readonly thumbHeight: number,
    readonly min: number,
    readonly max: number,
    readonly text: string,
    readonly type: string,
  ) {}

  /** The same in every state: a square twice the radius. */
  getPreferredSize(): { width: number; height: number } {
    return { width: this.thumbRadius * 2, height: this.thumbRadius * 2 };
  }

  /** The number drawn for position `value`. */
  valueText(value: number): string {
    return String(roundHalfAwayFromZero(this.min + (this.max - this.min) * value));
  }

  paint(canvas: CanvasRenderingContext2D, cx: number, cy: number, args: ThumbPaintArgs): void {
    const height = this.thumbHeight;
    const width = height * 1.736;
    const icon = sliderIcon(this.type);

    canvas.save();
    canvas.fillStyle = args.activeTrackColor;
    canvas.beginPath();
    canvas.roundRect(cx - width / 2, cy - height / 2, width, height, px(this.thumbRadius));
    canvas.fill();

    canvas.strokeStyle = GRIP_COLOUR;
    canvas.lineWidth = 3;
    canvas.lineCap = 'round';
    canvas.beginPath();
    const gripX = cx + width / 2 - 12;
    canvas.moveTo(gripX, cy - 7);
    canvas.lineTo(gripX, cy + 7);
    canvas.stroke();

    if (icon !== null) canvas.drawImage(icon, px(45.5), cy - 9);

    canvas.fillStyle = '#FFFFFF';
    canvas.textBaseline = 'top';
    canvas.textAlign = 'left';
    canvas.font = LABEL_FONT;
    canvas.fillText(this.text, px(65.5), cy - 7);
    canvas.font = NUMBER_FONT;
    canvas.fillText(this.valueText(args.value), px(290), cy - 10.5);
    canvas.restore();
  }
}
