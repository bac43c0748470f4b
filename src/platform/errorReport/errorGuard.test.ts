/*
 * Drives the error guard through a bare `EventTarget` that stands where the window would, so no
 * error here touches the real page events. Before each test the console, the report client and the
 * debug print are swapped for recorders that fill `lines`, `captures` and `debugPrints`. Each swap
 * leaves a function on `undo` that puts the old one back. Tests then dispatch events or call the
 * handlers directly, wait for pending work and compare the recorders with exact lists, so a second
 * print or report fails as surely as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrinter } from '../../common/utils/debugPrint';
import { type ConsoleLevel, setConsoleSink } from '../../console';
import { HostCallError } from '../bridge';
import { REDACTED } from '../redact';
import {
  frameworkErrorCallbacks,
  frameworkErrorHandler,
  handleUncaughtError,
  runGuarded,
  setFrameworkErrorHandler,
} from './errorGuard';
import { setErrorReportClient } from './errorReportClient';

// A debug build (the tests' own mode): the guard prints and reports; render errors are dumped.

type Capture = { error: unknown; stackTrace: string | null };

let lines: { level: ConsoleLevel; values: readonly unknown[] }[];
let captures: Capture[];
let debugPrints: string[];
let target: EventTarget;
const undo: (() => void)[] = [];

/** An event as the window would dispatch it, cancelable like the real ones. */
function windowEvent(type: 'error' | 'unhandledrejection', fields: Record<string, unknown>): Event {
  // A plain `Event` has no `error`, `message` or `reason`, so they are added as own properties,
  // which is all the guard reads. Without `cancelable`, `preventDefault()` would have no effect
  // and `defaultPrevented` would stay false.
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

beforeEach(() => {
  lines = [];
  captures = [];
  debugPrints = [];
  target = new EventTarget();
  undo.push(
    setConsoleSink((level, values) => lines.push({ level, values })),
    setErrorReportClient({ captureException: (error, stackTrace) => captures.push({ error, stackTrace }) }),
    setDebugPrinter((message) => debugPrints.push(message)),
  );
});

afterEach(() => {
  // Undone last in, first out: each function puts back the value it found, so a later swap has to
  // go before the one beneath it. `splice(0)` empties the list as it hands it over, so nothing is
  // undone twice.
  for (const restore of undo.splice(0).reverse()) restore();
});

function guard(body: () => void = () => {}): void {
  // `undefined` selects the default handler, so the real `guardHandler` runs and only the target
  // differs from production.
  undo.push(runGuarded(body, undefined, target));
}

async function settled(): Promise<void> {
  // A timer fires after the queued microtasks, so the rejection handling inside the guard has run
  // by then and any repeated report would already be in `captures`.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the error guard in a debug build', () => {
  it.each([
    ['an error event', 'error', { error: new TypeError('x is not a function') }],
    ['an unhandled rejection', 'unhandledrejection', { reason: new TypeError('x is not a function') }],
  ] as const)('prints one line and reports %s once', async (_, type, fields) => {
    guard();
    const event = windowEvent(type, fields);
    target.dispatchEvent(event);
    await settled();
    // Each row has a single field, `error` or `reason`, so the first value is the thrown error in
    // both cases.
    const error = Object.values(fields)[0] as Error;
    expect(lines).toEqual([
      { level: 'error', values: [`error: TypeError: x is not a function, stack: ${error.stack}`] },
    ]);
    expect(captures).toEqual([{ error, stackTrace: error.stack }]);
    // The browser's own "Uncaught" line would be a second print.
    expect(event.defaultPrevented).toBe(true);
  });

  // None of these values carries a stack. `stackTextOf` gives an empty text for them, which the
  // console line shows as nothing after "stack: " and `reportError` turns into null for the
  // client.
  it.each([
    ['a rejected text', { reason: 'no reason' }, 'error: no reason, stack: ', 'no reason'],
    [
      'a script error without an error object',
      { message: 'Script error.' },
      'error: Script error., stack: ',
      'Script error.',
    ],
    ['a rejection with nothing', { reason: undefined }, 'error: undefined, stack: ', undefined],
  ] as const)('takes %s as it comes', async (_, fields, line, reported) => {
    guard();
    // `in` asks whether the key is there, not whether it has a value, so `{ reason: undefined }`
    // still goes out as a rejection.
    target.dispatchEvent(windowEvent('reason' in fields ? 'unhandledrejection' : 'error', fields));
    await settled();
    expect(lines.map((l) => l.values[0])).toEqual([line]);
    expect(captures).toEqual([{ error: reported, stackTrace: null }]);
  });

  it('catches what the body throws while it runs', async () => {
    // `runGuarded` installs its handler before it calls the body, and catches what the body
    // throws. `guard` therefore returns normally and the take-down still lands on `undo`.
    guard(() => {
      throw new Error('root failed');
    });
    await settled();
    expect(captures.map((c) => String(c.error))).toEqual(['Error: root failed']);
  });

  it('scrubs a session credential from its console line', async () => {
    guard();
    target.dispatchEvent(windowEvent('unhandledrejection', { reason: 'login {open_key: k-1234}' }));
    await settled();
    // Only the value after `open_key` is replaced; the text around it, closing brace included,
    // stays readable.
    expect(lines[0].values[0]).toBe(`error: login {open_key: ${REDACTED}}, stack: `);
  });

  it('stops listening once taken down', async () => {
    // Called directly, not through `guard`, because the test needs the take-down function itself
    // before the cleanup runs.
    const takeDown = runGuarded(() => {}, undefined, target);
    takeDown();
    target.dispatchEvent(windowEvent('error', { error: new Error('after') }));
    await settled();
    expect(captures).toEqual([]);
  });
});

