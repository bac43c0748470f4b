// The accelerometer: accelerations with gravity, in m/s², as the web view reports device motion.
// An axis the device does not measure comes as null.

export interface AccelerometerEvent {
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;
}

export interface Accelerometer {
  /** Calls `onEvent` for every reading until the returned function is called. */
  listen(onEvent: (event: AccelerometerEvent) => void): () => void;
}

/**
 * The web view's "devicemotion" events. An iOS web view sends them only once the page has asked
 * `DeviceMotionEvent.requestPermission()` from a tap and the user agreed.
 */
export function deviceMotionAccelerometer(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): Accelerometer {
  return {
    listen(onEvent) {
      const onMotion = (event: Event) => {
        const reading = (event as DeviceMotionEvent).accelerationIncludingGravity;
        if (reading == null) return;
        onEvent({ x: reading.x ?? null, y: reading.y ?? null, z: reading.z ?? null });
      };
      target.addEventListener('devicemotion', onMotion);
      return () => target.removeEventListener('devicemotion', onMotion);
    },
  };
}
