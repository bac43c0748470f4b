// Every catalogue command end to end: a fully filled request goes out through the gateway client,
// the host simulator takes its envelope apart and answers a fully filled response, and the
// response comes back as the command's response class.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filledMessage, messageClass, Sequence } from '../../scripts/gen-oxa/testing/oxa_fixtures.ts';
import { OxaExt, T } from '../../src/codec/oxa_ext';
import { OxaInputStream } from '../../src/codec/oxa_input_stream';
import type { OxaObject } from '../../src/codec/oxa_object';
import { Request } from '../../src/common/utils/request';
import { MoxantaFlutterPyx } from '../../src/gateway/moxantaFlutterPyx';
import { PyxNetwork } from '../../src/gateway/pyxNetwork';
import type { PyxResponse } from '../../src/gateway/pyxResponse';
import {
  getProfileCommand,
  type OxaCommand,
  type OxaRequest,
  oxaCommands,
  updateProfileCommand,
} from '../../src/oxa/commands';
import { swapHostTransport } from '../../src/platform/bridge';
import { MonitoringReport } from '../../src/platform/monitoring/monitoringReport';
import { SimHost } from '../core/simHost';
import { linkInMemory } from '../testing/inMemoryLink';
import { type GatewayHandlers, type GatewayRequest, gatewayHandlers, install } from './gateway';

type Sender = 'pyxFetch' | 'register and sendRequest';

// Most commands go through the page sender. The profile page also registers and sends
// get_profile itself, and the profile update is only ever sent that way.
const sendersByCommand = new Map<string, readonly Sender[]>([
  [getProfileCommand.command, ['register and sendRequest', 'pyxFetch']],
  [updateProfileCommand.command, ['register and sendRequest']],
]);

function sendersOf(command: OxaCommand): readonly Sender[] {
  return sendersByCommand.get(command.command) ?? ['pyxFetch'];
}

function send(sender: Sender, command: OxaCommand, request: OxaRequest): Promise<PyxResponse> {
  if (sender === 'pyxFetch') {
    return new Request().pyxFetch(
      command.request,
      command.makeResponse,
      command.command,
      command.shortName,
      request,
    );
  }
  PyxNetwork.register(command.request, command.makeResponse, command.command, command.shortName);
  return MoxantaFlutterPyx.sendRequest(request);
}

/** attribute name -> wire type name -> framed message bytes, read straight off the stream. */
const envelopeShape = OxaExt.mapExt(T.string, T.map(T.string, T.bytes));

function readEnvelope(bytes: Uint8Array): Map<unknown, unknown> {
  const read = new OxaInputStream(bytes).readMap(0, envelopeShape, null, true, new Map(), null);
  if (read === null) throw new Error('no envelope at tag 0');
  return read;
}

let sim: SimHost;
let gateway: GatewayHandlers;
let restoreTransport: () => void;

beforeEach(() => {
  // The request sender's monitoring posts are not what these tests look at.
  vi.spyOn(MonitoringReport.prototype, 'codeReport').mockResolvedValue(undefined);
  sim = new SimHost(() => {});
  install(sim);
  gateway = gatewayHandlers(sim);
  restoreTransport = swapHostTransport(linkInMemory(sim));
  // Each test registers its own request class, whichever way it sends.
  PyxNetwork.registerMap.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreTransport();
});

describe('every catalogue command through the gateway client and the host simulator', () => {
  it('covers the whole catalogue', () => {
    expect(oxaCommands).toHaveLength(23);
    expect(new Set(oxaCommands.map((c) => c.command)).size).toBe(23);
    for (const command of sendersByCommand.keys())
      expect(oxaCommands.map((c) => c.command)).toContain(command);
  });

  it.each(oxaCommands.map((c) => [c.command, c] as const))('%s', async (_, command) => {
    const requestClass = messageClass(command.request.className);
    // Every response class is its request's name with "Rsp" for "Req".
    const responseClass = messageClass(command.request.className.replace(/Req$/, 'Rsp'));
    expect(requestClass).toBe(command.request);
    const seq = new Sequence();

    for (const sender of sendersOf(command)) {
      const request = filledMessage(requestClass.className, seq).message as OxaRequest;
      const response = filledMessage(responseClass.className, seq).message;
      const requestBytes = request.toBuffer();
      expect(requestBytes?.length, 'a filled request has bytes').toBeGreaterThan(0);

      // The simulator answers only a request that decodes into the request class equal to the
      // one sent; anything else gets a failure code, so the response check below fails too.
      const seen: { bytes: Uint8Array; typeName: string; request: GatewayRequest }[] = [];
      gateway.on(command.command, (bytes, typeName, received) => {
        seen.push({ bytes, typeName, request: received });
        const decoded: OxaObject = requestClass.fromBuffer(bytes);
        if (!decoded.equals(request)) return { code: 1, message: 'request differs' };
        return { code: 0, message: `ok ${command.shortName}`, response };
      });

      const reply = await send(sender, command, request);

      expect(seen, sender).toHaveLength(1);
      const [{ bytes, typeName, request: received }] = seen;
      expect(received).toMatchObject({
        command: command.command,
        svrCmd: command.command,
        funcName: command.shortName,
        attributeName: command.command.slice('lyrana.'.length),
        requestTypeName: command.wireTypeName,
      });
      expect(received.requestTag.startsWith(`${command.request.className}_`)).toBe(true);
      expect(typeName).toBe(command.wireTypeName);
      expect(request.oxaType).toBe(command.wireTypeName);

      // The envelope read independently of the envelope class: one attribute, one message.
      const envelope = readEnvelope(received.envelopeBytes);
      expect([...envelope.keys()]).toEqual([command.command.slice('lyrana.'.length)]);
      const inner = [...envelope.values()][0] as Map<unknown, unknown>;
      expect([...inner.keys()]).toEqual([command.wireTypeName]);
      const framed = [...inner.values()][0] as Uint8Array;
      expect(framed[0]).toBe(0x0a);
      expect(framed[framed.length - 1]).toBe(0x0b);
      expect(framed.subarray(1, -1)).toEqual(requestBytes);
      expect(bytes).toEqual(requestBytes);
      const unframed = new OxaInputStream(framed).readObject(0, new requestClass(), true);
      expect(unframed).toBeInstanceOf(command.request);
      expect(unframed?.equals(request)).toBe(true);

      expect([reply.code, reply.message]).toEqual([0, `ok ${command.shortName}`]);
      expect(reply.object).toBeInstanceOf(responseClass);
      expect(reply.object).not.toBe(response);
      expect(reply.object?.equals(response)).toBe(true);
      expect(reply.object?.toBuffer()).toEqual(response.toBuffer());

      gateway.clear();
    }
  });
});
