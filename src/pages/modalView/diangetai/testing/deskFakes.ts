import { type HostMap, type HostValue, isHostMap } from '../../../../platform/bridge';
import type { CallFrame } from '../../../../platform/bridge/frames';
import { installTestHost, type TestHost } from '../../../../platform/bridge/testing/testHost';
import { hostApiChannelName } from '../../../../platform/hostApi';
import { ACCOUNT_CHANNEL } from '../../../../plugins/account/libFlutterAccount';

// Fakes for the desk's tests: a request sender answered per command by the test, and a host in
// memory that plays the account plugin and the song-queue and room APIs, keeping every call.

// The request sender answered per command is the page tests' common one.
export {
  type Pending,
  pending,
  type Script,
  ScriptedSender as FakeSender,
  type SentRequest,
} from '../../../../common/testing/scriptedSender';

export interface HostApiCall {
  readonly api: string;
  readonly operation: string;
  readonly request: HostMap | null;
}

export interface DeskHost {
  readonly host: TestHost;
  /** What the account plugin gives under "uid" (absent when undefined). */
  uid: HostValue | undefined;
  /** The room `CommonApi.getRoomInfo` answers with. */
  room: Record<string, string>;
  /** Host-API operations answered with an error reply ("SongRequestApi.delSong"). */
  readonly failing: Set<string>;
  /** Host-API calls of `api` (all when not given), oldest first. */
  hostCalls(api?: string): HostApiCall[];
  restore(): void;
}

const prefix = hostApiChannelName('', '').slice(0, -1);

function hostApiReply(error: boolean, result: HostValue = null): HostMap {
  const failure = new Map<string, HostValue>([
    ['code', 'sim-error'],
    ['message', 'the host refused'],
    ['details', null],
  ]);
  return new Map<string, HostValue>([
    ['error', error ? failure : null],
    ['result', result],
  ]);
}

export function installDeskHost(): DeskHost {
  const desk: DeskHost = {
    host: null as unknown as TestHost,
    uid: '144115188075855877',
    room: { roomId: 'room-1', showId: 'show-1', mikeId: 'mike-1', gameId: 'game-1' },
    failing: new Set(),
    hostCalls(api) {
      return desk.host
        .calls()
        .filter((frame) => frame.ch.startsWith(prefix))
        .map((frame) => {
          const [name, operation] = frame.ch.slice(prefix.length).split('.');
          return { api: name, operation, request: isHostMap(frame.msg) ? frame.msg : null };
        })
        .filter((call) => api === undefined || call.api === api);
    },
    restore: () => desk.host.restore(),
  };
  const account = (method: string): HostValue => {
    const entries: Record<string, [string, HostValue | undefined]> = {
      getCurrentOpenId: ['open_id', 'open-1'],
      getCurrentOpenKey: ['open_key', 'key-1'],
      getCurrentUid: ['uid', desk.uid],
      getCurrentLoginType: ['login_type', 'chirpa'],
    };
    const [key, value] = entries[method] ?? ['', undefined];
    return [value === undefined ? new Map() : new Map([[key, value]])];
  };
  const answer = (frame: CallFrame): HostValue | undefined => {
    if (frame.ch === ACCOUNT_CHANNEL) return account((frame.msg as HostMap).get('method') as string);
    if (!frame.ch.startsWith(prefix)) return undefined;
    const operation = frame.ch.slice(prefix.length);
    if (operation === 'CommonApi.getRoomInfo') {
      return hostApiReply(false, new Map(Object.entries(desk.room)));
    }
    return hostApiReply(desk.failing.has(operation));
  };
  (desk as { host: TestHost }).host = installTestHost({ onCall: answer });
  return desk;
}

/** The fields of a host-API request as a plain object. */
export function fieldsOf(request: HostMap | null): Record<string, HostValue> {
  return request === null ? {} : Object.fromEntries(request);
}
