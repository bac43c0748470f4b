// The monitoring report client. Only the request results are here so far; the app shell puts in
// the client that posts them (`setCodeReporter`). Until then samples are dropped.

export interface CodeReporter {
  /** One request result: the command, its result code and the elapsed milliseconds (0: no duration). */
  codeReport(cmd: string, code: number, elapsedMs: number): void;
}

const dropping: CodeReporter = { codeReport: () => {} };

let reporter: CodeReporter = dropping;

/** Replaces the reporter; returns a function that puts the previous one back. */
export function setCodeReporter(next: CodeReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}

/** One report; callers make one per request. Posts are never waited for. */
export class Report {
  codeReport(cmd: string, code: number, elapsedMs: number): void {
    reporter.codeReport(cmd, code, elapsedMs);
  }
}
