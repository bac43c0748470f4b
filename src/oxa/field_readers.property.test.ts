// The decoder reads messages, enumerations and containers with their own readers; on any input it
// must end exactly as the general reader does: the same message (values, debug text, bytes again)
// or the same error and text. Inputs are filled messages' bytes damaged, and random bytes, for
// every service message class and the gateway fixture's room list.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { filledMessage, generatedMessageClasses } from '../../scripts/gen-oxa/testing/oxa_fixtures.ts';
import type { OxaObject } from '../codec/oxa_object';
import { damagedBytes } from '../codec/testing/damaged_bytes';
import { withGeneralReader } from '../codec/testing/general_field_reader';
import { hexText } from '../codec/testing/hex';
import { RoomListRsp, roomListReply } from '../gateway/testing/gatewayFixtures';

const SEED = 20261231;
const RUNS = 200;

type Decode = (bytes: Uint8Array) => OxaObject;

type Outcome =
  { readonly error: string } | { readonly message: OxaObject; readonly text: string; readonly bytes: string };

function outcomeOf(decode: () => OxaObject): Outcome {
  let message: OxaObject;
  try {
    message = decode();
  } catch (error) {
    return { error: `${(error as Error).constructor.name}: ${(error as Error).message}` };
  }
  return { message, text: message.toDebugString(), bytes: hexText(message.toBuffer()) };
}

function expectSameOutcome(decode: Decode, bytes: Uint8Array): void {
  const direct = outcomeOf(() => decode(bytes));
  const general = outcomeOf(() => withGeneralReader(() => decode(bytes)));
  if ('error' in general || 'error' in direct) {
    expect(direct).toEqual(general);
    return;
  }
  expect(direct.text).toBe(general.text);
  expect(direct.bytes).toBe(general.bytes);
  expect(direct.message.equals(general.message)).toBe(true);
}

const inputs: [string, Decode, Uint8Array][] = [
  ...generatedMessageClasses.map((cls): [string, Decode, Uint8Array] => [
    cls.className,
    (b) => cls.fromBuffer(b),
    filledMessage(cls.className).message.toBuffer() ?? new Uint8Array(0),
  ]),
  ['the room list fixture', (b) => RoomListRsp.fromBuffer(b), roomListReply(2).toBuffer() as Uint8Array],
];

describe('the decoder beside the general reader', () => {
  it('has every service message class to compare', () => {
    expect(generatedMessageClasses.length).toBeGreaterThan(80);
  });

  it.each(inputs)('%s reads the same from valid and damaged bytes', (_name, decode, valid) => {
    fc.assert(
      fc.property(fc.oneof(fc.constant(valid), damagedBytes(valid)), (bytes) =>
        expectSameOutcome(decode, bytes),
      ),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
