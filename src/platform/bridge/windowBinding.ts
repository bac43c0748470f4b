import type { FrameBinding } from './hostTransport';

// The two ways a host reaches the module: a native host's script interface `lyranaHost` (with
// `lyranaModule.receive` for the way back), or a same-origin parent frame (the simulator).

declare global {
  interface Window {
    lyranaHost?: { postMessage(frameText: string): void };
    lyranaModule?: { receive(frameText: string): void };
  }
}

function sameOrigin(win: Window, other: Window): boolean {
  try {
    return win.location.origin !== 'null' && other.location.origin === win.location.origin;
  } catch {
    // A cross-origin parent: reading its location throws.
    return false;
  }
}

/** The binding to use now, or null when the module has no host. */
export function findWindowBinding(win: Window): FrameBinding | null {
  const native = win.lyranaHost;
  if (native != null && typeof native.postMessage === 'function') {
    return { post: (frameText) => native.postMessage(frameText) };
  }
  const parent = win.parent;
  if (parent != null && parent !== win && sameOrigin(win, parent)) {
    return { post: (frameText) => parent.postMessage(frameText, win.location.origin) };
  }
  return null;
}
