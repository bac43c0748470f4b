// Calls that take the byte lists of their reply as bytes. Frames are read before it is known whose
// reply they carry, so the keys of every waiting call are read as bytes: each call must still get
// only its own keys as bytes, and everything else as the plain reading gives it.

import { describe, expect, it } from 'vitest';
import { HostCallError } from './hostCallError';
import { MethodChannel } from './methodChannel';
import { setUpTestHost } from './testing/testHost';
import type { HostValue, HostValueWithBytes } from './values';

const { host } = setUpTestHost();

const reply = (id: number, msg: string) => `{"t":"reply","id":${id},"msg":${msg}}`;
const MSG = '{"r":{"b":[1,2],"c":[3]},"b":[4]}';

/** The msg's lists under "r", each as "bytes" or "list". */
function kinds(value: HostValueWithBytes): Record<string, string> {
  const inner = (value as Map<string, HostValueWithBytes>).get('r') as Map<string, HostValueWithBytes>;
  return Object.fromEntries([...inner].map(([k, v]) => [k, v instanceof Uint8Array ? 'bytes' : 'list']));
}

describe('calls whose reply lists may come as bytes', () => {
  it('gives each call only its own keys as bytes, whatever else waits, in any order', async () => {
    const transport = host.transport;
    const onlyB = transport.call('x', 1, { byteListKeys: ['b'] });
    const onlyC = transport.call('x', 2, { byteListKeys: ['c'] });
    const plain = transport.call('x', 3);
    const both = transport.call('x', 4, { byteListKeys: ['c', 'b'] });
    for (const id of [3, 1, 4, 2]) host.deliver(reply(id, MSG));
    expect((await Promise.all([onlyB, onlyC, plain, both])).map(kinds)).toEqual([
      { b: 'bytes', c: 'list' },
      { b: 'list', c: 'bytes' },
      { b: 'list', c: 'list' },
      { b: 'bytes', c: 'bytes' },
    ]);
    // The msg's outermost keys are its own, as any other map's below the frame.
    expect(((await both) as Map<string, HostValueWithBytes>).get('b')).toEqual(Uint8Array.of(4));
    expect(await plain).toEqual(
      new Map<string, HostValue>([
        [
          'r',
          new Map([
            ['b', [1, 2]],
            ['c', [3]],
          ]),
        ],
        ['b', [4]],
      ]),
    );
  });

  it("hands the host's own calls plain values while a call waits for bytes", async () => {
    const seen: HostValue[] = [];
    host.transport.setCallHandler('h', (msg) => {
      seen.push(msg);
      return 'ok';
    });
    void host.transport.call('x', 1, { byteListKeys: ['b'] });
    expect(await host.call('h', new Map([['r', new Map([['b', [1, 2]]])]]))).toBe('ok');
    expect(seen).toEqual([new Map([['r', new Map([['b', [1, 2]]])]])]);
  });

  it('drops a malformed frame with the fault the plain reading finds', () => {
    const bad = reply(1, '{"r":{"b":[1,2,]}}');
    host.deliver(bad);
    void host.transport.call('x', 1, { byteListKeys: ['b'] });
    host.deliver(bad);
    expect(host.logs).toHaveLength(2);
    expect(host.logs[1]).toBe(host.logs[0]);
    expect(host.logs[0]).toMatch(/^\[bridge\] dropped a malformed frame: unexpected character at offset \d+/);
  });

  it("gives an error reply's details without bytes", async () => {
    const channel = new MethodChannel('m');
    const call = channel.invokeMethod('go', null, { byteListKeys: ['b'] });
    host.deliver(reply(1, '["E","failed",{"r":{"b":[1,2]}}]'));
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostCallError);
    expect((error as HostCallError).details).toEqual(new Map([['r', new Map([['b', [1, 2]]])]]));
    const result = channel.invokeMethod('go', null, { byteListKeys: ['b'] });
    host.deliver(reply(2, '[{"r":{"b":[1,2]}}]'));
    expect(kinds(await result)).toEqual({ b: 'bytes' });
  });
});
