import { hostTransport } from './currentTransport';
import type { HostValue } from './values';

// biome-ignore lint/suspicious/noConfusingVoidType: a handler that returns nothing replies null
export type MessageHandler = (message: HostValue) => HostValue | void | Promise<HostValue | void>;

/**
 * A channel whose msg is the value itself. A handler's result is the reply; a handler that fails
 * replies null and its failure goes to the bridge's error reporter.
 */
export class BasicMessageChannel {
  constructor(readonly name: string) {}

  /** Sends `message`; completes with the reply (null when nobody answered). */
  send(message: HostValue): Promise<HostValue> {
    return hostTransport().call(this.name, message);
  }

  /** Answers the host's messages with `handler`; returns a function that removes it while it is still this channel's. */
  setMessageHandler(handler: MessageHandler): () => void {
    return hostTransport().setCallHandler(this.name, async (message) => (await handler(message)) ?? null);
  }
}
