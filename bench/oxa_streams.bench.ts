// Throughput of the OXA streams beside JSON of the same data (ids as decimal texts):
// a ~100-byte record written field by field, and a ~20 KB list of 50 records.
// The table shows ops/s per case; the summary lines after it give MB/s and the OXA/JSON ratios.

import { afterAll, bench, describe } from 'vitest';
import { codecConsole } from '../src/codec/codec_console';
import { type Case, cases, largeBytes, smallBytes } from './oxa_workloads';
import { roundMicros } from './rounds';

codecConsole.log = () => {};

describe(`~100-byte record (OXA ${smallBytes.length} B, JSON ${cases.smallParse.bytes} B)`, () => {
  for (const key of ['smallEncode', 'smallStringify', 'smallDecode', 'smallParse'])
    bench(cases[key].name, cases[key].run);
});

describe(`50 records (OXA ${largeBytes.length} B, JSON ${cases.largeParse.bytes} B)`, () => {
  for (const key of ['largeEncode', 'largeStringify', 'largeDecode', 'largeParse'])
    bench(cases[key].name, cases[key].run);
});

// The summary times each pair itself, after the table, in alternating rounds and keeps each side's
// best round, so a busy machine disturbs the ratios less.
const roundOpsPerSecond = (run: () => void, millis: number): number => 1e6 / roundMicros(run, millis, 20);

function line(label: string, oxa: Case, json: Case): string {
  roundOpsPerSecond(oxa.run, 100);
  roundOpsPerSecond(json.run, 100);
  let oxaOps = 0;
  let jsonOps = 0;
  for (let round = 0; round < 5; round++) {
    oxaOps = Math.max(oxaOps, roundOpsPerSecond(oxa.run, 120));
    jsonOps = Math.max(jsonOps, roundOpsPerSecond(json.run, 120));
  }
  const mb = (ops: number, bytes: number) => ((ops * bytes) / 1e6).toFixed(1);
  const ops = (n: number) => Math.round(n).toLocaleString('en-US');
  return (
    `${label.padEnd(16)} OXA ${ops(oxaOps).padStart(9)} ops/s ${mb(oxaOps, oxa.bytes).padStart(6)} MB/s | ` +
    `${json.name.padEnd(14)} ${ops(jsonOps).padStart(9)} ops/s ${mb(jsonOps, json.bytes).padStart(6)} MB/s | ` +
    `OXA/JSON ${(oxaOps / jsonOps).toFixed(2)} in ops/s, ${((oxaOps * oxa.bytes) / (jsonOps * json.bytes)).toFixed(2)} in MB/s`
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
