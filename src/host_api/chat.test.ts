import { describe, expect, it } from 'vitest';
import type { HostValue } from '../platform/bridge';
import { setUpTestHost } from '../platform/bridge/testing/testHost';
import {
  ChatGroupApi,
  ChatGroupRequest,
  ChatHistoryApi,
  ChatHistoryRequest,
  ChatMessage,
  KeyboardMessage,
  KeyboardObserverApi,
  ReceiveChatApi,
  SendChatApi,
} from './chat';
import { describeOperations, PREFIX } from './testing/operationTable';

describeOperations('ChatGroupApi, SendChatApi, ChatHistoryApi', [
  {
    channel: 'ChatGroupApi.sendChatGroupRequest',
    call: () => new ChatGroupApi().sendChatGroupRequest(new ChatGroupRequest({ uid: '144115188075855877' })),
    sent: '{"uid":"144115188075855877"}',
    empty: {
      call: () => new ChatGroupApi().sendChatGroupRequest(new ChatGroupRequest()),
      sent: '{"uid":null}',
    },
    wrongRequest: () => new ChatGroupApi().sendChatGroupRequest(new ChatGroupRequest({ uid: 7n as never })),
    result: {
      json: '{"chatGroup":[{"roomID":"r1","onlineCount":"12"},null]}',
      read: {
        chatGroup: [
          new Map([
            ['roomID', 'r1'],
            ['onlineCount', '12'],
          ]),
          null,
        ],
      },
      wrongKind: '{"chatGroup":{"roomID":"r1"}}',
    },
  },
  {
    channel: 'SendChatApi.sendChatMessage',
    // The room chat sets only `info`: five keys go out with null.
    call: () => new SendChatApi().sendChatMessage(new ChatMessage({ info: '<b>hi</b> "you"' })),
    sent: '{"id":null,"fromUser":null,"info":"<b>hi</b> \\"you\\"","msgTime":null,"type":null,"avatarUrl":null}',
    empty: {
      call: () => new SendChatApi().sendChatMessage(new ChatMessage()),
      sent: '{"id":null,"fromUser":null,"info":null,"msgTime":null,"type":null,"avatarUrl":null}',
    },
    wrongRequest: () => new SendChatApi().sendChatMessage(new ChatMessage({ msgTime: '1' as never })),
  },
  {
    channel: 'ChatHistoryApi.sendChatHistoryRequest',
    call: () =>
      new ChatHistoryApi().sendChatHistoryRequest(new ChatHistoryRequest({ count: 20n, lastMessageId: '' })),
    sent: '{"count":20,"lastMessageId":""}',
    empty: {
      call: () => new ChatHistoryApi().sendChatHistoryRequest(new ChatHistoryRequest()),
      sent: '{"count":null,"lastMessageId":null}',
    },
    wrongRequest: () =>
      new ChatHistoryApi().sendChatHistoryRequest(new ChatHistoryRequest({ count: 20.5 as never })),
    result: {
      json: '{"chatHistory":[{"id":"m2","emType":"1"}]}',
      read: {
        chatHistory: [
          new Map([
            ['id', 'm2'],
            ['emType', '1'],
          ]),
        ],
      },
      wrongKind: '{"chatHistory":"m2"}',
    },
  },
]);

