// The bridge's own JSON reader and writer on the frame that carries a gateway reply (its bytes as a
// list of about 7.7K integers), beside JSON.parse / JSON.stringify of the same frame. The reader
// is timed on a flat text, as a host hands frames over, and on the text the writer made.
// The table shows ops/s; the summary after it gives µs per frame and the ratios to JSON, and the
// time a hostile frame takes to be refused: an integer literal of 10,000,000 digits.

import { afterAll, bench, describe } from 'vitest';
import { readHostJson } from '../src/platform/bridge/hostJsonReader';
import { writeHostJson } from '../src/platform/bridge/hostJsonWriter';
import type { HostValue } from '../src/platform/bridge/values';
import { roundMicros } from './rounds';

// As many bytes as the 20-room reply envelope, with every byte value.
const uniPacketData = Array.from({ length: 7700 }, (_, i) => (i * 37 + (i >> 8)) & 0xff);
const msg = new Map<string, HostValue>([
  ['code', 0],
  ['message', ''],
  ['error', ''],
  ['uniPacketData', uniPacketData],
]);
const plainMsg = { code: 0, message: '', error: '', uniPacketData };

const written = `{"t":"reply","id":7,"msg":${writeHostJson(msg)}}`;
// A copy that is one flat string, as text from the host is.
const flat: string = JSON.parse(JSON.stringify(written));

interface Case {
  name: string;
  run: () => void;
}

const cases = {
  read: { name: 'readHostJson (flat text)', run: () => void readHostJson(flat) },
  readWritten: { name: 'readHostJson (as written)', run: () => void readHostJson(written) },
  parse: { name: 'JSON.parse', run: () => void JSON.parse(flat) },
  write: { name: 'writeHostJson', run: () => void writeHostJson(msg) },
  stringify: { name: 'JSON.stringify', run: () => void JSON.stringify(plainMsg) },
} satisfies Record<string, Case>;

describe(`gateway reply frame (${flat.length} chars, ${uniPacketData.length} integers)`, () => {
  for (const c of Object.values(cases)) bench(c.name, c.run);
});

// Alternating rounds, the best of each side, so a busy machine disturbs the ratios less.
function line(ours: Case, json: Case): string {
  roundMicros(ours.run, 100, 5);
  roundMicros(json.run, 100, 5);
  let oursMicros = Number.POSITIVE_INFINITY;
  let jsonMicros = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 5; round++) {
    oursMicros = Math.min(oursMicros, roundMicros(ours.run, 120, 5));
    jsonMicros = Math.min(jsonMicros, roundMicros(json.run, 120, 5));
  }
  return (
    `${ours.name.padEnd(26)} ${oursMicros.toFixed(0).padStart(6)} µs | ${json.name.padEnd(14)} ` +
    `${jsonMicros.toFixed(0).padStart(6)} µs | ours/JSON ${(oursMicros / jsonMicros).toFixed(2)} in time`
  );
}

/** How long the reader takes to refuse a frame whose id is a huge integer literal. */
function hugeLiteralLine(): string {
  const text = `{"t":"reply","id":${'9'.repeat(10_000_000)},"msg":null}`;
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 3; round++) {
    const start = performance.now();
    try {
      readHostJson(text);
    } catch {
      // refused, as it must be
    }
    best = Math.min(best, performance.now() - start);
  }
  const start = performance.now();
  try {
    JSON.parse(text);
  } catch {
    // JSON.parse reads it as a double
  }
  const parse = performance.now() - start;
  return `10,000,000-digit integer literal: refused in ${best.toFixed(1)} ms (JSON.parse ${parse.toFixed(1)} ms)`;
}

afterAll(() => {
  const lines = [
    'Host JSON summary (best of 5 rounds, µs per frame)',
    line(cases.read, cases.parse),
    line(cases.readWritten, cases.parse),
    line(cases.write, cases.stringify),
    hugeLiteralLine(),
  ];
  console.log(`\n${lines.join('\n')}\n`);
});
