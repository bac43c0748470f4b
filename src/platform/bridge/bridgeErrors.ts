import { moduleConsole } from '../../console';

// Failures the bridge cannot hand to a caller (a host-to-module handler that threw, a failed
// "cancel" of an event stream) go here. The start-up code points this at the error guard.

export type BridgeErrorReporter = (error: unknown) => void;

function defaultReporter(error: unknown): void {
  // In a browser this raises an uncaught error that the error guard hears.
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else moduleConsole.error(error);
}

let reporter: BridgeErrorReporter = defaultReporter;

export function reportBridgeError(error: unknown): void {
  try {
    reporter(error);
  } catch (failure) {
    moduleConsole.error(failure);
  }
}

/** Replaces the reporter; returns a function that puts the previous one back. */
export function setBridgeErrorReporter(next: BridgeErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}
