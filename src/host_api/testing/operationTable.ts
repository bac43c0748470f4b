import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostCallError } from '../../platform/bridge';
import { installTestHost, type TestHost } from '../../platform/bridge/testing/testHost';
import { CHANNEL_ERROR_CODE, CHANNEL_ERROR_MESSAGE } from '../../platform/hostApi';
import { settings } from '../../settings';

// One table row per host-API operation, and the checks every operation must pass: its channel,
// the raw JSON of the frame it sends, how it reads the reply, and the convention's failure paths.

/** The host-API channel prefix of this build. */
export const PREFIX = settings.hostApiChannelPrefix;

export interface OperationRow {
  /** Interface and operation, as the channel name ends: "SongRequestApi.addSong". */
  readonly channel: string;
  /** Makes the call with a filled request (or none). */
  readonly call: () => Promise<unknown>;
  /** The msg of the call frame, as raw JSON text. */
  readonly sent: string;
  /** The call with a request whose fields are all unset, and the msg it sends (omit for no argument). */
  readonly empty?: { readonly call: () => Promise<unknown>; readonly sent: string };
  /** A request with a field of the wrong kind, refused before anything is sent. */
  readonly wrongRequest?: () => Promise<unknown>;
  /** For operations that return a record: a "result" map as JSON and what it reads as. */
  readonly result?: {
    readonly json: string;
    readonly read: Record<string, unknown>;
    /** A "result" map holding a field of the wrong kind. */
    readonly wrongKind: string;
  };
}

let host: TestHost;

function lastFrame(): string {
  return host.sent[host.sent.length - 1];
}

function replyRaw(msgJson: string): void {
  host.deliver(`{"t":"reply","id":${host.lastCall().id},"msg":${msgJson}}`);
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('the call completed');
    },
    (error: unknown) => error,
  );
}

export function describeOperations(title: string, rows: readonly OperationRow[]): void {
  describe(title, () => {
    beforeEach(() => {
      host = installTestHost();
    });
    afterEach(() => host.restore());

    describe.each(rows.map((row) => [row.channel, row] as const))('%s', (_, row) => {
      it('sends its request on its own channel, every key in field order', async () => {
        const pending = row.call();
        expect(lastFrame()).toBe(`{"t":"call","id":1,"ch":"${PREFIX}${row.channel}","msg":${row.sent}}`);
        if (row.result === undefined) {
          // Nothing but "error" is read.
          replyRaw('{"error":null,"result":"ignored","other":1}');
          expect(await pending).toBeUndefined();
        } else {
          replyRaw(`{"error":null,"result":${row.result.json}}`);
          expect(await pending).toMatchObject(row.result.read);
        }
      });

      if (row.empty !== undefined) {
        const empty = row.empty;
        it('sends a request with nothing set as every key with null', () => {
          void empty.call();
          expect(lastFrame()).toBe(`{"t":"call","id":1,"ch":"${PREFIX}${row.channel}","msg":${empty.sent}}`);
        });
      } else {
        it('has no argument: sends a null msg, not an empty map', () => {
          void row.call();
          expect(row.sent).toBe('null');
          expect(lastFrame()).toBe(`{"t":"call","id":1,"ch":"${PREFIX}${row.channel}","msg":null}`);
        });
      }

      if (row.wrongRequest !== undefined) {
        const wrongRequest = row.wrongRequest;
        it('refuses a request field of the wrong kind before sending anything', async () => {
          expect(await failure(wrongRequest())).toBeInstanceOf(TypeError);
          expect(host.sent).toEqual([]);
        });
      }

      it('fails with "channel-error" when no handler answers', async () => {
        const pending = row.call();
        replyRaw('null');
        const error = await failure(pending);
        expect(error).toBeInstanceOf(HostCallError);
        expect(error).toMatchObject({
          code: CHANNEL_ERROR_CODE,
          message: CHANNEL_ERROR_MESSAGE,
          details: null,
        });
      });

      it('fails with the host error map as HostCallError', async () => {
        const pending = row.call();
        replyRaw('{"error":{"code":"E_ROOM","message":null,"details":9007199254740993},"result":null}');
        const error = await failure(pending);
        expect(error).toBeInstanceOf(HostCallError);
        expect(error).toMatchObject({ code: 'E_ROOM', message: null, details: 9007199254740993n });
      });

      it.each([
        ['a reply that is not a map', '"done"'],
        ['an "error" that is not a map', '{"error":"bad"}'],
        ['an error code that is not a text', '{"error":{"code":5,"message":null}}'],
        ...(row.result === undefined
          ? []
          : [
              ['a reply without "result"', '{"error":null}'],
              ['a "result" that is not a map', '{"error":null,"result":[]}'],
              ['a "result" field of the wrong kind', `{"error":null,"result":${row.result.wrongKind}}`],
            ]),
      ])('fails with a TypeError on %s', async (_, reply) => {
        const pending = row.call();
        replyRaw(reply);
        expect(await failure(pending)).toBeInstanceOf(TypeError);
      });
    });
  });
}
