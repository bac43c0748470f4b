// The on-screen keyboard of a resizing web view: the module's frame loses the keyboard's height
// at the bottom, as the phone's web view does when the keyboard rises.

/** Raises a keyboard `height` logical pixels high (0 lowers it); false without a frame. */
export function setKeyboardHeight(frame: HTMLIFrameElement | null, height: number): boolean {
  if (frame === null) return false;
  if (!(Number.isFinite(height) && height >= 0))
    throw new RangeError('a keyboard height must be a number of pixels, 0 or more');
  frame.style.height = height === 0 ? '' : `calc(100% - ${height}px)`;
  return true;
}
