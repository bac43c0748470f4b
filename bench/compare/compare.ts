// OXA beside protobufjs (reflection from the parsed .proto twin, and its static code) and JSON on
// the same data, then the module's own share of a simulated gateway round trip. Run bundled
// (`npm run bench:compare`): under Vitest's module runner the codec runs about a quarter slower
// and JSON does not.
//
// Every side is timed in short rounds taken in turn with the others, the order turning each
// round, so a busy machine moves them alike; a ratio is worked out per round and the median of
// those is printed beside the ratio of the best rounds. Figures are OXA's speed over the other's:
// above 1, OXA is faster.

import { isDeepStrictEqual } from 'node:util';
import protobuf from 'protobufjs';
import { codecConsole } from '../../src/codec/codec_console';
import type { OxaObject } from '../../src/codec/oxa_object';
import { RoomListRsp } from '../../src/gateway/testing/gatewayFixtures';
import { roundMicros } from '../rounds';
import protoText from './rooms.proto?raw';
import { measureRoundTrip } from './round_trip';
import { measureRoundTripInChromium } from './round_trip_chromium';
import {
  decodeRoomCard,
  oneRoom,
  plainRoom,
  plainRooms,
  plainSmall,
  rooms,
  roomsWithoutRepeats,
  SmallRecord,
  smallRecord,
} from './twins';

codecConsole.log = () => {};

const ROUNDS = Number(process.env.COMPARE_ROUNDS ?? 15);
const ROUND_MS = Number(process.env.COMPARE_ROUND_MS ?? 40);

interface PbType {
  fromObject(object: unknown): unknown;
  toObject(message: unknown, options: Record<string, unknown>): unknown;
  encode(message: unknown): { finish(): Uint8Array };
  decode(bytes: Uint8Array): unknown;
}

type Twin = 'RoomListRsp' | 'RoomCard' | 'SmallRecord';

const reflected = protobuf.parse(protoText, { keepCase: true }).root;
const reflectedType = (name: Twin) => reflected.lookupType(`twin.${name}`) as unknown as PbType;

/** protobufjs's static code of the twin, written by `pbjs` beside the bundle before the build. */
async function loadStatic(): Promise<(name: Twin) => PbType> {
  const url = new URL('./rooms_static.mjs', import.meta.url).href;
  const module = (await import(/* @vite-ignore */ url)) as { twin: Record<Twin, PbType> };
  return (name) => module.twin[name];
}

const toObjectOptions = { longs: String, enums: Number, defaults: true };

interface Side {
  readonly name: string;
  readonly run: () => unknown;
}

interface Case {
  readonly name: string;
  readonly oxa: Side;
  readonly others: readonly Side[];
}

interface Data {
  readonly label: string;
  readonly twin: Twin;
  readonly message: OxaObject;
  readonly plain: Record<string, unknown>;
  readonly toPlain: (message: OxaObject) => Record<string, unknown>;
  readonly decode: (bytes: Uint8Array) => OxaObject;
}

function fail(what: string): never {
  throw new Error(`${what}: the decoder did not give the fixture back`);
}

