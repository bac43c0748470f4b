// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initErrorReportClient } from '../platform/errorReport/sentryErrorReportClient';
import { main } from './startUp';
import { RenderFailure } from './testing/renderFailure';
import { isolateStartUp } from './testing/startUpSeams';

vi.mock('../buildMode', () => import('../testing/productBuildMode'));
vi.mock('../platform/errorReport/sentryErrorReportClient', () => ({ initErrorReportClient: vi.fn() }));

const lines = isolateStartUp();
let captures: unknown[];

beforeEach(() => {
  captures = [];
  vi.mocked(initErrorReportClient).mockReturnValue({ captureException: (error) => captures.push(error) });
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
