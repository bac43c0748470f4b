import { isHostMap, kindOf } from '../bridge';
import { hostApiChannel } from './callHostApi';
import { hostApiChannelName } from './channelName';
import type { HostRecordReader } from './hostRecord';

// Host-to-module interfaces: `setup(receiver)` puts a handler bound to the receiver on each of
// the interface's channels.
//
//   export const KeyboardObserverApi = defineHostReceiver('KeyboardObserverApi', {
//     onKeyboardHeightChanged: KeyboardMessage,
//   });
//   const unregister = KeyboardObserverApi.setup(chatState);

type Operations = { readonly [operation: string]: HostRecordReader<unknown> };

/** An object with one method per operation, each taking that operation's record. */
export type HostReceiverOf<O extends Operations> = {
  [K in keyof O]: (record: O[K] extends HostRecordReader<infer R> ? R : never) => unknown;
};

export interface HostReceiverInterface<O extends Operations> {
  readonly interfaceName: string;
  /** The channel of each operation, in registration order. */
  channelNames(): string[];
  /**
   * Makes `receiver` answer the interface's channels, taking them over from any earlier
   * receiver. Returns a function that unregisters it: its handlers are removed where no later
   * `setup` has taken the channel, and it is never reached again either way.
   */
  setup(receiver: HostReceiverOf<O>): () => void;
}

export function defineHostReceiver<O extends Operations>(
  interfaceName: string,
  operations: O,
): HostReceiverInterface<O> {
  const entries = Object.entries(operations);
  return {
    interfaceName,
    channelNames: () => entries.map(([operation]) => hostApiChannelName(interfaceName, operation)),
    setup(receiver) {
      let registered = true;
      const removers = entries.map(([operation, record]) => {
        const name = hostApiChannelName(interfaceName, operation);
        return hostApiChannel(name).setMessageHandler((message) => {
          // Also guards a message that was already on its way when the receiver left.
          if (!registered) return null;
          if (!isHostMap(message)) {
            throw new TypeError(`the message on ${name} must be a map, got ${kindOf(message)}`);
          }
          const value = record._fromMap(message);
          // Runs to its end; whatever it returns is not awaited.
          (receiver[operation] as (record: unknown) => unknown).call(receiver, value);
          return null;
        });
      });
      return () => {
        registered = false;
        for (const remove of removers) remove();
      };
    },
  };
}
