import type { SimHost } from './simHost';

/**
 * Makes the simulator the frame host of the module's iframe: frames go in with postMessage to
 * the frame's origin, and only message events from that frame and origin come out.
 */
export function linkFrame(sim: SimHost, frame: HTMLIFrameElement, origin: string = location.origin): void {
  window.addEventListener('message', (event) => {
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    if (typeof event.data !== 'string') return;
    sim.receive(event.data);
  });
  sim.connect((frameText) => frame.contentWindow?.postMessage(frameText, origin));
}
