// What a decoded reply keeps on the heap, per byte of its input, for the shapes that cost the most
// per byte: a list of empty messages (room cards, and the service messages' heaviest list field),
// nested empty lists, empty maps, a map of distinct integer keys, lists of integers and of texts.
// Each input is about 1 MiB. The summary after the table gives the retained bytes per input byte;
// the table times the decoding of each shape.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, bench, describe } from 'vitest';
import { generatedMessageClasses } from '../scripts/gen-oxa/testing/oxa_fixtures';
import { codecConsole } from '../src/codec/codec_console';
import { OxaExt, T } from '../src/codec/oxa_ext';
import { OxaFieldType } from '../src/codec/oxa_field_type';
import { OxaInputStream } from '../src/codec/oxa_input_stream';
import type { OxaObject } from '../src/codec/oxa_object';
import { OxaType } from '../src/codec/oxa_wire_type';
import { RoomListRsp } from '../src/gateway/testing/gatewayFixtures';

codecConsole.log = () => {};

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const MIB = 1024 * 1024;

/** A list field's head at `tag` with an INT32 count, then `count` copies of `element`. */
function listOf(tag: number, element: readonly number[], count: number): Uint8Array {
  const head = [
    (tag << 4) | OxaType.LIST,
    OxaType.INT32,
    count >>> 24,
    (count >>> 16) & 0xff,
    (count >>> 8) & 0xff,
    count & 0xff,
  ];
  const bytes = new Uint8Array(head.length + element.length * count);
  bytes.set(head);
  for (let i = 0, at = head.length; i < count; i++, at += element.length) bytes.set(element, at);
  return bytes;
}

/** As many copies of `element` as fit in about 1 MiB. */
function listFilling(tag: number, element: readonly number[]): Uint8Array {
  return listOf(tag, element, Math.floor(MIB / element.length));
}

/** A map field's head at tag 0 with `count` entries of distinct INT32 keys and empty-text values. */
function mapOfDistinctKeys(count: number): Uint8Array {
  const entry = 5 + 2;
  const head = [
    OxaType.MAP,
    OxaType.INT32,
    count >>> 24,
    (count >>> 16) & 0xff,
    (count >>> 8) & 0xff,
    count & 0xff,
  ];
  const bytes = new Uint8Array(head.length + entry * count);
  bytes.set(head);
  for (let i = 0, at = head.length; i < count; i++, at += entry) {
    const key = 0x01000000 + i;
    bytes.set(
      [OxaType.INT32, key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff, 0x16, 0x00],
      at,
    );
  }
  return bytes;
}

const EMPTY_MESSAGE = [(0 << 4) | OxaType.STRUCT_BEGIN, OxaType.STRUCT_END];
const EMPTY_LIST = [OxaType.LIST, OxaType.ZERO_TAG];
const EMPTY_MAP = [OxaType.MAP, OxaType.ZERO_TAG];
const ZERO = [OxaType.ZERO_TAG];
const TWO_LETTERS = [OxaType.STRING1, 2, 0x61, 0x62];

interface Shape {
  name: string;
  bytes: Uint8Array;
  decode: (bytes: Uint8Array) => unknown;
}

function field(description: OxaExt): (bytes: Uint8Array) => unknown {
  return (bytes) => new OxaInputStream(bytes).readAnything(0, description, true);
}

/** The list field `name` of the class, read from a list of empty elements at tag 0. */
function messageListShape(label: string, cls: { new (): OxaObject }, name: string, total = MIB): Shape {
  const f = new cls().info_.byName.get(name);
  if (f === undefined || f.ext === null) throw new Error(`no list field ${name}`);
  const { ext, subBuilder, enumOfValueFunc } = f;
  return {
    name: label,
    bytes: listOf(0, EMPTY_MESSAGE, Math.floor(total / EMPTY_MESSAGE.length)),
    decode: (bytes) =>
      new OxaInputStream(bytes).readAnything(0, ext, true, subBuilder, null, enumOfValueFunc),
  };
}

/** Retained heap bytes of what `decode` returns, per input byte. */
function retainedPerByte(shape: Shape): number {
  collectGarbage();
  collectGarbage();
  const before = process.memoryUsage();
  let kept: unknown = shape.decode(shape.bytes);
  collectGarbage();
  collectGarbage();
  const after = process.memoryUsage();
  const retained = after.heapUsed - before.heapUsed + (after.arrayBuffers - before.arrayBuffers);
  if (kept === undefined) throw new Error('nothing decoded');
  kept = null;
  return retained / shape.bytes.length;
}

/** The list-of-messages field of the service messages whose empty elements keep the most. */
function heaviestServiceListField(): Shape {
  let heaviest: Shape | null = null;
  let most = -1;
  for (const cls of generatedMessageClasses) {
    for (const f of new cls().info_.sortedByTag) {
      if (f.fieldType !== OxaFieldType.LIST || f.subBuilder === null || f.ext?.value instanceof OxaExt)
        continue;
      const cost = retainedPerByte(messageListShape(f.name, cls, f.name, 64 * 1024));
      if (cost > most) {
        most = cost;
        heaviest = messageListShape(`${cls.className}.${f.name} (empty elements)`, cls, f.name);
      }
    }
  }
  if (heaviest === null) throw new Error('no list field of messages');
  return heaviest;
}

const shapes: Shape[] = [
  messageListShape('RoomListRsp.vecRooms, room cards (empty elements)', RoomListRsp, 'vecRooms'),
  heaviestServiceListField(),
  { name: 'nested empty lists', bytes: listFilling(0, EMPTY_LIST), decode: field(T.list(T.list(T.int))) },
  {
    name: 'empty maps in a list',
    bytes: listFilling(0, EMPTY_MAP),
    decode: field(T.list(T.map(T.int, T.int))),
  },
  {
    name: 'map of distinct keys',
    bytes: mapOfDistinctKeys(Math.floor(MIB / 7)),
    decode: field(T.map(T.int, T.string)),
  },
  { name: 'list of integers (0)', bytes: listFilling(0, ZERO), decode: field(T.list(T.int)) },
  { name: 'list of two-letter texts', bytes: listFilling(0, TWO_LETTERS), decode: field(T.list(T.string)) },
];

describe('decoding the worst shapes, about 1 MiB each', () => {
  for (const shape of shapes) {
    bench(
      shape.name,
      () => {
        shape.decode(shape.bytes);
      },
      { iterations: 5, time: 0 },
    );
  }
});

afterAll(() => {
  const lines = shapes.map(
    (shape) =>
      `${shape.name.padEnd(56)} ${(shape.bytes.length / MIB).toFixed(2)} MiB in, ` +
      `${retainedPerByte(shape).toFixed(1).padStart(6)} B retained per input byte`,
  );
  console.log(`\nRetained heap after decoding\n${lines.join('\n')}\n`);
});
