// @vitest-environment jsdom
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from '../common/utils/debugPrint';
import { installTestHost, type TestHost } from '../platform/bridge/testing/testHost';
import type { ErrorReportClient } from '../platform/errorReport/errorReportClient';
import { initErrorReportClient } from '../platform/errorReport/sentryErrorReportClient';
import { settings } from '../settings';
import { main } from './startUp';
import { RenderFailure } from './testing/renderFailure';
import { isolateStartUp } from './testing/startUpSeams';

vi.mock('../platform/errorReport/sentryErrorReportClient', () => ({ initErrorReportClient: vi.fn() }));
const initClient = vi.mocked(initErrorReportClient);

/**
 * Called before the hooks below are registered, so its `beforeEach` runs first. The list is
 * emptied in place, which keeps this one reference valid for every test.
 */
const lines = isolateStartUp();
let host: TestHost;
let captures: unknown[];
/**
 * A fresh target for each test keeps guard listeners from an earlier start out of the next one,
 * which `window` would not.
 */
let guardTarget: EventTarget;
let rootElement: HTMLElement;

/**
 * Looks up `captures` at call time, so one client serves all tests although the array is replaced
 * before each.
 */
const recordingClient: ErrorReportClient = { captureException: (error) => captures.push(error) };

beforeEach(() => {
  host = installTestHost();
  captures = [];
  guardTarget = new EventTarget();
  rootElement = document.createElement('div');
  document.body.append(rootElement);
  // The reset drops an implementation left by the previous test, such as the one that throws,
  // before the default client is set.
  initClient.mockReset().mockReturnValue(recordingClient);
});

afterEach(() => {
  host.restore();
  rootElement.remove();
});

/** The host log lines the module sent: [tag, message]. */
function hostLog(): unknown[][] {
  // Keeps the bridge calls whose channel ends in `LogUtil.i`, in the order they were sent.
  return host
    .calls()
    .filter((call) => call.ch.endsWith('LogUtil.i'))
    .map((call) => {
      const msg = call.msg as Map<string, unknown>;
      return [msg.get('tag'), msg.get('message')];
    });
}

async function start(app: ReactNode = <p>root view</p>): Promise<void> {
  // `act` waits for the promise of `main` and flushes React's work, so the DOM can be checked as
  // soon as this returns.
  await act(() => main(rootElement, app, guardTarget));
}

function rejection(reason: unknown): Event {
  // A plain event given a `reason` property takes the place of a browser's rejection event; being
  // cancelable, it lets a listener's `preventDefault` take effect.
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

describe('start-up', () => {
  it('points the debug print at the host log, then starts the client, then the root view in the guard', async () => {
    const atInit: unknown[] = [];
    // Runs in the middle of `main` and takes a snapshot there: a host log line already present
    // proves the printer was set earlier, and empty markup proves the root view comes later.
    initClient.mockImplementation((endpoint) => {
      debugPrint('while the client starts');
      atInit.push(endpoint, hostLog(), rootElement.innerHTML);
      return recordingClient;
    });
    await start();
    expect(atInit).toEqual([
      settings.errorReportEndpoint,
      [['debugPrint', 'while the client starts']],
      // The root view has not run yet.
      '',
    ]);
    expect(rootElement.textContent).toBe('root view');
    // The guard runs and reports through the client start-up made.
    const failure = new Error('nobody waited for this');
    // Dispatched only after `main` has finished, since the guard starts after the client does.
    guardTarget.dispatchEvent(rejection(failure));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(captures).toEqual([failure]);
    expect(lines).toEqual([[`error: Error: nobody waited for this, stack: ${failure.stack}`]]);
  });

  it('fails, and runs neither guard nor root view, when the client cannot start', async () => {
    const broken = new Error('client failed to start');
    initClient.mockImplementation(() => {
      throw broken;
    });
    // `toBe` asks for the very same error object, so `main` must pass the failure on without
    // wrapping it.
    await expect(main(rootElement, <p>root view</p>, guardTarget)).rejects.toBe(broken);
    guardTarget.dispatchEvent(rejection(new Error('after a failed start')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rootElement.innerHTML).toBe('');
    expect(captures).toEqual([]);
  });

  it('sends a debug print with a wrap width whole, as one host log line', async () => {
    await start();
    // Wrapped at 80, these 300 characters would make four lines (80, 80, 80 and 60); the host must
    // get one.
    const long = 'x'.repeat(300);
    debugPrint(long, 80);
    expect(hostLog()).toEqual([['debugPrint', long]]);
  });

  it('dumps a render error to the console in a debug build and does not report it', async () => {
    await start(<RenderFailure />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rootElement.textContent).toBe('still here');
    expect(captures).toEqual([]);
    // One console call carrying two values: the error first, then the text with the component
    // stack.
    expect(lines).toHaveLength(1);
    expect(String(lines[0][0])).toBe('Error: page failed to render');
    expect(String(lines[0][1])).toMatch(/The above error occurred in:\s+at Broken/);
  });
});
