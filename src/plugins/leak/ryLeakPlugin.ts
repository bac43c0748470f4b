import { moduleConsole } from '../../console';
import { MethodChannel, MissingPluginError } from '../../platform/bridge';
import { secrets } from '../../platform/redact';
import { CdpBackend } from './cdpBackend';
import { checkLoopback, printableAddress, serviceWebSocketUri } from './serviceAddress';
import { ServiceClientWrapper } from './serviceClient';
import { WeakRefBackend } from './weakRefBackend';

// The leak detector's entry points. The host names the runtime's debugging service on "ry_leak";
// a host without one (an iOS web view) leaves the channel unanswered, and the detector then
// works with weak references and the runtime's exposed `gc` alone.

export const RY_LEAK_CHANNEL = 'ry_leak';

const channel = new MethodChannel(RY_LEAK_CHANNEL);

let wrapper: ServiceClientWrapper | null = null;
let connecting: Promise<ServiceClientWrapper> | null = null;

async function ensureWrapper(): Promise<ServiceClientWrapper> {
  if (wrapper !== null) return wrapper;
  // Calls made while the first connection is on its way share it; a failed one leaves nothing.
  connecting ??= RyLeak.observatoryUri()
    .then((uri) => RyLeak.serviceClientWrapper(uri))
    .finally(() => {
      connecting = null;
    });
  return connecting;
}

async function watchOnceConnected(ref: WeakRef<object>, container: string | undefined): Promise<void> {
  const current = await ensureWrapper();
  const target = ref.deref();
  if (target !== undefined) current.addToWatch(target, container);
}

export const RyLeak = Object.freeze({
  /**
   * The address of the runtime's debugging service, or null when the host offers none. It
   * grants control of the page: it is scrubbed from every log line, and printed without its path.
   */
  async observatoryUri(): Promise<string | null> {
    let answer: unknown;
    try {
      answer = await channel.invokeMethod('getObservatoryUri');
    } catch (error) {
      if (!(error instanceof MissingPluginError)) throw error;
      answer = null;
    }
    if (answer === null) {
      moduleConsole.log('observatoryUri=none');
      return null;
    }
    if (typeof answer !== 'string') {
      throw new TypeError(
        `getObservatoryUri on ${RY_LEAK_CHANNEL} answered ${typeof answer}, not an address`,
      );
    }
    secrets.add(answer);
    moduleConsole.log(`observatoryUri=${printableAddress(answer)}`);
    return answer;
  },

  /** The one wrapper, connected to the service at `uri` (or over weak references for null) first. */
  async serviceClientWrapper(uri: string | null): Promise<ServiceClientWrapper> {
    if (wrapper !== null) return wrapper;
    let made: ServiceClientWrapper;
    if (uri === null) {
      made = new ServiceClientWrapper(new WeakRefBackend());
    } else {
      checkLoopback(uri);
      const wsUri = serviceWebSocketUri(uri);
      secrets.add(wsUri);
      const backend = await CdpBackend.connect(wsUri);
      made = new ServiceClientWrapper(backend, backend.vm);
    }
    // Another caller may have connected meanwhile: one wrapper is kept, and watches everything.
    wrapper ??= made;
    return wrapper;
  },

  /** Opens the connection early. */
  async init(): Promise<void> {
    await ensureWrapper();
  },

  /** Watches `object`; with `container`, only once that container is released. */
  addToWatch(object: object, container?: string): Promise<void> {
    if (wrapper !== null) {
      wrapper.addToWatch(object, container);
      return Promise.resolve();
    }
    // Not a function that waits with the object in hand: only a weak reference waits for the
    // connection, so a host slow to answer keeps no page alive.
    return watchOnceConnected(new WeakRef(object), container);
  },

  /** The router container `container` is destroyed and its page unmounted. */
  async release(container: string): Promise<void> {
    (await ensureWrapper()).release(container);
  },

  async dump(): Promise<string> {
    return (await ensureWrapper()).dump();
  },
});
