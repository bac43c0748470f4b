/*
 * Checks, against fake windows built on EventTarget, how a way of posting frames to the host is
 * picked and which incoming messages reach the transport. The first suite calls findWindowBinding
 * directly and looks at where a posted frame lands, or that no binding comes back. The second runs
 * installHostBridge on a fake window while a recording transport is swapped in. That transport is
 * shared module state, so it has to be in place before a message is sent and put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { swapHostTransport } from './currentTransport';
import { HostTransport } from './hostTransport';
import { installHostBridge } from './installHostBridge';
import { findWindowBinding } from './windowBinding';

// Stand-ins for the few parts of a window the bindings touch.
type FakeWindow = EventTarget & {
  parent: FakeWindow;
  location: { origin: string };
  postMessage: ReturnType<typeof vi.fn>;
  lyranaHost?: { postMessage(text: string): void };
  lyranaModule?: { receive(text: string): void };
};

/**
 * Without a `parent` the window becomes its own parent, as a browser's top-level window is;
 * findWindowBinding tells a top-level page by exactly that.
 */
function fakeWindow(origin: string, parent?: FakeWindow): FakeWindow {
  const win = Object.assign(new EventTarget(), { location: { origin }, postMessage: vi.fn() }) as FakeWindow;
  win.parent = parent ?? win;
  return win;
}

function crossOriginParent(): FakeWindow {
  const parent = fakeWindow('https://other.example');
  // Reading `location` throws here, so sameOrigin ends in its catch branch instead of comparing
  // two origins.
  Object.defineProperty(parent, 'location', {
    get() {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
  });
  return parent;
}

const asWindow = (win: FakeWindow) => win as unknown as Window;

describe('finding the binding', () => {
  it('prefers a native host: frames go to lyranaHost.postMessage', () => {
    // The parent shares the origin and would be usable too, so this proves the order of choice.
    const win = fakeWindow('http://127.0.0.1:5173', fakeWindow('http://127.0.0.1:5173'));
    const native = {
      sent: [] as string[],
      postMessage(text: string) {
        // Reached through `this`, so the test also fails if postMessage is called detached from
        // its object.
        this.sent.push(text);
      },
    };
    win.lyranaHost = native;
    findWindowBinding(asWindow(win))?.post('frame');
    expect(native.sent).toEqual(['frame']);
    expect(win.parent.postMessage).not.toHaveBeenCalled();
  });

  it('uses a same-origin parent frame, posting to that origin only', () => {
    const parent = fakeWindow('http://127.0.0.1:5173');
    findWindowBinding(asWindow(fakeWindow('http://127.0.0.1:5173', parent)))?.post('frame');
    expect(parent.postMessage).toHaveBeenCalledWith('frame', 'http://127.0.0.1:5173');
  });

  // Two opaque origins are equal as strings ("null" and "null"), so comparing them is not enough.
  // An empty lyranaHost falls through to the parent check, which a top-level window fails.
  it.each([
    ['a top-level page', () => fakeWindow('http://127.0.0.1:5173')],
    ['a cross-origin parent', () => fakeWindow('http://127.0.0.1:5173', crossOriginParent())],
    [
      'a parent of another origin',
      () => fakeWindow('http://127.0.0.1:5173', fakeWindow('http://127.0.0.1:4173')),
    ],
    ['an opaque origin', () => fakeWindow('null', fakeWindow('null'))],
    ['a lyranaHost without postMessage', () => Object.assign(fakeWindow('http://a'), { lyranaHost: {} })],
  ])('finds none for %s', (_, makeWindow) => {
    expect(findWindowBinding(asWindow(makeWindow() as FakeWindow))).toBeNull();
  });
});

describe('installing the module side', () => {
  let received: unknown[];
  let restore: () => void;
  beforeEach(() => {
    received = [];
    const transport = new HostTransport({ findBinding: () => null });
    // Records the text instead of handling it, so the tests can send texts that are not valid
    // frames.
    transport.receive = (text: unknown) => {
      received.push(text);
    };
    restore = swapHostTransport(transport);
  });
  afterEach(() => restore());

  function message(data: unknown, origin: string, source: unknown): Event {
    // A plain Event carries no data, origin or source, so they are added as properties.
    return Object.assign(new Event('message'), { data, origin, source });
  }

  it('opens lyranaModule.receive for a native host', () => {
    const win = fakeWindow('http://a');
    installHostBridge(asWindow(win));
    win.lyranaModule?.receive('{"t":"reply","id":1}');
    expect(received).toEqual(['{"t":"reply","id":1}']);
  });

  it('takes message events from its parent and origin only', () => {
    const parent = fakeWindow('http://127.0.0.1:5173');
    const win = fakeWindow('http://127.0.0.1:5173', parent);
    installHostBridge(asWindow(win));
    // Of the three events, the second differs only in its source and the third only in its origin,
    // so dropping either check would let one more text through.
    win.dispatchEvent(message('from parent', 'http://127.0.0.1:5173', parent));
    win.dispatchEvent(
      message('from another frame', 'http://127.0.0.1:5173', fakeWindow('http://127.0.0.1:5173')),
    );
    win.dispatchEvent(message('from another origin', 'http://evil.example', parent));
    expect(received).toEqual(['from parent']);
  });

  it('ignores message events in a top-level page', () => {
    const win = fakeWindow('http://a');
    installHostBridge(asWindow(win));
    // The window is its own parent, so source and origin both match; only the top-level case
    // itself rules this event out.
    win.dispatchEvent(message('posted to itself', 'http://a', win));
    expect(received).toEqual([]);
  });

  it('ignores message events in a page with an opaque origin, even from its parent', () => {
    // A sandboxed frame: its parent's events also come with the origin "null".
    const parent = fakeWindow('null');
    const win = fakeWindow('null', parent);
    installHostBridge(asWindow(win));
    win.dispatchEvent(message('from an opaque parent', 'null', parent));
    expect(received).toEqual([]);
  });

  it('installed twice, still takes each frame once', () => {
    const parent = fakeWindow('http://a');
    const win = fakeWindow('http://a', parent);
    installHostBridge(asWindow(win));
    // A second listener that also delivered would make the list ['once', 'once'].
    installHostBridge(asWindow(win));
    win.dispatchEvent(message('once', 'http://a', parent));
    expect(received).toEqual(['once']);
  });
});
