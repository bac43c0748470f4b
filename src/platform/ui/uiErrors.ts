import { moduleConsole } from '../../console';

// Failures the toolkit cannot hand to a caller (a listener or a frame callback that threw) go
// here, so one bad listener never stops the others. The start-up code points this at the error
// guard.

export type UiErrorReporter = (error: unknown) => void;

function defaultReporter(error: unknown): void {
  // In a browser this raises an uncaught error that the error guard hears.
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else moduleConsole.error(error);
}

let reporter: UiErrorReporter = defaultReporter;

export function reportUiError(error: unknown): void {
  try {
    reporter(error);
  } catch (failure) {
    moduleConsole.error(failure);
  }
}

/** Replaces the reporter; returns a function that puts the previous one back. */
export function setUiErrorReporter(next: UiErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}
