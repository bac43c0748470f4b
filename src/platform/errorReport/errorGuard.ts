import { isInDebugMode } from '../../buildMode';
import { moduleConsole } from '../../console';
import { redactText, redactValue } from '../redact';
import { errorReportClient } from './errorReportClient';

// The error guard: where every error that nobody handles ends. A page has no zone to run in, so
// the guard is the window's "error" and "unhandledrejection" events plus the UI toolkit's own
// callbacks for errors it catches while rendering.
//
// The guard must never feed itself. It prints only to the plain console (never the host's log:
// a host without a logger fails every log call, and each failure would come back here), and a
// failure while reporting is dropped, not reported again.

/** Receives an uncaught error and its stack trace text. */
export type UncaughtErrorHandler = (error: unknown, stackTrace: string) => void;

/** The stack trace text of any thrown value ('' when it carries none). */
export function stackTextOf(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const stack = (error as { stack?: unknown }).stack;
    if (typeof stack === 'string') return stack;
  }
  return '';
}

/** The text form of any thrown value, as the console line and the host team read it. */
export function errorTextOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object whose toString throws, or a null-prototype object.
    return Object.prototype.toString.call(error);
  }
}

/** One exception report; completes when the client has taken it. */
export async function reportError(error: unknown, stackTrace: string): Promise<void> {
  errorReportClient().captureException(error, stackTrace === '' ? null : stackTrace);
}

/**
 * The guard's handler: outside product builds one console line, then one report (not waited
 * for) in every build.
 */
export const guardHandler: UncaughtErrorHandler = (error, stackTrace) => {
  if (isInDebugMode) {
    try {
      moduleConsole.error(redactText(`error: ${errorTextOf(error)}, stack: ${stackTrace}`));
    } catch {
      // A console that fails is no reason to lose the report.
    }
  }
  reportError(error, stackTrace).catch(() => {
    // A failing report is not reported again: that could only fail the same way.
  });
};

/** Where errors go while no guard runs (before start-up has put one in). */
const unguarded: UncaughtErrorHandler = (error, stackTrace) => {
  moduleConsole.error(redactText(`error: ${errorTextOf(error)}, stack: ${stackTrace}`));
};

let current: UncaughtErrorHandler | null = null;

/** Hands an error to the guard that runs now. Never throws. */
export function handleUncaughtError(error: unknown, stackTrace: string = stackTextOf(error)): void {
  try {
    (current ?? unguarded)(error, stackTrace);
  } catch {
    // Nothing is left to tell; rethrowing would only come back here.
  }
}

/** What the guard listens to: the window, or a stand-in in tests. */
export type GuardTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Runs `body` inside the guard: from now on every error that escapes, synchronous or
 * asynchronous, goes to `handler`. Returns a function that takes the guard down again.
 */
export function runGuarded(
  body: () => void,
  handler: UncaughtErrorHandler = guardHandler,
  target: GuardTarget = window,
): () => void {
  const onError = (event: Event) => {
    // The guard reports it; the browser's own "Uncaught" line would be a second print.
    event.preventDefault();
    const errorEvent = event as ErrorEvent;
    // A script error without an error object (another origin's script) only has its message.
    const error = errorEvent.error ?? errorEvent.message;
    handleUncaughtError(error);
  };
  const onRejection = (event: Event) => {
    event.preventDefault();
    handleUncaughtError((event as PromiseRejectionEvent).reason);
  };
  const previous = current;
  current = handler;
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  try {
    body();
  } catch (error) {
    handleUncaughtError(error);
  }
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    current = previous;
  };
}

// ---- errors the UI toolkit catches while rendering ----------------------------------------

/** What the toolkit tells of a render error beside the error itself. */
export interface FrameworkErrorDetails {
  /** The component stack, innermost first, as React gives it. */
  readonly componentStack?: string | undefined;
}

/** The toolkit's handler for the errors it catches; start-up replaces it. */
export type FrameworkErrorHandler = (error: unknown, details: FrameworkErrorDetails) => void;

/**
 * Outside product builds: the error dumped to the console as React would, and nothing else.
 * In product builds: handed to the guard, which reports it.
 */
export const frameworkErrorHandler: FrameworkErrorHandler = (error, details) => {
  if (isInDebugMode) {
    dumpFrameworkError(error, details);
    return;
  }
  handleUncaughtError(error);
};

function dumpFrameworkError(error: unknown, details: FrameworkErrorDetails): void {
  try {
    const where = details.componentStack ? `\n\nThe above error occurred in:${details.componentStack}` : '';
    moduleConsole.error(redactValue(error), redactText(where));
  } catch {
    // Nothing to do: the dump is the whole of the handling.
  }
}

/** React's default until start-up replaces it: the dump. */
let frameworkHook: FrameworkErrorHandler = (error, details) => dumpFrameworkError(error, details);

/** Replaces the toolkit's handler; returns a function that puts the previous one back. */
export function setFrameworkErrorHandler(next: FrameworkErrorHandler): () => void {
  const previous = frameworkHook;
  frameworkHook = next;
  return () => {
    frameworkHook = previous;
  };
}

type ReactErrorInfo = { readonly componentStack?: string | undefined };

function toFrameworkHook(error: unknown, info: ReactErrorInfo): void {
  frameworkHook(error, { componentStack: info.componentStack });
}

/**
 * React 19 root options: every error React catches (under a boundary, without one, or one it
 * recovered from) goes to the toolkit's handler of the moment.
 */
export const frameworkErrorCallbacks = Object.freeze({
  onCaughtError: toFrameworkHook,
  onUncaughtError: toFrameworkHook,
  onRecoverableError: toFrameworkHook,
});
