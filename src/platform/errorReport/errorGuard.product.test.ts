/*
 * Checks that, with the product build mode mocked in, errors reaching the guard go to the report
 * client and leave no console line. Console sink and client are replaced by recording arrays
 * before each test, and every replacement or started guard puts its undo function on one shared
 * list, which is run afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleSink } from '../../console';
import { frameworkErrorHandler, runGuarded } from './errorGuard';
import { setErrorReportClient } from './errorReportClient';

// A product build: no console line from the guard; render errors go to the guard and are reported.
vi.mock('../../buildMode', () => import('../../testing/productBuildMode'));

let lines: unknown[][];
let captures: unknown[];
const undo: (() => void)[] = [];

beforeEach(() => {
  lines = [];
  captures = [];
  undo.push(
    setConsoleSink((_, values) => lines.push([...values])),
    setErrorReportClient({ captureException: (error) => captures.push(error) }),
  );
});

afterEach(() => {
  // splice(0) empties the list so no undo runs twice; reversing it stops the guard before the
  // client and sink are put back.
  for (const restore of undo.splice(0).reverse()) restore();
});

describe('the error guard in a product build', () => {
  it('reports an uncaught error without a console line', async () => {
    const target = new EventTarget();
    undo.push(runGuarded(() => {}, undefined, target));
    const error = new Error('async failure');
    target.dispatchEvent(
      Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: error }),
    );
    // Waits one timer turn, so a report made in a microtask is counted too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(captures).toEqual([error]);
    expect(lines).toEqual([]);
  });

  it('hands a render error to the guard in force, which reports it once and prints nothing', async () => {
    undo.push(runGuarded(() => {}, undefined, new EventTarget()));
    const error = new Error('render failed');
    // No guard is passed in, so runGuarded must have run first.
    frameworkErrorHandler(error, { componentStack: '\n    at Page' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(captures).toEqual([error]);
    expect(lines).toEqual([]);
  });
});
