// Shaking the phone: one accelerometer reading (m/s², gravity included) sent into the module's
// frame as the web view's "devicemotion" event.

export interface MotionReading {
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;
}

/** A hard shake sideways, well past what the module takes for one. */
export const STRONG_SHAKE: MotionReading = { x: 25, y: 4, z: 9.8 };

/** Sends `reading` into the frame's window; false when the frame has no window yet. */
export function shakeFrame(frame: HTMLIFrameElement, reading: MotionReading = STRONG_SHAKE): boolean {
  const target = frame.contentWindow as (Window & typeof globalThis) | null;
  if (target === null) return false;
  const init = { accelerationIncludingGravity: reading, interval: 16 };
  const event =
    typeof target.DeviceMotionEvent === 'function'
      ? new target.DeviceMotionEvent('devicemotion', init)
      : Object.assign(new target.Event('devicemotion'), init);
  target.dispatchEvent(event);
  return true;
}
