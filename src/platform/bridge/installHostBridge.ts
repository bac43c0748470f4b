import { hostTransport } from './currentTransport';

const LISTENER = Symbol.for('lyrana.bridge.frameListener');

type WindowWithListener = Window & { [LISTENER]?: (event: MessageEvent) => void };

/**
 * Opens the module's side of both bindings: `window.lyranaModule.receive` for a native host and
 * a `message` listener that takes frames from a same-origin parent frame only. Runs before the
 * first render; running it again (hot reload) replaces the earlier listener.
 */
export function installHostBridge(win: Window = window): void {
  win.lyranaModule = {
    receive(frameText: string): void {
      hostTransport().receive(frameText);
    },
  };
  const target = win as WindowWithListener;
  const previous = target[LISTENER];
  if (previous) win.removeEventListener('message', previous);
  const listener = (event: MessageEvent): void => {
    const origin = win.location.origin;
    // Two opaque origins ("null", a sandboxed frame) are never the same origin.
    if (win.parent === win || origin === 'null' || event.source !== win.parent || event.origin !== origin) {
      return;
    }
    hostTransport().receive(event.data);
  };
  target[LISTENER] = listener;
  win.addEventListener('message', listener);
}
