// Message-level workload: a room list reply of 20 room cards of 15 fields each (a nested owner
// record, texts, integers, a member list, a tag list, an extension map, an enumeration), encoded
// and decoded through the message model, beside JSON of the same data (64-bit ids as decimal texts).
// The summary after the table gives each side's best of several rounds, which a busy machine
// disturbs less than the table.

import { afterAll, bench, describe } from 'vitest';
import { codecConsole } from '../src/codec/codec_console';
import { RoomListRsp, roomListReply } from '../src/gateway/testing/gatewayFixtures';
import { plainRooms } from './compare/twins';
import { roundMicros } from './rounds';

codecConsole.log = () => {};

const reply = roomListReply(20);
/** The JSON twin: the same values, 64-bit integers as decimal texts. */
const plain = plainRooms(reply);

const oxaBytes = reply.toBuffer() as Uint8Array;
const jsonText = JSON.stringify(plain);
const jsonBytes = new TextEncoder().encode(jsonText).length;

if (!RoomListRsp.fromBuffer(oxaBytes).equals(reply))
  throw new Error('room list reply did not survive the round trip');

describe(`room list reply, 20 rooms of 15 fields (OXA ${oxaBytes.length} B, JSON ${jsonBytes} B)`, () => {
  bench('OXA encode (toBuffer)', () => {
    reply.toBuffer();
  });
  bench('JSON.stringify', () => {
    JSON.stringify(plain);
  });
  bench('OXA decode (fromBuffer)', () => {
    RoomListRsp.fromBuffer(oxaBytes);
  });
  bench('JSON.parse', () => {
    JSON.parse(jsonText);
  });
});

// Each side's best of rounds taken in turn with its JSON twin, so that a busy machine moves both.
afterAll(() => {
  const sides = {
    encode: () => reply.toBuffer(),
    stringify: () => JSON.stringify(plain),
    decode: () => RoomListRsp.fromBuffer(oxaBytes),
    parse: () => JSON.parse(jsonText),
  };
  const best = { encode: Infinity, stringify: Infinity, decode: Infinity, parse: Infinity };
  for (let round = 0; round < 9; round++) {
    for (const key of Object.keys(sides) as (keyof typeof sides)[]) {
      best[key] = Math.min(best[key], roundMicros(sides[key], 120));
    }
  }
  const us = (n: number) => `${n.toFixed(1)} µs`;
  console.log(
    `\nroom list reply (${oxaBytes.length} B), best round: encode ${us(best.encode)} ` +
      `(${(best.encode / best.stringify).toFixed(2)}x JSON.stringify), decode ${us(best.decode)} ` +
      `(${(best.decode / best.parse).toFixed(2)}x JSON.parse)\n`,
  );
});
