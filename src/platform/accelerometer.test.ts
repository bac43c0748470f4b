/*
 * Feeds hand-made "devicemotion" events through a plain EventTarget, which stands in for the
 * window, and compares the readings the listener got.
 */
import { describe, expect, it } from 'vitest';
import { type AccelerometerEvent, deviceMotionAccelerometer } from './accelerometer';

/**
 * A plain Event has no acceleration field, so it is assigned on.
 */
function motion(accelerationIncludingGravity: unknown): Event {
  return Object.assign(new Event('devicemotion'), { accelerationIncludingGravity });
}

describe('the device-motion accelerometer', () => {
  it('reads the accelerations with gravity, an axis the device lacks as null, until cancelled', () => {
    const target = new EventTarget();
    const seen: AccelerometerEvent[] = [];
    const cancel = deviceMotionAccelerometer(target).listen((event) => seen.push(event));
    target.dispatchEvent(motion({ x: 1.5, y: -20, z: 9.8 }));
    // Here z is absent rather than null, yet must arrive as null.
    target.dispatchEvent(motion({ x: null, y: 3 }));
    // A device without an accelerometer sends no reading at all.
    target.dispatchEvent(motion(null));
    cancel();
    // Sent after the cancel, so it must not appear in `seen`.
    target.dispatchEvent(motion({ x: 30, y: 0, z: 0 }));
    expect(seen).toEqual([
      { x: 1.5, y: -20, z: 9.8 },
      { x: null, y: 3, z: null },
    ]);
  });
});
