// Message-level workload: a room list reply of 20 room cards of 15 fields each (a nested owner
// record, texts, integers, a member list, a tag list, an extension map, an enumeration), encoded
// and decoded through the message model, beside JSON of the same data (64-bit ids as decimal texts).
// The summary after the table gives each side's best of several rounds, which a busy machine
// disturbs less than the table.

import { afterAll, bench, describe } from 'vitest';
import { codecConsole } from '../src/codec/codec_console';
import type { OxaEnum } from '../src/codec/oxa_enum';
import type { OxaObject } from '../src/codec/oxa_object';
import { RoomListRsp, roomListReply } from '../src/gateway/testing/gatewayFixtures';
import { roundMicros } from './rounds';

codecConsole.log = () => {};

/** The JSON twin of one room card: the same values, 64-bit integers as decimal texts. */
function plainRoom(card: OxaObject) {
  const owner = card.get('stOwner') as OxaObject;
  return {
    strRoomId: card.get('strRoomId'),
    strName: card.get('strName'),
    strCoverUrl: card.get('strCoverUrl'),
    uiOwnerUid: String(card.get('uiOwnerUid')),
    stOwner: {
      uiUid: String(owner.get('uiUid')),
      strNick: owner.get('strNick'),
      strAvatar: owner.get('strAvatar'),
      iLevel: Number(owner.get('iLevel')),
    },
    iMemberNum: Number(card.get('iMemberNum')),
    iMaxMember: Number(card.get('iMaxMember')),
    bPrivate: card.get('bPrivate'),
    emRoomType: (card.get('emRoomType') as OxaEnum).value,
    dHotScore: card.get('dHotScore'),
    lCreateTime: String(card.get('lCreateTime')),
    vecTags: card.get('vecTags'),
    vecMemberUids: (card.get('vecMemberUids') as bigint[]).map(String),
    mapExt: Object.fromEntries(card.get('mapExt') as Map<string, string>),
    strNotice: card.get('strNotice'),
  };
}

const reply = roomListReply(20);
const plain = {
  vecRooms: (reply.get('vecRooms') as OxaObject[]).map(plainRoom),
  strPassback: reply.get('strPassback'),
  bHasMore: reply.get('bHasMore'),
  iTotal: Number(reply.get('iTotal')),
};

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