describe('ReceiveChatApi and KeyboardObserverApi', () => {
  const { host, reported } = setUpTestHost();

  function chatReceiver() {
    const got: { operation: string; record: ChatMessage }[] = [];
    const receiver: ReceiveChatApi = {
      onReceiveChatMessage: (record) => got.push({ operation: 'chat', record }),
      onReceiveCustomMessage: (record) => got.push({ operation: 'custom', record }),
    };
    return { got, receiver };
  }

  it('register their channels, chat before custom', () => {
    expect(ReceiveChatApi.channelNames()).toEqual([
      `${PREFIX}ReceiveChatApi.onReceiveChatMessage`,
      `${PREFIX}ReceiveChatApi.onReceiveCustomMessage`,
    ]);
    expect(KeyboardObserverApi.channelNames()).toEqual([
      `${PREFIX}KeyboardObserverApi.onKeyboardHeightChanged`,
    ]);
  });

  it('hand each message to its receiver operation and reply null', async () => {
    const { got, receiver } = chatReceiver();
    ReceiveChatApi.setup(receiver);
    const message = new Map<string, HostValue>([
      ['id', 'm9'],
      ['fromUser', '144115188075855877'],
      ['info', '<img src=x onerror=alert(1)>'],
      ['msgTime', 9007199254740993n],
      ['avatarUrl', 'javascript:alert(1)'],
    ]);
    expect(await host.call(`${PREFIX}ReceiveChatApi.onReceiveChatMessage`, message)).toBeNull();
    expect(
      await host.call(`${PREFIX}ReceiveChatApi.onReceiveCustomMessage`, new Map([['id', 'c1']])),
    ).toBeNull();
    expect(got.map((g) => g.operation)).toEqual(['chat', 'custom']);
    expect(got[0].record).toBeInstanceOf(ChatMessage);
    // Data only: texts are kept as they came, for the page to render as text.
    expect(got[0].record).toMatchObject({
      id: 'm9',
      info: '<img src=x onerror=alert(1)>',
      msgTime: 9007199254740993n,
      type: null,
      avatarUrl: 'javascript:alert(1)',
    });

    const heights: KeyboardMessage[] = [];
    KeyboardObserverApi.setup({ onKeyboardHeightChanged: (m) => heights.push(m) });
    await host.call(
      `${PREFIX}KeyboardObserverApi.onKeyboardHeightChanged`,
      new Map<string, HostValue>([
        ['height', 0],
        ['visible', false],
      ]),
    );
    expect(heights).toEqual([new KeyboardMessage({ height: 0n, visible: false })]);
  });

  it.each<[string, string, HostValue]>([
    ['a text msgTime', 'ReceiveChatApi.onReceiveChatMessage', new Map([['msgTime', '1700000000']])],
    ['a msg that is not a map', 'ReceiveChatApi.onReceiveCustomMessage', ['m1']],
    ['a text height', 'KeyboardObserverApi.onKeyboardHeightChanged', new Map([['height', '300']])],
    ['a text visible', 'KeyboardObserverApi.onKeyboardHeightChanged', new Map([['visible', 'yes']])],
  ])('fail the handler on %s, leaving the receiver untouched', async (_, channel, msg) => {
    const { got, receiver } = chatReceiver();
    const keyboard: KeyboardMessage[] = [];
    ReceiveChatApi.setup(receiver);
    KeyboardObserverApi.setup({ onKeyboardHeightChanged: (m) => keyboard.push(m) });
    expect(await host.call(`${PREFIX}${channel}`, msg)).toBeNull();
    expect(got).toEqual([]);
    expect(keyboard).toEqual([]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(TypeError);
  });

  it('stop reaching a receiver once it unregistered; a later receiver keeps its channels', async () => {
    const first = chatReceiver();
    const second = chatReceiver();
    const unregisterFirst = ReceiveChatApi.setup(first.receiver);
    await host.call(`${PREFIX}ReceiveChatApi.onReceiveChatMessage`, new Map([['id', 'a']]));
    const unregisterSecond = ReceiveChatApi.setup(second.receiver);
    unregisterFirst();
    await host.call(`${PREFIX}ReceiveChatApi.onReceiveChatMessage`, new Map([['id', 'b']]));
    unregisterSecond();
    await host.call(`${PREFIX}ReceiveChatApi.onReceiveChatMessage`, new Map([['id', 'c']]));
    expect(first.got.map((g) => g.record.id)).toEqual(['a']);
    expect(second.got.map((g) => g.record.id)).toEqual(['b']);
  });
});