describe('the guard never loops', () => {
  it('drops a report that fails, synchronously or not, and reports it no second time', async () => {
    // The returned undo function is not needed: the one from `beforeEach` remembers the client
    // from before both swaps and puts that back.
    setErrorReportClient({
      captureException: (error) => {
        // Recorded before the throw, so `captures` counts attempts. `reportError` is async, which
        // turns this throw into a rejection that `guardHandler` swallows; a retry would show up as
        // a second entry.
        captures.push({ error, stackTrace: null });
        throw new Error('report failed');
      },
    });
    guard();
    target.dispatchEvent(windowEvent('error', { error: new Error('first') }));
    await settled();
    expect(captures.map((c) => String(c.error))).toEqual(['Error: first']);
    expect(lines).toHaveLength(1);
  });

  it('still reports when the console itself fails', async () => {
    // Printing comes before reporting in `guardHandler`, so without its own try block around the
    // print, this throw would cost the report as well.
    setConsoleSink(() => {
      throw new Error('no console');
    });
    guard();
    expect(() => target.dispatchEvent(windowEvent('error', { error: new Error('e') }))).not.toThrow();
    await settled();
    expect(captures).toHaveLength(1);
  });

  it('never prints through the debug print, which goes to the host log', async () => {
    guard();
    // What a host without a logger gives back for every log line.
    const failedLog = new HostCallError('channel-error', 'Unable to establish connection on channel.');
    target.dispatchEvent(windowEvent('unhandledrejection', { reason: failedLog }));
    // In a debug build this one is dumped to the console and never handed to the guard.
    frameworkErrorHandler(new Error('render'), { componentStack: '\n    at Page' });
    handleUncaughtError(new Error('direct'));
    await settled();
    expect(debugPrints).toEqual([]);
    // Three errors went in, but only the rejection and the direct call are reported.
    expect(captures).toHaveLength(2);
  });
});

describe('errors the UI toolkit catches, in a debug build', () => {
  it('are dumped to the console with their component stack and not reported', () => {
    const error = new Error('render failed');
    frameworkErrorHandler(error, { componentStack: '\n    at Page\n    at Container' });
    expect(captures).toEqual([]);
    expect(lines).toHaveLength(1);
    // The dump is one console call with two values: the error, then the text saying where it
    // happened.
    const [dumped, where] = lines[0].values;
    expect(dumped).toBeInstanceOf(Error);
    expect(String(dumped)).toBe('Error: render failed');
    // The component stack begins with its own line break, so the heading is joined to it without
    // adding one.
    expect(where).toBe('\n\nThe above error occurred in:\n    at Page\n    at Container');
  });

  it('reach the handler in force through every React root callback', () => {
    const seen: unknown[] = [];
    // Set after `frameworkErrorCallbacks` was built and frozen. The callbacks look the handler up
    // on each call, so roots that already hold them follow a replacement too.
    undo.push(setFrameworkErrorHandler((error, details) => seen.push([error, details.componentStack])));
    const info = { componentStack: '\n    at X' };
    frameworkErrorCallbacks.onCaughtError('caught', info);
    frameworkErrorCallbacks.onUncaughtError('uncaught', info);
    frameworkErrorCallbacks.onRecoverableError('recovered', info);
    expect(seen).toEqual([
      ['caught', '\n    at X'],
      ['uncaught', '\n    at X'],
      ['recovered', '\n    at X'],
    ]);
  });
});
