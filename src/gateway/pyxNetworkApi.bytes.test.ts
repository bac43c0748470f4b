// The reply's byte list is read from the frame straight into bytes where it is plain bytes, and
// the usual way otherwise: the record, its bytes and its faults must be those of reading the
// reply object plainly first.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type HostValue, readHostJson } from '../platform/bridge';
import { setUpTestHost } from '../platform/bridge/testing/testHost';
import { spyOnConsoleLines } from '../testing/consoleLines';
import { gatewayConsole } from './gatewayConsole';
import { PyxNetworkAPI } from './pyxNetworkApi';
import { PyxRequestParam } from './pyxRequestParam';
import { PyxResponseParam } from './pyxResponseParam';

const { host } = setUpTestHost();
spyOnConsoleLines(gatewayConsole);

const param = new PyxRequestParam({ servantName: 'lyrana.a.b', funcName: 'b', uniPacketData: [8, 0, 0] });

type Outcome = { bytes: number[]; list: number[]; code: number } | { fault: string };

function recordOutcome(record: PyxResponseParam): Outcome {
  return { bytes: [...record.bytes], list: record.uniPacketData, code: record.code };
}

function faultOutcome(error: unknown): Outcome {
  return { fault: `${(error as Error).name}: ${(error as Error).message}` };
}

function plainOutcome(recordText: string): Outcome {
  try {
    return recordOutcome(PyxResponseParam.fromJson(readHostJson(recordText) as Map<string, HostValue>));
  } catch (error) {
    return faultOutcome(error);
  }
}

async function sentOutcome(recordText: string): Promise<Outcome> {
  const sent = PyxNetworkAPI.sendRequest(param);
  host.deliver(`{"t":"reply","id":${host.lastCall().id},"msg":[${recordText}]}`);
  return sent.then(recordOutcome, faultOutcome);
}

describe('the reply record read from the frame', () => {
  const element = fc.oneof(
    { weight: 8, arbitrary: fc.integer({ min: 0, max: 255 }).map(String) },
    fc.integer({ min: -200, max: 300 }).map(String),
    fc.constantFrom('-0', '1.0', '2e0', '1.5', '"1"', 'null', '[1]', ' 7', '07', '9223372036854775807'),
  );

  it('equals reading the reply object plainly, on random byte lists, errors included', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(element, { maxLength: 30 }), async (elements) => {
        const recordText = `{"code":3,"message":"m","uniPacketData":[${elements.join(',')}]}`;
        // Not JSON at all: the frame would be dropped and the request left waiting.
        if (elements.includes('07')) return;
        expect(await sentOutcome(recordText)).toEqual(plainOutcome(recordText));
      }),
      { seed: 0x51a7, numRuns: 400 },
    );
  });
});
