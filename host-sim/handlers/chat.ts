import { type HostMap, type HostValue, readHostJson, writeHostJson } from '../../src/platform/bridge';
import { hostApiChannelName } from '../../src/platform/hostApi';
import { hostApiResult } from '../core/hostApiReplies';
import type { SimHost } from '../core/simHost';
import { makeChatHistory } from '../data/seed';
import { simData } from '../data/simData';

// The room's chat as the host keeps it: paged history (newest first), lines the user sends, and
// pushes of incoming messages and keyboard heights into the module. The history comes from the
// simulated world (host-sim/data/): the members of the current room speak. Two history entries
// carry markup and a non-http address on purpose: the module must show them as text and never
// load them. The user's chat groups are the lobby's (lobby.ts).

function entry(msg: HostValue, key: string): HostValue {
  return msg instanceof Map ? (msg.get(key) ?? null) : null;
}

export function install(sim: SimHost): void {
  const world = () => simData(sim).world;
  sim.onMessage(hostApiChannelName('ChatHistoryApi', 'sendChatHistoryRequest'), (msg) => {
    const history = world().chatHistory;
    const count = Math.max(Number(entry(msg, 'count') ?? 20), 0);
    const last = entry(msg, 'lastMessageId');
    let from = 0;
    if (typeof last === 'string' && last !== '') {
      // The page after the given message; none after a message the host does not know.
      const at = history.findIndex((m) => entry(m, 'id') === last);
      if (at < 0) return hostApiResult(new Map([['chatHistory', []]]));
      from = at + 1;
    }
    return hostApiResult(new Map([['chatHistory', history.slice(from, from + count)]]));
  });
  sim.onMessage(hostApiChannelName('SendChatApi', 'sendChatMessage'), (msg) => {
    const info = entry(msg, 'info');
    const me = world().user(world().me);
    world().chatHistory.unshift(
      new Map<string, HostValue>([
        ['id', `sim-sent-${world().sequence()}`],
        ['fromUserId', String(world().me)],
        ['fromUserName', me?.nick ?? ''],
        ['info', typeof info === 'string' ? info : ''],
        ['avatarUrl', me?.avatarUrl ?? ''],
        ['emType', '-1'],
      ]),
    );
    return hostApiResult();
  });
}

const CHAT_MESSAGE_KEYS = ['id', 'fromUser', 'info', 'msgTime', 'type', 'avatarUrl'];

/** A chat message map in the host's key order; JSON text keeps 64-bit integers exact. */
function chatMessage(fields: string | Record<string, HostValue>): HostValue {
  const given = typeof fields === 'string' ? readHostJson(fields) : new Map(Object.entries(fields));
  if (!(given instanceof Map)) return given;
  const keys = [...CHAT_MESSAGE_KEYS, ...[...given.keys()].filter((k) => !CHAT_MESSAGE_KEYS.includes(k))];
  return new Map(keys.map((key) => [key, given.get(key) ?? null]));
}

export function actions(sim: SimHost) {
  const push = async (operation: string, msg: HostValue) =>
    writeHostJson(await sim.callModule(hostApiChannelName('ReceiveChatApi', operation), msg));
  return {
    /** Pushes a chat message (fields as an object or JSON text); completes with the module's reply as JSON. */
    pushChatMessage: (fields: string | Record<string, HostValue>) =>
      push('onReceiveChatMessage', chatMessage(fields)),
    pushCustomMessage: (fields: string | Record<string, HostValue>) =>
      push('onReceiveCustomMessage', chatMessage(fields)),
    /** Tells the module the keyboard's height in physical pixels (0: hidden). */
    pushKeyboardHeight: async (height: number, visible: boolean = height > 0) =>
      writeHostJson(
        await sim.callModule(
          hostApiChannelName('KeyboardObserverApi', 'onKeyboardHeightChanged'),
          new Map<string, HostValue>([
            ['height', height],
            ['visible', visible],
          ]),
        ),
      ),
    /** The history the host holds, newest first, as JSON text. */
    chatHistory: () => writeHostJson(simData(sim).world.chatHistory),
    /** The current room's chat made anew with `count` lines (200 for the scrolling benchmark). */
    setChatHistoryLength: (count: number) => {
      if (!Number.isSafeInteger(count) || count < 0)
        throw new RangeError('count must be an integer of 0 or more');
      const world = simData(sim).world;
      world.chatHistory.splice(0, world.chatHistory.length, ...makeChatHistory(world, count));
    },
    /**
     * The history replaced by `itemsJson`, a JSON list newest first, kept exactly as given (items
     * of any kind, any keys): what a broken or hostile host would hand out.
     */
    setChatHistory: (itemsJson: string) => {
      const items = readHostJson(itemsJson);
      if (!Array.isArray(items)) throw new TypeError('the history must be a JSON list');
      const history = simData(sim).world.chatHistory;
      history.splice(0, history.length, ...(items as HostMap[]));
    },
  };
}
