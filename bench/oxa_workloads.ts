// The two stream workloads of the OXA benchmark, with JSON of the same data (ids as decimal texts):
// a ~100-byte record written field by field, and a ~20 KB list of 50 records.

import {
  OXA_MESSAGE,
  type OxaExt,
  OxaExtType,
  type OxaMessageLike,
  type OxaPlainType,
  OxaTypeReflect,
} from '../src/codec/oxa_contract';
import { OxaInputStream } from '../src/codec/oxa_input_stream';
import { OxaOutputStream } from '../src/codec/oxa_output_stream';

// --- the ~100-byte workload: mixed integers and short texts, straight through the streams ---

const small = {
  uid: 12345678901n,
  roomId: 987654321n,
  nick: '晚风KTV',
  level: 42n,
  city: 'Shenzhen',
  score: 98765n,
  online: true,
  signature: 'Singing every night, come join!',
  fans: 1500n,
  roomName: 'Friday songs',
  seq: -7n,
  gender: 1n,
};

/**
 * Builds a new stream on each run, so its construction is part of the measured cost. The tags go
 * out in ascending order, 0 to 11, and decodeSmall reads the same numbers in the same order, so
 * the two lists must change together.
 */
function encodeSmall(): Uint8Array {
  const out = new OxaOutputStream();
  out.writeNumberAtTag(0, small.uid);
  out.writeNumberAtTag(1, small.roomId);
  out.writeString(2, small.nick);
  out.writeNumberAtTag(3, small.level);
  out.writeString(4, small.city);
  out.writeNumberAtTag(5, small.score);
  // The boolean goes through the number writer, and decodeSmall turns it back by comparing the
  // bigint it reads with 1n.
  out.writeNumberAtTag(6, small.online);
  out.writeString(7, small.signature);
  out.writeNumberAtTag(8, small.fans);
  out.writeString(9, small.roomName);
  out.writeNumberAtTag(10, small.seq);
  out.writeNumberAtTag(11, small.gender);
  return out.filledStreamBuffer() as Uint8Array;
}

function decodeSmall(bytes: Uint8Array): unknown {
  const input = new OxaInputStream(bytes);
  return {
    uid: input.readNumberAtTag(0),
    roomId: input.readNumberAtTag(1),
    nick: input.readStringAtTag(2),
    level: input.readNumberAtTag(3),
    city: input.readStringAtTag(4),
    score: input.readNumberAtTag(5),
    online: input.readNumberAtTag(6) === 1n,
    signature: input.readStringAtTag(7),
    fans: input.readNumberAtTag(8),
    roomName: input.readStringAtTag(9),
    seq: input.readNumberAtTag(10),
    gender: input.readNumberAtTag(11),
  };
}

/**
 * JSON.stringify throws on a bigint, so each bigint field is replaced after the spread. A bigint
 * field added to `small` needs a line here too, or loading the module fails.
 */
const smallJson = JSON.stringify({
  ...small,
  uid: String(small.uid),
  roomId: String(small.roomId),
  level: Number(small.level),
  score: Number(small.score),
  fans: Number(small.fans),
  seq: Number(small.seq),
  gender: Number(small.gender),
});
/**
 * Parsed back once, so that the stringify case starts from plain JSON values and the conversion
 * from bigint is not timed.
 */
const smallJsonValue = JSON.parse(smallJson);

// --- the ~20 KB workload: a list of 50 records, each a nested message ---

class BenchRecord implements OxaMessageLike {
  static readonly className = 'BenchRecord';
  readonly [OXA_MESSAGE] = true as const;
  id = 0n;
  name = '';
  avatarUrl = '';
  roomUrl = '';
  coverUrl = '';
  level = 0n;
  fans = 0n;
  online = false;
  signature = '';

  /**
   * Writes tags 0 to 8, the ones unpack reads. The enclosing stream, null for a standalone record,
   * is handed to the new stream.
   */
  toBuffer(enclosing: OxaOutputStream | null = null): Uint8Array | null {
    const out = new OxaOutputStream(enclosing);
    out.writeNumberAtTag(0, this.id);
    out.writeString(1, this.name);
    out.writeString(2, this.avatarUrl);
    out.writeString(3, this.roomUrl);
    out.writeString(4, this.coverUrl);
    out.writeNumberAtTag(5, this.level);
    out.writeNumberAtTag(6, this.fans);
    out.writeNumberAtTag(7, this.online);
    out.writeString(8, this.signature);
    return out.filledStreamBuffer();
  }