function casesOf(data: Data, staticType: (name: Twin) => PbType): Case[] {
  const { plain, message } = data;
  const oxaBytes = message.toBuffer() as Uint8Array;
  const jsonText = JSON.stringify(plain);
  const pbTypes = [
    { name: 'protobufjs', type: reflectedType(data.twin) },
    { name: 'protobufjs static', type: staticType(data.twin) },
  ];

  // Each decoder must give the data back, from its own encoder's bytes.
  const decoded = data.decode(oxaBytes);
  if (!decoded.equals(message) || !isDeepStrictEqual(data.toPlain(decoded), plain)) fail(`OXA ${data.label}`);
  if (!isDeepStrictEqual(JSON.parse(jsonText), plain)) fail(`JSON ${data.label}`);
  const pbSides = pbTypes.map(({ name, type }) => {
    const pbMessage = type.fromObject(plain);
    const pbBytes = type.encode(pbMessage).finish();
    if (!isDeepStrictEqual(type.toObject(type.decode(pbBytes), toObjectOptions), plain)) {
      fail(`${name} ${data.label}`);
    }
    return { name, type, pbMessage, pbBytes };
  });

  const sizes = `OXA ${oxaBytes.length} B, protobuf ${pbSides[0]?.pbBytes.length} B, JSON ${new TextEncoder().encode(jsonText).length} B`;
  return [
    {
      name: `${data.label}, decode (${sizes})`,
      oxa: { name: 'OXA', run: () => data.decode(oxaBytes) },
      others: [
        ...pbSides.map(({ name, type, pbBytes }) => ({ name, run: () => type.decode(pbBytes) })),
        { name: 'JSON', run: () => JSON.parse(jsonText) },
      ],
    },
    {
      name: `${data.label}, encode`,
      oxa: { name: 'OXA', run: () => message.toBuffer() },
      others: [
        ...pbSides.map(({ name, type, pbMessage }) => ({
          name,
          run: () => type.encode(pbMessage).finish(),
        })),
        { name: 'JSON', run: () => JSON.stringify(plain) },
      ],
    },
  ];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function timeCase(c: Case): string[] {
  const sides = [c.oxa, ...c.others];
  for (const side of sides) roundMicros(side.run, 200);
  const times = sides.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < sides.length; k++) {
      const at = (k + round) % sides.length;
      times[at]?.push(roundMicros((sides[at] as Side).run, ROUND_MS));
    }
  }
  const oxaTimes = times[0] as number[];
  const best = (list: number[]) => Math.min(...list);
  const lines = [`${c.name}: OXA best ${best(oxaTimes).toFixed(2)} µs`];
  c.others.forEach((side, i) => {
    const other = times[i + 1] as number[];
    const perRound = other.map((t, r) => t / (oxaTimes[r] as number));
    lines.push(
      `  vs ${side.name.padEnd(18)} median ${median(perRound).toFixed(2)}  best-of-${ROUNDS} ` +
        `${(best(other) / best(oxaTimes)).toFixed(2)}  (${side.name} best ${best(other).toFixed(2)} µs)`,
    );
  });
  return lines;
}

async function main(): Promise<void> {
  const staticType = await loadStatic();
  const data: Data[] = [
    {
      label: '20 rooms',
      twin: 'RoomListRsp',
      message: rooms,
      plain: plainRooms(rooms),
      toPlain: plainRooms,
      decode: (bytes) => RoomListRsp.fromBuffer(bytes),
    },
    {
      label: '20 rooms without repeated texts',
      twin: 'RoomListRsp',
      message: roomsWithoutRepeats,
      plain: plainRooms(roomsWithoutRepeats),
      toPlain: plainRooms,
      decode: (bytes) => RoomListRsp.fromBuffer(bytes),
    },
    {
      label: 'one room card',
      twin: 'RoomCard',
      message: oneRoom,
      plain: plainRoom(oneRoom),
      toPlain: plainRoom,
      decode: decodeRoomCard,
    },
    {
      label: '~100-byte record',
      twin: 'SmallRecord',
      message: smallRecord,
      plain: plainSmall(smallRecord),
      toPlain: plainSmall,
      decode: (bytes) => SmallRecord.fromBuffer(bytes),
    },
  ];
  const cases = data.flatMap((d) => casesOf(d, staticType));
  const profiled = process.env.COMPARE_PROFILE;
  if (profiled === 'round trip') {
    console.log(await measureRoundTrip());
    return;
  }
  if (profiled === 'round trip, chromium') {
    console.log(await measureRoundTripInChromium());
    return;
  }
  if (profiled !== undefined) {
    // Only OXA's side of the named cases, for a while, under `node --cpu-prof`.
    for (const c of cases.filter((c) => c.name.includes(profiled))) roundMicros(c.oxa.run, 3000);
    return;
  }
  console.log(
    `OXA's speed over the other's (above 1: OXA faster); median of ${ROUNDS} per-round ratios, ` +
      `and the ratio of the best rounds`,
  );
  const only = process.env.COMPARE_ONLY;
  for (const c of cases) {
    if (only !== undefined && !c.name.includes(only)) continue;
    console.log(timeCase(c).join('\n'));
  }
  if (process.env.COMPARE_SKIP_ROUND_TRIP === undefined) {
    console.log(await measureRoundTrip());
    if (process.env.COMPARE_SKIP_CHROMIUM === undefined) console.log(await measureRoundTripInChromium());
  }
}

await main();
