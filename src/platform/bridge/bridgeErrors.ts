import { moduleConsole } from '../../console';

// Failures a part of the platform cannot hand to a caller go to a reporter of its own, which
// the start-up code points at the error guard. The bridge's takes what a host-to-module handler
// threw and a failed "cancel" of an event stream.

export type ErrorReporter = (error: unknown) => void;

export type BridgeErrorReporter = ErrorReporter;

function defaultReporter(error: unknown): void {
  // In a browser this raises an uncaught error that the error guard hears.
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else moduleConsole.error(error);
}

/** A replaceable reporter: `report` never throws; `set` returns a function that puts the previous one back. */
export function errorReporterSlot(): {
  report(error: unknown): void;
  set(next: ErrorReporter): () => void;
} {
  let reporter: ErrorReporter = defaultReporter;
  return {
    report(error) {
      try {
        reporter(error);
      } catch (failure) {
        moduleConsole.error(failure);
      }
    },
    set(next) {
      const previous = reporter;
      reporter = next;
      return () => {
        reporter = previous;
      };
    },
  };
}

const bridgeReporter = errorReporterSlot();

export function reportBridgeError(error: unknown): void {
  bridgeReporter.report(error);
}

/** Replaces the reporter; returns a function that puts the previous one back. */
export function setBridgeErrorReporter(next: BridgeErrorReporter): () => void {
  return bridgeReporter.set(next);
}
