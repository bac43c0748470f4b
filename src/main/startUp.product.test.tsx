// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinter } from '../common/utils/debugPrint';
import { setConsoleSink } from '../console';
import { setBridgeErrorReporter } from '../platform/bridge';
import { setFrameworkErrorHandler } from '../platform/errorReport/errorGuard';
import { setErrorReportClient } from '../platform/errorReport/errorReportClient';
import { initErrorReportClient } from '../platform/errorReport/sentryErrorReportClient';
import { setUiErrorReporter } from '../platform/ui';
import { main } from './startUp';
import { RenderFailure } from './testing/renderFailure';

vi.mock('../buildMode', () => ({
  buildMode: 'product',
  isInDebugMode: false,
  isInProfileMode: false,
  isProdMode: () => true,
  isProfileMode: () => false,
}));
vi.mock('../platform/errorReport/sentryErrorReportClient', () => ({ initErrorReportClient: vi.fn() }));

let captures: unknown[];
let lines: unknown[][];
const undo: (() => void)[] = [];

beforeEach(() => {
  captures = [];
  lines = [];
  vi.mocked(initErrorReportClient).mockReturnValue({ captureException: (error) => captures.push(error) });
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

describe('start-up in a product build', () => {
  it('reports a render error once, prints nothing, and keeps the rest of the module drawn', async () => {
    const rootElement = document.createElement('div');
    await act(() => main(rootElement, <RenderFailure />, new EventTarget()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rootElement.textContent).toBe('still here');
    expect(captures.map(String)).toEqual(['Error: page failed to render']);
    expect(lines).toEqual([]);
  });
});
