// Throughput of the OXA streams beside JSON of the same data (ids as decimal texts):
// a ~100-byte record written field by field, and a ~20 KB list of 50 records.
// The table shows ops/s per case; the summary lines after it give MB/s and the OXA/JSON ratios.

import { afterAll, bench, describe } from 'vitest';
import { codecConsole } from '../src/codec/codec_console';
import { type Case, cases, largeBytes, smallBytes } from './oxa_workloads';

codecConsole.log = () => {};

describe(`~100-byte record (OXA ${smallBytes.length} B, JSON ${cases.smallParse.bytes} B)`, () => {
  for (const key of ['smallEncode', 'smallStringify', 'smallDecode', 'smallParse'])
    bench(cases[key].name, cases[key].run);
});

describe(`50 records (OXA ${largeBytes.length} B, JSON ${cases.largeParse.bytes} B)`, () => {
  for (const key of ['largeEncode', 'largeStringify', 'largeDecode', 'largeParse'])
    bench(cases[key].name, cases[key].run);
});

// The summary times each case on its own (after the table), so the ratios come from one run.
function opsPerSecond(run: () => void, millis = 400): number {
  const warmUntil = performance.now() + millis / 4;
  while (performance.now() < warmUntil) run();
  let ops = 0;
  const start = performance.now();
  let now = start;
  while (now - start < millis) {
    for (let i = 0; i < 50; i++) run();
    ops += 50;
    now = performance.now();
  }
  return (ops * 1000) / (now - start);
}

function line(label: string, oxa: Case, json: Case): string {
  const oxaOps = opsPerSecond(oxa.run);
  const jsonOps = opsPerSecond(json.run);
  const mb = (ops: number, bytes: number) => ((ops * bytes) / 1e6).toFixed(1);
  const ops = (n: number) => Math.round(n).toLocaleString('en-US');
  return (
    `${label.padEnd(22)} OXA ${ops(oxaOps).padStart(10)} ops/s ${mb(oxaOps, oxa.bytes).padStart(7)} MB/s | ` +
    `${json.name.padEnd(14)} ${ops(jsonOps).padStart(10)} ops/s ${mb(jsonOps, json.bytes).padStart(7)} MB/s | ` +
    `ratio OXA/JSON ${(oxaOps / jsonOps).toFixed(2)} (ops/s)`
  );
}

afterAll(() => {
  const lines = [
    `OXA streams summary (OXA/JSON bytes: small ${smallBytes.length}/${cases.smallParse.bytes}, large ${largeBytes.length}/${cases.largeParse.bytes})`,
    line('~100 B encode', cases.smallEncode, cases.smallStringify),
    line('~100 B decode', cases.smallDecode, cases.smallParse),
    line('~20 KB encode', cases.largeEncode, cases.largeStringify),
    line('~20 KB decode', cases.largeDecode, cases.largeParse),
  ];
  console.log(`\n${lines.join('\n')}\n`);
});
