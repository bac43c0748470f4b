/*
 * Checks which lines the codec, the gateway, the debug print and the bridge send to the module
 * console, and that replaced sinks nest. Each table row gives a writer that imports its module
 * only when run, so linesOf can reset the registry, install a collecting sink and then run it
 * against fresh modules. The collected lines are compared whole, so a missing or an extra line
 * fails the case.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConsoleLevel } from './console';

// Fresh modules for each case: the Vitest set-up silences the codec and gateway consoles of the
// shared ones.
async function linesOf(write: () => Promise<void>): Promise<[ConsoleLevel, ...unknown[]][]> {
  vi.resetModules();
  // Imported after the reset and before write runs, so that the modules write imports share this
  // console instance and its replaced sink.
  const { setConsoleSink } = await import('./console');
  const lines: [ConsoleLevel, ...unknown[]][] = [];
  const restore = setConsoleSink((level, values) => lines.push([level, ...values]));
  try {
    await write();
  } finally {
    restore();
  }
  return lines;
}

const failure = new Error('handler failed');
const reporterFailure = new Error('reporter failed');

describe('the module console', () => {
  it.each<[string, () => Promise<void>, [ConsoleLevel, ...unknown[]]]>([
    [
      'codec diagnostics',
      async () => (await import('./codec/codec_console')).codecConsole.log('oxa line'),
      ['log', 'oxa line'],
    ],
    [
      'gateway lines',
      async () => (await import('./gateway/gatewayConsole')).printInfo('sent'),
      ['log', '[PyxNetwork]sent'],
    ],
    [
      'the debug print before start-up points it at the host log',
      async () => (await import('./common/utils/debugPrint')).debugPrint('Timeout x'),
      ['log', 'Timeout x'],
    ],
    [
      'frames the transport drops',
      async () => {
        const { HostTransport } = await import('./platform/bridge/hostTransport');
        new HostTransport({ findBinding: () => null }).receive(42);
      },
      ['warn', '[bridge] dropped a frame that is not a text (number)'],
    ],
    [
      'bridge failures where there is no reportError',
      async () => (await import('./platform/bridge/bridgeErrors')).reportBridgeError(failure),
      ['error', failure],
    ],
    [
      'a bridge error reporter that fails',
      async () => {
        const { reportBridgeError, setBridgeErrorReporter } = await import('./platform/bridge/bridgeErrors');
        // Only the reporter's own error is expected as a line; the failure it was given is not
        // written as well.
        setBridgeErrorReporter(() => {
          throw reporterFailure;
        });
        reportBridgeError(failure);
      },
      ['error', reporterFailure],
    ],
  ])('carries %s', async (_, write, line) => {
    expect(await linesOf(write)).toEqual([line]);
  });

  it('puts the previous sink back', async () => {
    const { moduleConsole, setConsoleSink } = await import('./console');
    const outer: unknown[] = [];
    const inner: unknown[] = [];
    const restoreOuter = setConsoleSink((_, values) => outer.push(...values));
    const restoreInner = setConsoleSink((_, values) => inner.push(...values));
    moduleConsole.warn('a');
    // The inner sink goes first: each restore function puts back the sink it found, so undoing
    // them the other way round would end with the outer sink installed.
    restoreInner();
    moduleConsole.error('b');
    restoreOuter();
    expect([outer, inner]).toEqual([['b'], ['a']]);
  });
});
