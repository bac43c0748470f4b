// Self time by function of a .cpuprofile (`node --cpu-prof`), largest first.
import { readFileSync } from 'node:fs';

const profile = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
const deltas = profile.timeDeltas;
let total = 0;
profile.samples.forEach((id, i) => {
  const node = byId.get(id);
  const f = node.callFrame;
  // The profile counts lines and columns from 0, hence the + 1. Nodes of one function reached
  // through different callers share this key, so their times add up.
  const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  const dt = deltas[i] ?? 0;
  total += dt;
  self.set(key, (self.get(key) ?? 0) + dt);
});
/**
 * The second argument caps the rows printed, 25 without it; percentages still refer to the time of
 * all samples.
 */
const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, Number(process.argv[3] ?? 25));
for (const [key, t] of top) console.log(`${((100 * t) / total).toFixed(1).padStart(5)} %  ${key}`);
