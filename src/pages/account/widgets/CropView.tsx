/*
 * Shows the picked image in a scrollable box and turns gestures into a zoom and a crop area. The
 * box's measured size and the image's natural size give the fitted size, which is multiplied by
 * the zoom for display. Gestures are caught on the box and the window before the crop control sees
 * them. Zoom and area are held twice: in React state for drawing, and in the mutable crop key,
 * which the upload page reads at the moment of cropping, so each change has to reach both.
 */
import 'react-image-crop/dist/ReactCrop.css';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type Crop, type PercentCrop, ReactCrop } from 'react-image-crop';
import type { CropArea, ImageSize } from '../../../platform/files';
import type { CropKey } from '../uploadPageState';

// The crop view: the image fitted into the free space (zoom 1.0) and a free rectangle on it,
// the whole image once it has loaded. Pinching or ctrl+wheel zooms up to 2.0; a zoomed image
// pans by scrolling. The zoom and the area (fractions of the image) go to the crop key.

export const MIN_ZOOM = 1;
/**
 * The upload page divides its sample size by the zoom, so this limit also keeps that sample at
 * 1000 or more.
 */
export const MAX_ZOOM = 2;
/** Room around the picture, so the handles on its edges are whole. */
const HANDLE_ROOM = 12;
const WHOLE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/**
 * 0.7 becomes 1 and 2.6 becomes 2.
 */
export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The crop's rectangle, in %, as fractions of the image; null for an empty one. */
export function cropFractions(crop: PercentCrop): CropArea | null {
  // Written as a negation so that NaN sizes count as empty too.
  if (!(crop.width > 0 && crop.height > 0)) return null;
  // Clamping keeps small overshoots inside the image: 100.01 % becomes 1. A crop with x 25 and
  // width 50 gives left 0.25 and right 0.75.
  const fraction = (percent: number) => Math.min(1, Math.max(0, percent / 100));
  return {
    left: fraction(crop.x),
    top: fraction(crop.y),
    right: fraction(crop.x + crop.width),
    bottom: fraction(crop.y + crop.height),
  };
}

/** `image` scaled to fit inside `box`, keeping its shape. */
export function containSize(image: ImageSize, box: ImageSize): ImageSize {
  // Before the box is measured the room passed in is negative, which would give a negative scale;
  // an image without a size would divide by zero.
  if (image.width <= 0 || image.height <= 0 || box.width <= 0 || box.height <= 0)
    return { width: 0, height: 0 };
  // The tighter side decides: 4000 × 3000 in 400 × 600 has ratios 0.1 and 0.2, so it becomes 400 ×
  // 300. A small image is enlarged in the same way.
  const scale = Math.min(box.width / image.width, box.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

/**
 * Distance and zoom stay as they were when the pinch began, so each move is worked out from the
 * start and rounding does not add up; only the midpoint moves along.
 */
interface Pinch {
  readonly distance: number;
  readonly zoom: number;
  /** Where the fingers' midpoint was last: two fingers moving together pan. */
  middle: { x: number; y: number };
}

function usePinchAndWheel(
  box: { current: HTMLDivElement | null },
  zoom: number,
  setZoom: (z: number) => void,
) {
  // The listeners are attached once and would otherwise see the zoom of the first build. Having
  // the effect depend on the zoom instead would attach them anew at each step and lose the fingers
  // tracked so far.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let pinch: Pinch | null = null;
    const spread = () => {
      const [a, b] = [...pointers.values()];
      return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
    };
    const middle = () => {
      const [a, b] = [...pointers.values()];
      return a === undefined || b === undefined ? { x: 0, y: 0 } : { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    };
    const down = (event: PointerEvent) => {
      // Mouse and pen are left to the crop control.
      if (event.pointerType !== 'touch') return;
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.size === 2) {
        pinch = { distance: spread(), zoom: zoomRef.current, middle: middle() };
        // The second finger is the pinch's, not a new crop's.
        event.stopPropagation();
      }
    };
    const move = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pinch === null) return;
      // While pinching the crop rectangle stays where it is.
      event.stopPropagation();
      const now = middle();
      // Subtracted so that the picture follows the fingers: a midpoint 10 px further right scrolls
      // 10 px back to the left.
      element.scrollLeft -= now.x - pinch.middle.x;
      element.scrollTop -= now.y - pinch.middle.y;
      pinch.middle = now;
      // Fingers going from 100 to 150 px apart turn a zoom of 1.2 into 1.8. Two touches on the
      // same point have distance 0 and only pan.
      if (pinch.distance > 0) setZoom(clampZoom((pinch.zoom * spread()) / pinch.distance));
    };
    const up = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      // The finger still down stays in the map, so putting a second one back starts a new pinch
      // from the current zoom.
      if (pointers.size < 2) pinch = null;
    };
    const wheel = (event: WheelEvent) => {
      // Browsers also report a trackpad pinch as a wheel event with ctrlKey set. A plain wheel
      // goes on to scroll the box.
      if (!event.ctrlKey) return;
      event.preventDefault();
      // The exponential makes equal steps cancel out within the limits: deltaY -100 multiplies by
      // about 1.65, and +100 divides by the same.
      setZoom(clampZoom(zoomRef.current * Math.exp(-event.deltaY / 200)));
    };
    // Capturing lets these run before the crop control's own handlers, so stopPropagation can keep
    // a pinch from it. Moves and releases are heard on the window because fingers may leave the
    // box.
    element.addEventListener('pointerdown', down, { capture: true });
    window.addEventListener('pointermove', move, { capture: true });
    window.addEventListener('pointerup', up, { capture: true });
    window.addEventListener('pointercancel', up, { capture: true });
    // preventDefault has an effect only in a non-passive listener; without it the browser would
    // zoom the page as well.
    element.addEventListener('wheel', wheel, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', down, { capture: true });
      window.removeEventListener('pointermove', move, { capture: true });
      window.removeEventListener('pointerup', up, { capture: true });
      window.removeEventListener('pointercancel', up, { capture: true });
      element.removeEventListener('wheel', wheel);
    };
  }, [box, setZoom]);
}

