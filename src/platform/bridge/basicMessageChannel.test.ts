/*
 * Runs channels against a test host that records the frames sent, answers them by call id and
 * makes calls of its own, while handler failures gather in `reported`.
 */
import { describe, expect, it } from 'vitest';
import { BasicMessageChannel } from './basicMessageChannel';
import { setUpTestHost } from './testing/testHost';

const { host, reported } = setUpTestHost();

describe('basic message channels', () => {
  it('sends the value itself and completes with the reply', async () => {
    const reply = new BasicMessageChannel('c').send(new Map([['a', [1n, 'x']]]));
    // The bigint 1n goes out as a plain 1, with no method envelope around the value.
    expect(host.sent).toEqual(['{"t":"call","id":1,"ch":"c","msg":{"a":[1,"x"]}}']);
    host.reply(1, 'answer');
    expect(await reply).toBe('answer');
  });

  it("replies the handler's value, null for nothing, and null for a failure that it reports", async () => {
    const channel = new BasicMessageChannel('c');
    channel.setMessageHandler((message) => [message, message]);
    expect(await host.call('c', 2)).toEqual([2, 2]);
    channel.setMessageHandler(() => undefined);
    expect(await host.call('c', 2)).toBeNull();
    // The throw happens inside the channel's async wrapper, so it becomes a rejection that the
    // transport can report.
    channel.setMessageHandler(() => {
      throw new Error('handler broke');
    });
    expect(await host.call('c', 2)).toBeNull();
    expect(reported).toEqual([new Error('handler broke')]);
  });

  it('removes its handler only while it is still the current one', async () => {
    const channel = new BasicMessageChannel('c');
    const removeOld = channel.setMessageHandler(() => 'old');
    channel.setMessageHandler(() => 'new');
    // The first handler has been replaced by now, so its remover must leave the new one in place.
    removeOld();
    expect(await host.call('c', null)).toBe('new');
  });
});
