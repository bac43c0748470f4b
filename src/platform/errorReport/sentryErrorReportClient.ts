import { type BrowserOptions, captureException, init } from '@sentry/browser';
import { redactValue } from '../redact';
import { errorTextOf } from './errorGuard';
import type { ErrorReportClient } from './errorReportClient';

// The error-report client on the Sentry browser SDK. The module's own error guard hands it
// every uncaught error once, so the SDK's own window hooks stay off: with them each error would
// be reported twice, and the SDK's wrapping of timers and listeners would sit in every stack.

/** Integrations that catch errors on their own; the module's guard does that instead. */
const GUARD_OWNED = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** What tests may set beside the endpoint (where envelopes go instead of the network). */
export type ErrorReportTestOptions = Pick<BrowserOptions, 'transport'>;

/** The SDK's options: the endpoint, and nothing that lets a session credential leave the module. */
function errorReportOptions(endpoint: string, testOptions: ErrorReportTestOptions = {}): BrowserOptions {
  return {
    dsn: endpoint,
    integrations: (defaults) => defaults.filter((integration) => !GUARD_OWNED.has(integration.name)),
    // Dropped-event counts are posts of their own; nobody reads them.
    sendClientReports: false,
    beforeSend: (event) => redactValue(event),
    beforeBreadcrumb: (breadcrumb) => redactValue(breadcrumb),
    ...testOptions,
  };
}

/**
 * Starts the SDK for `endpoint` (an empty endpoint gives a client that sends nothing) and gives
 * the module's client over it. A failure of the SDK's start is the caller's.
 */
export function initErrorReportClient(
  endpoint: string,
  testOptions: ErrorReportTestOptions = {},
): ErrorReportClient {
  init(errorReportOptions(endpoint, testOptions));
  return {
    captureException(error, stackTrace) {
      captureException(reportable(error, stackTrace));
    },
  };
}

/**
 * What the SDK is given for a thrown value. An error goes as it is (the SDK parses its own
 * stack). Any other value that comes with a stack trace (the bridge's HostCallError, say) goes
 * as an error of its name and text form holding that stack, so the report shows what was thrown
 * and where, not the SDK's description of an object's keys.
 */
function reportable(error: unknown, stackTrace: string | null): unknown {
  if (error instanceof Error || stackTrace === null || stackTrace === '') return error;
  const named = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  const wrapped = new Error(errorTextOf(error));
  wrapped.name = typeof named === 'string' && named !== '' ? named : 'Error';
  wrapped.stack = stackTrace;
  return wrapped;
}
