import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CustomSliderThumbRect } from './customSliderThumbRect';
import { sliderIconArrivals } from './sliderIcons';

// A volume slider on pointer events, painted on one canvas at the screen's pixel ratio: the
// active track up to the thumb, the press halo while held, then the thumb. The track keeps the
// halo's radius free at each end, so the thumb's bar never leaves the row.

export interface VoiceSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** Every change a press or a drag makes, as it happens. */
  readonly onChanged: (value: number) => void;
  readonly thumb: CustomSliderThumbRect;
  /** CSS colours. */
  readonly activeTrackColor: string;
  readonly inactiveTrackColor: string;
  readonly overlayColor: string;
  readonly overlayRadius: number;
  readonly trackHeight: number;
  readonly devicePixelRatio: number;
  readonly label: string;
  readonly testId?: string;
}

/** The track's inset at each end: the halo's radius, or half the thumb when that is wider. */
export function trackInset(props: Pick<VoiceSliderProps, 'overlayRadius' | 'thumb'>): number {
  return Math.max(props.overlayRadius, props.thumb.getPreferredSize().width / 2);
}

/** The position (0 to 1) under `x`, measured from the slider's left edge. */
export function positionAt(x: number, width: number, inset: number): number {
  const track = width - 2 * inset;
  if (track <= 0) return 0;
  return Math.min(1, Math.max(0, (x - inset) / track));
}

export function VoiceSlider(props: VoiceSliderProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const [pressed, setPressed] = useState(false);
  const [, setIconsArrived] = useState(0);
  const held = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    setWidth(box.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(box.getBoundingClientRect().width));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const arrived = () => setIconsArrived((n) => n + 1);
    sliderIconArrivals.addListener(arrived);
    return () => sliderIconArrivals.removeListener(arrived);
  }, []);

  const { value, min, max, thumb, devicePixelRatio, trackHeight } = props;
  const position = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  const inset = trackInset(props);

  // Painted after every draw: a new value, width, press or an icon that arrived.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const height = trackHeight;
    if (!canvas || width <= 0) return;
    const context = canvas.getContext('2d');
    if (!context) return;
    const pixelWidth = Math.round(width * devicePixelRatio);
    const pixelHeight = Math.round(height * devicePixelRatio);
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    context.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, 0);
    context.clearRect(0, 0, width, height);
    const cy = height / 2;
    const cx = inset + position * (width - 2 * inset);
    const top = cy - trackHeight / 2;
    context.fillStyle = props.activeTrackColor;
    context.fillRect(inset, top, cx - inset, trackHeight);
    context.fillStyle = props.inactiveTrackColor;
    context.fillRect(cx, top, width - inset - cx, trackHeight);
    if (pressed) {
      context.fillStyle = props.overlayColor;
      context.beginPath();
      context.arc(cx, cy, props.overlayRadius, 0, 2 * Math.PI);
      context.fill();
    }
    thumb.paint(context, cx, cy, { activeTrackColor: props.activeTrackColor, value: position });
  });

  const report = (event: PointerEvent<HTMLDivElement>) => {
    const box = boxRef.current;
    if (!box) return;
    const rect = box.getBoundingClientRect();
    const { min: low, max: high, value: current, onChanged } = latest.current;
    const next = low + positionAt(event.clientX - rect.left, rect.width, inset) * (high - low);
    if (next !== current) onChanged(next);
  };

  const release = () => {
    held.current = false;
    setPressed(false);
  };

  return (
    <div
      ref={boxRef}
      role="slider"
      tabIndex={-1}
      aria-label={props.label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.trunc(value)}
      data-testid={props.testId}
      // The sheet around it must not take the press for a drag of its own.
      data-ly-gesture=""
      style={{ position: 'relative', width: '100%', height: trackHeight, touchAction: 'none' }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        held.current = true;
        setPressed(true);
        report(event);
      }}
      onPointerMove={(event) => {
        if (held.current) report(event);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
    >
      <canvas
        ref={canvasRef}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: trackHeight,
          display: 'block',
        }}
      />
    </div>
  );
}
