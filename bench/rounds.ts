// Timing by rounds for the benchmark summaries: each side is timed in rounds taken in turn with
// the side it is compared with, and its best round kept, so a busy machine disturbs the figures
// and their ratios less than it does the table.

/** Microseconds per run over one round of about `millis`, the runs taken `batch` at a time. */
export function roundMicros(run: () => void, millis: number, batch = 10): number {
  let runs = 0;
  const start = performance.now();
  let now = start;
  while (now - start < millis) {
    for (let i = 0; i < batch; i++) run();
    runs += batch;
    now = performance.now();
  }
  return ((now - start) * 1000) / runs;
}
