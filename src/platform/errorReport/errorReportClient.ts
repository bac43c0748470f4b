// The error-report client (crash and error reporting service). Start-up puts the real client in
// with `setErrorReportClient`; until then captures are dropped. Captures are never waited for.

export interface ErrorReportClient {
  /** One exception report: the failure and its stack trace, no hint and no tags. */
  captureException(error: unknown, stackTrace: string | null): void;
}

const dropping: ErrorReportClient = {
  captureException: () => {},
};

let current: ErrorReportClient = dropping;

export function errorReportClient(): ErrorReportClient {
  return current;
}

/** Replaces the client; returns a function that puts the previous one back. */
export function setErrorReportClient(next: ErrorReportClient): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
