import { afterEach, beforeEach } from 'vitest';
import { setDebugPrinter } from '../../common/utils/debugPrint';
import { setConsoleSink } from '../../console';
import { setBridgeErrorReporter } from '../../platform/bridge';
import { setFrameworkErrorHandler } from '../../platform/errorReport/errorGuard';
import { setErrorReportClient } from '../../platform/errorReport/errorReportClient';
import { setUiErrorReporter } from '../../platform/ui';

/**
 * Registers, in the enclosing suite, a reset of everything start-up points elsewhere (the debug
 * print, the toolkit's error hook, the report client, the bridge's and toolkit's reporters),
 * put back after each test, and a console whose lines land in the returned list.
 */
export function isolateStartUp(): unknown[][] {
  const lines: unknown[][] = [];
  const undo: (() => void)[] = [];
  beforeEach(() => {
    lines.length = 0;
    undo.push(
      setConsoleSink((_, values) => lines.push([...values])),
      setDebugPrinter(() => {}),
      setFrameworkErrorHandler(() => {}),
      setErrorReportClient({ captureException: () => {} }),
      setUiErrorReporter(() => {}),
      setBridgeErrorReporter(() => {}),
    );
  });
  afterEach(() => {
    for (const restore of undo.splice(0).reverse()) restore();
  });
  return lines;
}
