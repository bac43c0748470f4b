/*
 * Tests HarnessStore against a test host that plays the other side of the bridge. Calls from the
 * host must end up as JSON records in the store, and calls made through the store must reach the
 * host and settle as JSON text. 64-bit integers have to survive both directions exactly.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestHost } from '../../platform/bridge/testing/testHost';
import { settings } from '../../settings';
import { HarnessStore } from './harnessStore';

const PREFIX = settings.hostApiChannelPrefix;
const CHANNEL = `${PREFIX}ProbeApi.onProbe`;

const { host } = setUpTestHost();

describe('the bridge harness', () => {
  it('records what its receiver got, exactly, until it unregisters', async () => {
    const store = new HarnessStore();
    const id = store.register('ProbeApi', {
      onProbe: [
        ['id', 'integer'],
        ['text', 'text'],
      ],
    });
    // The largest signed 64-bit integer, far beyond what a number holds exactly. `text` is left
    // out, so the record must show it as null.
    await host.call(CHANNEL, new Map([['id', 9223372036854775807n]]));
    store.unregister(id);
    // Comes after the unregistration, so it must leave no second entry.
    await host.call(CHANNEL, new Map([['id', 1n]]));
    expect(store.received()).toEqual([
      {
        receiver: id,
        interfaceName: 'ProbeApi',
        operation: 'onProbe',
        record: '{"id":9223372036854775807,"text":null}',
      },
    ]);
    // An unregistered receiver stays in the snapshot and only its flag changes.
    expect(store.getSnapshot().receivers).toEqual([
      { id, interfaceName: 'ProbeApi', operations: ['onProbe'], registered: false },
    ]);
  });

  it('makes host-API calls for a test and answers with JSON text', async () => {
    const store = new HarnessStore();
    const call = store.callHostApi(
      'EchoApi',
      'echo',
      { fields: [['n', 'integer']], values: '{"n":9007199254740993}' },
      [['n', 'integer']],
    );
    // The call is still pending here. 9007199254740993 is 2^53 + 1, which a number would round to
    // 9007199254740992.
    expect(host.lastCall().msg).toEqual(new Map([['n', 9007199254740993n]]));
    // Delivered as raw text so that the integer passes through the bridge's own JSON reader; id 1
    // answers the first call, and the next call is answered under id 2.
    host.deliver(`{"t":"reply","id":1,"msg":{"error":null,"result":{"n":-9223372036854775808}}}`);
    expect(await call).toBe('{"result":{"n":-9223372036854775808}}');

    const failed = store.callHostApi('EchoApi', 'poke', null, null);
    // A null reply must come back as a channel error in the JSON text, not as a rejected promise.
    host.reply(2, null);
    expect(await failed).toBe(
      '{"error":{"name":"HostCallError","code":"channel-error","message":"Unable to establish connection on channel.","details":null}}',
    );
  });

  it("registers the module's own chat and keyboard interfaces as they are", async () => {
    const store = new HarnessStore();
    const chat = store.registerModuleInterface('ReceiveChatApi');
    store.registerModuleInterface('KeyboardObserverApi');
    await host.call(`${PREFIX}ReceiveChatApi.onReceiveCustomMessage`, new Map([['id', 'c1']]));
    await host.call(`${PREFIX}KeyboardObserverApi.onKeyboardHeightChanged`, new Map([['height', 840]]));
    expect(store.received().map((e) => `${e.interfaceName}.${e.operation} ${e.record}`)).toEqual([
      'ReceiveChatApi.onReceiveCustomMessage {"id":"c1","fromUser":null,"info":null,"msgTime":null,"type":null,"avatarUrl":null}',
      'KeyboardObserverApi.onKeyboardHeightChanged {"height":840,"visible":null}',
    ]);
    store.unregister(chat);
    // The chat receiver is gone, so the count stays at the two earlier entries.
    await host.call(`${PREFIX}ReceiveChatApi.onReceiveChatMessage`, new Map([['id', 'late']]));
    expect(store.received()).toHaveLength(2);
    expect(() => store.registerModuleInterface('NoSuchApi')).toThrow(/no host-to-module interface/);
  });
});
