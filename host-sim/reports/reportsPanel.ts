/*
 * Builds two headed lists and fills them from two independent sources, the polled monitoring feed
 * and the watched data reports. Each arrival first raises its section's count, then enters at the
 * top of its list as a title with lines of text. The counts go on rising when old rows are
 * dropped, so a heading can show a larger number than its list holds.
 */
import { type SimDataReport, watchDataReports } from '../handlers/reports';
import { type MonitoringPost, watchMonitoringPosts } from './monitoringFeed';
import { monitoringSummary } from './monitoringSummary';

// The simulator page's side panel: the monitoring posts the server took and the data reports
// the gateway decoded, newest first. Everything is shown as text.

const MAX_ROWS = 200;

interface Sample {
  readonly metric?: unknown;
  readonly value?: unknown;
  readonly tags?: { readonly pageName?: unknown; readonly cmd?: unknown; readonly code?: unknown };
}

function time(ms: number): string {
  return new Date(ms).toLocaleTimeString(undefined, { hour12: false });
}

function row(list: HTMLElement, title: string, lines: readonly string[]): void {
  const item = document.createElement('li');
  const head = document.createElement('div');
  head.className = 'sim-report-title';
  head.textContent = title;
  item.append(head);
  for (const line of lines) {
    const text = document.createElement('div');
    text.className = 'sim-report-line';
    text.textContent = line;
    item.append(text);
  }
  list.prepend(item);
  // New rows go in at the top, so the last child is the oldest: the 201st row pushes out the
  // first.
  while (list.childElementCount > MAX_ROWS) list.lastElementChild?.remove();
}

function sampleLine(sample: Sample): string {
  const tags = sample.tags ?? {};
  return `${String(sample.metric)} = ${String(sample.value)}   ${String(tags.pageName)} · ${String(tags.cmd)} · code ${String(tags.code)}`;
}

function postLines(post: MonitoringPost): string[] {
  // The reason comes first, then at most 300 characters of the raw body, which is there even when
  // nothing could be parsed.
  if (post.problem !== null) return [`refused: ${post.problem}`, post.bodyText.slice(0, 300)];
  const summary = monitoringSummary(post.samples);
  // The samples are whatever JSON the post carried; anything but a list gives no lines.
  const samples = Array.isArray(post.samples) ? (post.samples as Sample[]).map(sampleLine) : [];
  return summary === null ? samples : [summary, ...samples];
}

function section(root: HTMLElement, heading: string): { list: HTMLElement; count: () => void } {
  const title = document.createElement('h2');
  const list = document.createElement('ol');
  list.className = 'sim-report-list';
  root.append(title, list);
  let n = 0;
  const count = () => {
    // The old value of n is shown before it is raised: the call below writes 0, and the first
    // arrival then writes 1.
    title.textContent = `${heading} (${n++})`;
  };
  count();
  return { list, count };
}

/** Fills `root` and keeps it current; returns a function that stops. */
export function startReportsPanel(root: HTMLElement): () => void {
  root.replaceChildren();
  const posts = section(root, 'Monitoring posts');
  const reports = section(root, 'Data reports');
  const stopPosts = watchMonitoringPosts((post) => {
    posts.count();
    row(posts.list, `${time(post.receivedAt)}  ${String(post.body?.app_mark ?? '?')}`, postLines(post));
  });
  const stopReports = watchDataReports((report: SimDataReport) => {
    reports.count();
    row(
      reports.list,
      `${time(Date.now())}  ${report.requestTypeName}`,
      report.items.map((entries) => entries.map(([key, value]) => `${key}=${value}`).join('  ')),
    );
  });
  // Both sources must be stopped; the rows already drawn stay.
  return () => {
    stopPosts();
    stopReports();
  };
}