  /**
   * Overwrites each data field of an existing record. An absent text becomes an empty string,
   * while the casts to bigint check nothing at run time, so the integer tags are expected to be
   * present.
   */
  unpack(input: OxaInputStream): void {
    this.id = input.readNumberAtTag(0) as bigint;
    this.name = input.readStringAtTag(1) ?? '';
    this.avatarUrl = input.readStringAtTag(2) ?? '';
    this.roomUrl = input.readStringAtTag(3) ?? '';
    this.coverUrl = input.readStringAtTag(4) ?? '';
    this.level = input.readNumberAtTag(5) as bigint;
    this.fans = input.readNumberAtTag(6) as bigint;
    const online = input.readNumberAtTag(7);
    this.online = online === 1n;
    this.signature = input.readStringAtTag(8) ?? '';
  }
}
// Runs while the module loads, ahead of the first encodeLarge call below.
OxaTypeReflect.registerAsSubclassType(BenchRecord, 'OxaObject');

const recordType: OxaPlainType = { name: 'BenchRecord', builtin: null, cls: BenchRecord };
/**
 * One description serves both directions: encodeLarge passes it to writeList and decodeLarge to
 * readList. The key is null because a list has only element values.
 */
const recordList: OxaExt = {
  type: OxaExtType.list,
  key: null,
  value: recordType,
  parent: null,
  // Gives a new array on each call, so no two lists share one.
  containerCreaterFunc: () => [],
  toString: () => 'List<BenchRecord>',
};

/**
 * Ids start at 2^53 + 1, which a JSON number cannot hold exactly, and rise by 7919: record 1 has
 * 9007199254748912. Levels run from 0 to 147 and fans from 0 to 60613, small enough for exact JSON
 * numbers.
 */
const records = Array.from({ length: 50 }, (_, i) => {
  const r = new BenchRecord();
  r.id = 9007199254740993n + BigInt(i) * 7919n;
  r.name = `user_${String(i).padStart(4, '0')} 小明${i}`;
  r.avatarUrl = `https://img.example.com/avatar/2024/05/17/9f8e7d6c5b4a3928170${i}f5e4d3c2b1a0.jpg?size=200x200&v=3`;
  r.roomUrl = `https://ktv.example.com/room/detail?roomId=${100000 + i}&from=lobby&share=friend`;
  r.coverUrl = `https://cdn.example.com/ktv/cover/${i}/a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6.webp?w=640&h=360`;
  r.level = BigInt(i * 3);
  r.fans = BigInt(i * 1237);
  r.online = i % 2 === 0;
  r.signature = `Singing every night in room ${i}, come and join us for a song!`;
  return r;
});

function encodeLarge(): Uint8Array {
  const out = new OxaOutputStream();
  out.writeList(0, records, recordList);
  return out.filledStreamBuffer() as Uint8Array;
}

/**
 * Passes a record factory and a new empty array on each run, so no run is handed the array of the
 * one before.
 */
function decodeLarge(bytes: Uint8Array): unknown[] | null {
  return new OxaInputStream(bytes).readList(0, recordList, () => new BenchRecord(), false, [], null);
}

const largeJson = JSON.stringify({
  records: records.map((r) => ({
    id: String(r.id),
    name: r.name,
    avatarUrl: r.avatarUrl,
    roomUrl: r.roomUrl,
    coverUrl: r.coverUrl,
    level: Number(r.level),
    fans: Number(r.fans),
    online: r.online,
    signature: r.signature,
  })),
});
const largeJsonValue = JSON.parse(largeJson);

/**
 * Encoded once at load, both for the sizes reported and as the input of the decode cases. These
 * calls must stay below `records` and `recordList`, which cannot be read before they are
 * initialised.
 */
export const smallBytes = encodeSmall();
export const largeBytes = encodeLarge();
/**
 * Counts encoded bytes, not string units: '晚' has length 1 but takes 3 bytes in UTF-8.
 */
const utf8Length = (text: string) => new TextEncoder().encode(text).length;

// --- the cases ---

export interface Case {
  name: string;
  /**
   * Size of the encoded form one run writes or reads; the summary multiplies it by ops/s to get
   * MB/s.
   */
  bytes: number;
  run: () => void;
}

/**
 * The benches look cases up by these keys. With a string-keyed record a misspelt key still
 * type-checks and fails only at run time.
 */
export const cases: Record<string, Case> = {
  smallEncode: { name: 'OXA encode', bytes: smallBytes.length, run: () => void encodeSmall() },
  smallStringify: {
    name: 'JSON.stringify',
    bytes: utf8Length(smallJson),
    run: () => void JSON.stringify(smallJsonValue),
  },
  smallDecode: { name: 'OXA decode', bytes: smallBytes.length, run: () => void decodeSmall(smallBytes) },
  smallParse: { name: 'JSON.parse', bytes: utf8Length(smallJson), run: () => void JSON.parse(smallJson) },
  largeEncode: { name: 'OXA encode', bytes: largeBytes.length, run: () => void encodeLarge() },
  largeStringify: {
    name: 'JSON.stringify',
    bytes: utf8Length(largeJson),
    run: () => void JSON.stringify(largeJsonValue),
  },
  largeDecode: { name: 'OXA decode', bytes: largeBytes.length, run: () => void decodeLarge(largeBytes) },
  largeParse: { name: 'JSON.parse', bytes: utf8Length(largeJson), run: () => void JSON.parse(largeJson) },
};
