/*
 * Plays the host's side of an event stream and checks what reaches the listener, the host and the
 * error reporter. A test starts a stream with `listen`, pushes envelopes through `emit` and
 * compares the recorded callbacks in order. The tests rely on call ids starting at 1 in each of
 * them: "listen" is call 1 and a "cancel" is call 2.
 */
import { describe, expect, it } from 'vitest';
import { EventChannel, type EventListener } from './eventChannel';
import { FormatError } from './formatError';
import { HostCallError } from './hostCallError';
import { MissingPluginError } from './missingPluginError';
import { settleMicrotasks } from './testing/promiseState';
import { setUpTestHost } from './testing/testHost';
import type { HostValue } from './values';

const NAME = 'lyrana/videoPlayer/videoEvents7';

const { host, reported } = setUpTestHost();

function recorder() {
  const heard: unknown[] = [];
  // With `onError` present, stream errors land in `heard`; without it they would go to the
  // reporter and show up in `reported`.
  const listener: EventListener = {
    onEvent: (event) => heard.push(['event', event]),
    onError: (error) => heard.push(['error', error]),
    onDone: () => heard.push(['done']),
  };
  return { heard, listener };
}

async function emit(msg: HostValue): Promise<HostValue> {
  const reply = await host.call(NAME, msg);
  // Lets promise callbacks that are already queued run, so the caller can check their effects
  // right away.
  await settleMicrotasks();
  return reply;
}

describe('event channels', () => {
  it('sends "listen" and takes events from then on, also before "listen" is answered', async () => {
    const { heard, listener } = recorder();
    new EventChannel(NAME).listen(listener, 'args');
    expect(host.sent).toEqual([`{"t":"call","id":1,"ch":"${NAME}","msg":{"method":"listen","args":"args"}}`]);
    // Call 1 is still unanswered here; the event gets through because the handler is registered
    // before "listen" is sent.
    expect(await emit([new Map([['event', 'initialized']])])).toBeNull();
    host.reply(1, [null]);
    await emit(['second']);
    expect(heard).toEqual([
      ['event', new Map([['event', 'initialized']])],
      ['event', 'second'],
    ]);
  });

  it('hands error events to onError as HostCallError and keeps listening', async () => {
    const { heard, listener } = recorder();
    new EventChannel(NAME).listen(listener);
    // The length of the list decides its kind: one element is an event, three are an error's code,
    // message and details.
    await emit(['decode', 'bad frame', 12]);
    await emit(['after']);
    expect(heard).toEqual([
      ['error', expect.objectContaining({ code: 'decode', message: 'bad frame', details: 12 })],
      ['event', 'after'],
    ]);
    // `objectContaining` above compares fields only, so the class is checked separately.
    expect(heard[0]).toEqual(['error', expect.any(HostCallError)]);
  });

  it('ends the stream at a null event and takes no event after it', async () => {
    const { heard, listener } = recorder();
    const subscription = new EventChannel(NAME).listen(listener);
    await emit(null);
    await emit(['late']);
    // The null event has already made the subscription inactive, so this returns without a call to
    // the host; otherwise it would wait for a reply that never comes.
    await subscription.cancel();
    expect(heard).toEqual([['done']]);
    // No "cancel" is sent for a stream the host ended.
    expect(host.calls().map((call) => (call.msg as Map<string, HostValue>).get('method'))).toEqual([
      'listen',
    ]);
  });

  it('stops the events as soon as "cancel" is sent, and sends it once', async () => {
    const { heard, listener } = recorder();
    const subscription = new EventChannel(NAME).listen(listener, 3);
    const cancelled = subscription.cancel();
    // Not awaited, as it has nothing to wait for: the first cancel cleared the active flag before
    // sending, so this one returns at once.
    void subscription.cancel();
    await emit(['after cancel']);
    expect(heard).toEqual([]);
    expect(host.lastCall()).toEqual({
      t: 'call',
      id: 2,
      ch: NAME,
      msg: new Map<string, HostValue>([
        ['method', 'cancel'],
        ['args', 3],
      ]),
    });
    // "listen" was never answered, which does not hold up the cancel.
    host.reply(2, [null]);
    await cancelled;
    expect(host.calls()).toHaveLength(2);
  });

  it('reports a failed "cancel" instead of rejecting', async () => {
    const subscription = new EventChannel(NAME).listen(recorder().listener);
    const cancelled = subscription.cancel();
    // Three elements make an error reply, here with the code "gone" and no message or details.
    host.reply(2, ['gone', null, null]);
    await expect(cancelled).resolves.toBeUndefined();
    expect(reported).toEqual([expect.any(HostCallError)]);
  });

  it('hands a failed "listen" to onError', async () => {
    const { heard, listener } = recorder();
    new EventChannel(NAME).listen(listener);
    // A null reply to a method call, unlike the success reply [null], means nobody handled it,
    // hence the MissingPluginError.
    host.reply(1, null);
    await settleMicrotasks();
    expect(heard).toEqual([['error', expect.any(MissingPluginError)]]);
  });

  // Neither null nor a list of one or three elements, so none of these is an envelope. The fault
  // goes to the reporter and not to `onError`, since the stream itself has not failed.
  it.each([
    ['a text', 'x' as HostValue],
    ['an empty list', [] as HostValue],
    ['a pair', [1, 2] as HostValue],
  ])('drops a malformed event (%s), reports it and replies null', async (_, msg) => {
    const { heard, listener } = recorder();
    new EventChannel(NAME).listen(listener);
    expect(await emit(msg)).toBeNull();
    expect(heard).toEqual([]);
    expect(reported).toEqual([expect.any(FormatError)]);
  });
});