function useBoxSize(box: { current: HTMLDivElement | null }): ImageSize {
  const [size, setSize] = useState<ImageSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    // clientWidth and clientHeight leave out scroll bars, so the image is fitted to the visible
    // part.
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return size;
}

export function CropView({ src, cropKey }: { src: string; cropKey: CropKey }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const boxSize = useBoxSize(box);
  const [natural, setNatural] = useState<ImageSize | null>(null);
  const [crop, setCrop] = useState<Crop | undefined>(undefined);
  const [zoom, setZoomState] = useState(MIN_ZOOM);
  // Keeping the first function gives it a fixed identity, so the gesture effect does not restart.
  // It also holds on to the first cropKey, so the caller has to pass the same one for as long as
  // the view lives.
  const setZoom = useRef((next: number) => {
    cropKey.scale = next;
    setZoomState(next);
  }).current;
  usePinchAndWheel(box, zoom, setZoom);

  // The point at the middle of the view stays there while the zoom changes.
  const lastZoom = useRef(zoom);
  // A layout effect runs when the image already has its new size but before painting, so no jump
  // is seen. With a 400 px wide box scrolled to 100, zooming from 1 to 1.5 moves the middle from
  // 300 to 450 and the scroll to 250.
  useLayoutEffect(() => {
    const element = box.current;
    const before = lastZoom.current;
    lastZoom.current = zoom;
    if (element === null || before === zoom) return;
    const ratio = zoom / before;
    const middleX = element.scrollLeft + element.clientWidth / 2;
    const middleY = element.scrollTop + element.clientHeight / 2;
    element.scrollLeft = middleX * ratio - element.clientWidth / 2;
    element.scrollTop = middleY * ratio - element.clientHeight / 2;
  }, [zoom]);

  const room = { width: boxSize.width - 2 * HANDLE_ROOM, height: boxSize.height - 2 * HANDLE_ROOM };
  const fitted = natural === null ? null : containSize(natural, room);
  const shown = fitted === null ? null : { width: fitted.width * zoom, height: fitted.height * zoom };

  return (
    <div
      ref={box}
      data-testid="crop-view"
      data-zoom={zoom}
      style={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', WebkitOverflowScrolling: 'touch' }}
    >
      <div style={{ margin: 'auto', flex: 'none', padding: HANDLE_ROOM, display: 'flex' }}>
        <ReactCrop
          {...(crop === undefined ? {} : { crop })}
          onChange={(_pixels, percent) => {
            // Percentages keep the rectangle on the same part of the image when the zoom or the
            // box changes. An emptied rectangle sets the area to null, and the upload page then
            // crops nothing.
            setCrop(percent);
            cropKey.area = cropFractions(percent);
          }}
        >
          <img
            src={src}
            alt=""
            data-testid="crop-image"
            draggable={false}
            onLoad={(event) => {
              const image = event.currentTarget;
              setNatural({ width: image.naturalWidth, height: image.naturalHeight });
              setCrop(WHOLE);
              // Set here as well because setCrop changes only the state. Another image loaded
              // later gets a full area again but keeps the current zoom.
              cropKey.area = cropFractions(WHOLE);
            }}
            style={
              shown === null
                ? { visibility: 'hidden' }
                : { width: shown.width, height: shown.height, maxWidth: 'none', maxHeight: 'none' }
            }
          />
        </ReactCrop>
      </div>
    </div>
  );
}
