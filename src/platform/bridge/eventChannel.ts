import { reportBridgeError } from './bridgeErrors';
import { hostTransport } from './currentTransport';
import { MethodChannel } from './methodChannel';
import { decodeEventEnvelope } from './methodEnvelope';
import type { HostValue } from './values';

export interface EventListener {
  onEvent(event: HostValue): void;
  /** A `HostCallError` event, or the failure of "listen"; without it they go to the error reporter. */
  onError?(error: unknown): void;
  /** The host ended the stream. */
  onDone?(): void;
}

export interface EventSubscription {
  /** Stops the events at once and sends "cancel"; completes when the host answered. */
  cancel(): Promise<void>;
}

/**
 * A stream of events from the host: a method channel with "listen" and "cancel", whose events
 * arrive as host calls on the same channel name. One listener per channel at a time: a second
 * `listen` takes the channel's events over.
 */
export class EventChannel {
  private readonly methods: MethodChannel;

  constructor(readonly name: string) {
    this.methods = new MethodChannel(name);
  }

  listen(listener: EventListener, args: HostValue = null): EventSubscription {
    let active = true;
    const fail = (error: unknown): void => {
      if (listener.onError) listener.onError(error);
      else reportBridgeError(error);
    };
    // Registered before "listen" goes out: the host may send events while answering it.
    const unregister = hostTransport().setCallHandler(this.name, (msg) => {
      if (!active) return null;
      let envelope: ReturnType<typeof decodeEventEnvelope>;
      try {
        envelope = decodeEventEnvelope(msg);
      } catch (error) {
        reportBridgeError(error);
        return null;
      }
      if (envelope.kind === 'event') listener.onEvent(envelope.value);
      else if (envelope.kind === 'error') fail(envelope.error);
      else {
        active = false;
        unregister();
        listener.onDone?.();
      }
      return null;
    });
    this.methods.invokeMethod('listen', args).catch((error: unknown) => {
      if (active) fail(error);
    });
    return {
      cancel: async () => {
        if (!active) return;
        active = false;
        unregister();
        try {
          await this.methods.invokeMethod('cancel', args);
        } catch (error) {
          reportBridgeError(error);
        }
      },
    };
  }
}
