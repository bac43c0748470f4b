// One readable line for a page-time or frame-rate post, above its samples in the report panel.
// Request results need none: their samples say it already.

interface Sample {
  readonly metric?: unknown;
  readonly value?: unknown;
  readonly tags?: { readonly pageName?: unknown; readonly cmd?: unknown };
}

function isSample(value: unknown): value is Sample {
  return typeof value === 'object' && value !== null;
}

/** The summary of a post's parsed "report_data", or null when it is neither kind. */
export function monitoringSummary(samples: unknown): string | null {
  if (!Array.isArray(samples) || samples.length === 0 || !samples.every(isSample)) return null;
  const page = String(samples[0].tags?.pageName);
  const cmd = samples[0].tags?.cmd;
  if (!samples.every((s) => s.tags?.cmd === cmd && String(s.tags?.pageName) === page)) return null;
  const value = (metric: string) => samples.find((s) => s.metric === metric)?.value;
  if (cmd === 'pageTime') {
    const [data, engine, total] = ['dataTime', 'engineTime', 'totalTime'].map(value);
    if (data === undefined || engine === undefined || total === undefined) return null;
    return `page time of ${page}: ready after ${String(total)} ms, first frame after ${String(engine)} ms, data in ${String(data)} ms`;
  }
  if (cmd === 'pageFps') {
    const fps = value('fps');
    return fps === undefined ? null : `frame rate of ${page}: ${String(fps)} fps`;
  }
  return null;
}
