import { reportUiError } from './uiErrors';

/** A source of animation frames: the browser's in the app, a manual one in tests. */
export interface Ticker {
  /** The current time in milliseconds, on the same clock as the frames' times. */
  now(): number;
  /** Calls `cb` on every frame until the returned function is called. */
  onFrame(cb: (nowMs: number) => void): () => void;
}

/** Calls each callback with the frame time; one that throws does not stop the others. */
export function runFrameCallbacks(callbacks: Iterable<(nowMs: number) => void>, nowMs: number): void {
  for (const cb of [...callbacks]) {
    try {
      cb(nowMs);
    } catch (error) {
      reportUiError(error);
    }
  }
}

const frameCallbacks = new Set<(nowMs: number) => void>();
let frameRequest: number | null = null;

function onAnimationFrame(nowMs: number): void {
  frameRequest = null;
  runFrameCallbacks(frameCallbacks, nowMs);
  if (frameCallbacks.size > 0) frameRequest = requestAnimationFrame(onAnimationFrame);
}

/** The browser's animation frames: one shared request while anyone listens, none otherwise. */
export const animationFrameTicker: Ticker = {
  now: () => performance.now(),
  onFrame(cb) {
    // A wrapper, so one callback given twice is two listeners that each remove themselves.
    const listener = (nowMs: number) => cb(nowMs);
    frameCallbacks.add(listener);
    if (frameRequest === null) frameRequest = requestAnimationFrame(onAnimationFrame);
    return () => {
      frameCallbacks.delete(listener);
      if (frameCallbacks.size === 0 && frameRequest !== null) {
        cancelAnimationFrame(frameRequest);
        frameRequest = null;
      }
    };
  },
};
