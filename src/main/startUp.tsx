import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setDebugPrinter } from '../common/utils/debugPrint';
import { setBridgeErrorReporter } from '../platform/bridge';
import {
  frameworkErrorCallbacks,
  frameworkErrorHandler,
  type GuardTarget,
  guardHandler,
  handleUncaughtError,
  runGuarded,
  setFrameworkErrorHandler,
} from '../platform/errorReport/errorGuard';
import { setErrorReportClient } from '../platform/errorReport/errorReportClient';
import { isContainerErrorBoundary, setContainerErrorReporter } from '../platform/router';
import { setUiErrorReporter } from '../platform/ui';
import { MoxantaFlutterLogger } from '../plugins/logger/moxantaFlutterLogger';
import { settings } from '../settings';
import { MyApp } from './MyApp';

/** Every debug print becomes one line of the host's log, whole (a wrap width is ignored). */
function printToHostLog(message: string): void {
  MoxantaFlutterLogger.i('debugPrint', message);
}

/**
 * Starts the module, once: the debug print to the host's log, the toolkit's error hook, the
 * error-report client, then the root view inside the error guard. Fails, without running the
 * root view, when the error-report client cannot start.
 */
export async function main(
  rootElement: Element | null = document.getElementById('root'),
  app: ReactNode = <MyApp />,
  guardTarget: GuardTarget = window,
): Promise<void> {
  setDebugPrinter(printToHostLog);
  setFrameworkErrorHandler(frameworkErrorHandler);
  await startErrorReport();
  runGuarded(
    () => {
      // What the bridge and the toolkit cannot hand to a caller goes to the guard directly.
      setBridgeErrorReporter((error) => handleUncaughtError(error));
      setUiErrorReporter((error) => handleUncaughtError(error));
      // A page's render error in a product build (a container dumps it itself outside them).
      setContainerErrorReporter((failure) => handleUncaughtError(failure.error));
      if (rootElement === null) throw new Error('the module page has no #root element');
      createRoot(rootElement, rootErrorOptions).render(app);
    },
    guardHandler,
    guardTarget,
  );
}

/** The toolkit's error hook, less what a container's boundary has handled already. */
const rootErrorOptions = {
  ...frameworkErrorCallbacks,
  onCaughtError(error: unknown, info: { componentStack?: string | undefined; errorBoundary?: unknown }) {
    if (isContainerErrorBoundary(info.errorBoundary)) return;
    frameworkErrorCallbacks.onCaughtError(error, info);
  },
};

async function startErrorReport(): Promise<void> {
  // Its own chunk, so the entry stays small; the root view waits for it in any case.
  const { initErrorReportClient } = await import('../platform/errorReport/sentryErrorReportClient');
  setErrorReportClient(initErrorReportClient(settings.errorReportEndpoint));
}
