// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initErrorReportClient } from '../platform/errorReport/sentryErrorReportClient';
import { ContainerStack } from '../platform/router';
import { startRouterTestHost } from '../platform/router/testing/routerTestHost';
import { main } from './startUp';
import { BrokenPage, RenderFailure } from './testing/renderFailure';
import { isolateStartUp } from './testing/startUpSeams';

// Vitest hoists this above the imports, so `startUp` and what it imports read the replaced build
// flags from their first evaluation.
vi.mock('../buildMode', () => import('../testing/productBuildMode'));
vi.mock('../platform/errorReport/sentryErrorReportClient', () => ({ initErrorReportClient: vi.fn() }));

const lines = isolateStartUp();
let captures: unknown[];

beforeEach(() => {
  captures = [];
  // The closure reads `captures` when an error arrives, so it fills the list made for the current
  // test.
  vi.mocked(initErrorReportClient).mockReturnValue({ captureException: (error) => captures.push(error) });
});

describe('start-up in a product build', () => {
  it('reports a render error once, prints nothing, and keeps the rest of the module drawn', async () => {
    const rootElement = document.createElement('div');
    await act(() => main(rootElement, <RenderFailure />, new EventTarget()));
    // One timer turn lets work already queued finish, so a late second report would still be
    // counted below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rootElement.textContent).toBe('still here');
    expect(captures.map(String)).toEqual(['Error: page failed to render']);
    expect(lines).toEqual([]);
  });

  it('reports a page that fails in its container once: the container hands it over, the root skips it', async () => {
    const t = startRouterTestHost(new Map([['lyrana://flutter/broken', () => createElement(BrokenPage)]]));
    try {
      const rootElement = document.createElement('div');
      await act(() => main(rootElement, <ContainerStack router={t.router} />, new EventTarget()));
      await act(() => t.show('lyrana://flutter/broken', 'c1'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The error can arrive by two paths: the container's reporter and the root's
      // `onCaughtError`. The latter returns early for a container's boundary; without that check
      // this list would hold the error twice.
      expect(captures.map(String)).toEqual(['Error: page failed to render']);
      expect(lines).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so the router's test host does not outlive this
      // test.
      t.restore();
    }
  });
});
