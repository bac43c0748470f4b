import { type HostMap, type HostValue, readHostJson, writeHostJson } from '../../src/platform/bridge';
import { hostApiChannelName } from '../../src/platform/hostApi';
import { simAvatarUrl } from '../assets/simAssets';
import { hostApiResult } from '../core/hostApiReplies';
import type { SimHost } from '../core/simHost';
import { SIM_UID } from './account';

// The room's chat as the host keeps it: paged history (newest first), the user's chat groups,
// lines the user sends, and pushes of incoming messages and keyboard heights into the module.
// Some history entries carry markup and non-http addresses on purpose: the module must show
// them as text and never load them.

const history: HostMap[] = [];
let sent = 0;

function historyItem(n: number, fields: Partial<Record<string, string>> = {}): HostMap {
  const id = `sim-msg-${String(n).padStart(3, '0')}`;
  return new Map<string, HostValue>([
    ['id', id],
    ['fromUserId', String(10_000 + (n % 7))],
    ['fromUserName', `歌友${n % 7}`],
    ['info', `第 ${n} 条消息`],
    ['avatarUrl', simAvatarUrl(`?u=${n % 7}`)],
    ['emType', '1'],
    ...Object.entries(fields).map(([key, value]) => [key, value ?? ''] as [string, HostValue]),
  ]);
}

function seedHistory(): void {
  history.length = 0;
  for (let n = 45; n >= 1; n--) {
    if (n === 44)
      history.push(historyItem(n, { info: '<img src=x onerror=alert(1)>', fromUserName: '<b>bold</b>' }));
    else if (n === 43) history.push(historyItem(n, { avatarUrl: 'javascript:alert(1)' }));
    else history.push(historyItem(n));
  }
}

const CHAT_GROUPS: HostValue[] = [
  new Map<string, HostValue>([
    ['roomID', '1002'],
    ['onlineCount', '12'],
  ]),
  new Map<string, HostValue>([
    ['roomID', '1001'],
    ['onlineCount', '3'],
  ]),
  // Gives no room: an empty or missing "roomID", and a missing item.
  new Map<string, HostValue>([
    ['roomID', ''],
    ['onlineCount', '1'],
  ]),
  new Map<string, HostValue>([['onlineCount', '5']]),
  null,
];

function entry(msg: HostValue, key: string): HostValue {
  return msg instanceof Map ? (msg.get(key) ?? null) : null;
}

export function install(sim: SimHost): void {
  seedHistory();
  sent = 0;
  sim.onMessage(hostApiChannelName('ChatGroupApi', 'sendChatGroupRequest'), () =>
    hostApiResult(new Map([['chatGroup', CHAT_GROUPS]])),
  );
  sim.onMessage(hostApiChannelName('ChatHistoryApi', 'sendChatHistoryRequest'), (msg) => {
    const count = Math.max(Number(entry(msg, 'count') ?? 20), 0);
    const last = entry(msg, 'lastMessageId');
    let from = 0;
    if (typeof last === 'string' && last !== '') {
      // The page after the given message; none after a message the host does not know.
      const at = history.findIndex((m) => m.get('id') === last);
      if (at < 0) return hostApiResult(new Map([['chatHistory', []]]));
      from = at + 1;
    }
    return hostApiResult(new Map([['chatHistory', history.slice(from, from + count)]]));
  });
  sim.onMessage(hostApiChannelName('SendChatApi', 'sendChatMessage'), (msg) => {
    const info = entry(msg, 'info');
    sent += 1;
    history.unshift(
      new Map<string, HostValue>([
        ['id', `sim-sent-${sent}`],
        ['fromUserId', String(SIM_UID)],
        ['fromUserName', '我'],
        ['info', typeof info === 'string' ? info : ''],
        ['avatarUrl', simAvatarUrl('?u=me')],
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
    chatHistory: () => writeHostJson(history),
  };
}
