// @vitest-environment jsdom
import { addBreadcrumb, close, createTransport, flush, getClient, getIsolationScope } from '@sentry/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { HostCallError } from '../bridge';
import { REDACTED, secrets } from '../redact';
import type { ErrorReportClient } from './errorReportClient';
import { initErrorReportClient } from './sentryErrorReportClient';
import { type Envelope, eventsOf, parseEnvelope } from './testing/envelopes';

/**
 * In the DSN form the SDK parses: a key, a host and a project number as the path. The client only
 * gets a transport when this parses.
 */
const ENDPOINT = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';

/** A client whose envelopes land in `sent` instead of the network. */
function recordingClient(endpoint = ENDPOINT): { client: ErrorReportClient; sent: Envelope[] } {
  const sent: Envelope[] = [];
  // The test options are spread last over the real ones, so only the transport changes; the
  // integration filter and both redaction hooks stay those of production.
  const client = initErrorReportClient(endpoint, {
    transport: (options) =>
      createTransport(options, async (request) => {
        sent.push(parseEnvelope(request.body));
        // A success status, so the SDK treats each envelope as delivered.
        return { statusCode: 200 };
      }),
  });
  return { client, sent };
}

async function events(sent: Envelope[]): Promise<Record<string, unknown>[]> {
  // The SDK prepares events asynchronously, so `sent` may still be empty right after a capture.
  // This waits until the client is drained, for two seconds at most; envelope items other than
  // events are then left out.
  await flush(2000);
  return sent.flatMap(eventsOf);
}

afterEach(async () => {
  // The registered secrets and the SDK's current client are both shared by the whole module, so
  // one test's state would otherwise carry into the next.
  secrets.clear();
  await close(2000);
});

describe('the error-report client', () => {
  it('leaves catching errors to the guard and sends no client reports', () => {
    recordingClient();
    // Starting the SDK makes its client the current one, which is how the options can be inspected
    // without the wrapper exposing them.
    const client = getClient();
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client?.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    // Everything else the SDK does by default stays: breadcrumbs, linked errors, dedupe.
    expect(client?.getIntegrationByName('Breadcrumbs')).toBeDefined();
    expect(client?.getIntegrationByName('Dedupe')).toBeDefined();
    expect(client?.getOptions().sendClientReports).toBe(false);
    expect(client?.getOptions().dsn).toBe(ENDPOINT);
  });

  it('sends one exception event per capture, with the error parsed from its own stack', async () => {
    const { client, sent } = recordingClient();
    // An `Error` passes through `reportable` untouched, so the second argument has no influence on
    // the event.
    client.captureException(new RangeError('out of range'), 'ignored: the error has its own');
    const [event, ...more] = await events(sent);
    expect(more).toEqual([]);
    const exception = (event.exception as { values: { type: string; value: string; stacktrace?: unknown }[] })
      .values[0];
    expect(exception).toMatchObject({ type: 'RangeError', value: 'out of range' });
    expect(exception.stacktrace).toBeDefined();
  });

  it('reports a thrown value that is no error by its text form, at the stack trace it came with', async () => {
    const { client, sent } = recordingClient();
    const failure = new HostCallError('channel-error', 'Unable to establish connection on channel.');
    // `HostCallError` is wrapped because it is no `Error` but brings a stack: its name becomes the
    // event's type, its text form the value, and its stack the frames.
    client.captureException(failure, failure.stack ?? null);
    // With neither an error nor a stack there is nothing to wrap, so the text goes to the SDK as
    // it is.
    client.captureException('a thrown text', null);
    const [hostEvent, textEvent] = await events(sent);
    const [exception] = (hostEvent.exception as { values: Record<string, unknown>[] }).values;
    expect(exception).toMatchObject({
      type: 'HostCallError',
      value: 'HostCallError(channel-error, Unable to establish connection on channel., null)',
    });
    expect((exception.stacktrace as { frames: unknown[] }).frames.length).toBeGreaterThan(0);
    // Without a stack trace the SDK describes the value itself.
    expect(JSON.stringify(textEvent)).toContain('a thrown text');
  });

  it('never lets a session credential out, in the error or in a breadcrumb', async () => {
    const { client, sent } = recordingClient();
    // Registered by value, because this one later appears with no `open_key` beside it that would
    // give it away. The other three are recognised by that key: in loose text, as an object's
    // property and inside JSON text.
    secrets.add('k-77-registered');
    addBreadcrumb({ message: 'login {open_id: o1, open_key: k-55-keyed}', data: { open_key: 'k-66-data' } });
    addBreadcrumb({ category: 'console', message: 'retry with k-77-registered' });
    // Scrubbed as they are kept, not only when an event takes them along.
    const kept = JSON.stringify(getIsolationScope().getScopeData().breadcrumbs);
    expect(kept).not.toMatch(/k-55|k-66|k-77/);
    client.captureException(new Error('failed: {"open_key":"k-88-in-error"} k-77-registered'), null);
    await events(sent);
    // The whole envelopes are searched, headers included, not just the exception.
    const text = JSON.stringify(sent);
    for (const secret of ['k-55-keyed', 'k-66-data', 'k-77-registered', 'k-88-in-error']) {
      expect(text).not.toContain(secret);
    }
    // Guards against an empty pass: if nothing had been sent, the checks above would hold as well.
    expect(text).toContain(REDACTED);
  });

  it('sends nothing with an empty endpoint', async () => {
    const { client, sent } = recordingClient('');
    client.captureException(new Error('nowhere to go'), null);
    // `events` flushes first, so an empty list means nothing was sent, not that it is still on its
    // way.
    expect(await events(sent)).toEqual([]);
  });
});
