import { type ErrorReporter, errorReporterSlot } from '../bridge';

// Failures the toolkit cannot hand to a caller (a listener or a frame callback that threw) go
// here, so one bad listener never stops the others. The start-up code points this at the error
// guard.

export type UiErrorReporter = ErrorReporter;

const uiReporter = errorReporterSlot();

export function reportUiError(error: unknown): void {
  uiReporter.report(error);
}

/** Replaces the reporter; returns a function that puts the previous one back. */
export function setUiErrorReporter(next: UiErrorReporter): () => void {
  return uiReporter.set(next);
}
