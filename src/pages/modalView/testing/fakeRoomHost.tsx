import { render } from '@testing-library/react';
import { Fragment, type ReactNode, StrictMode } from 'react';
import { DependenciesProvider } from '../../../common/dependencies';
import { SizeFit } from '../../../common/extension/sizeFit';
import { type TestDependencies, testDependencies } from '../../../common/testing/dependencies';
import { type HostMap, type HostValue, readHostJson } from '../../../platform/bridge';
import type { CallFrame } from '../../../platform/bridge/frames';
import { installTestHost, type TestHost } from '../../../platform/bridge/testing/testHost';
import { hostApiChannelName } from '../../../platform/hostApi';
import { ContainerSettingsContext } from '../../../platform/router/containerSettingsContext';
import { type MediaQueryData, mediaQueryData } from '../../../platform/ui';
import { FakeContainer, ManualTicker, TestPageRoot } from '../../../platform/ui/testing';

// A room host in memory for the panels' tests: it answers every host API at once (the history
// pages when the test says), the account plugin with a uid above 2^53, and records every call.

export const TEST_UID = 144115188075855877n;

const ACCOUNT = 'lib_flutter_account';
const HISTORY = hostApiChannelName('ChatHistoryApi', 'sendChatHistoryRequest');

const ok = (result: HostValue = null): HostMap =>
  new Map<string, HostValue>([
    ['error', null],
    ['result', result],
  ]);

export function hostError(code = 'boom'): HostMap {
  return new Map<string, HostValue>([
    [
      'error',
      new Map<string, HostValue>([
        ['code', code],
        ['message', 'the host failed'],
        ['details', null],
      ]),
    ],
    ['result', null],
  ]);
}

function accountReply(method: string, uid: HostValue): HostValue {
  const entry: Record<string, [string, HostValue]> = {
    getCurrentOpenId: ['open_id', 'open-id'],
    getCurrentOpenKey: ['open_key', 'open-key'],
    getCurrentUid: ['uid', uid],
    getCurrentLoginType: ['login_type', 1],
  };
  const [key, value] = entry[method] ?? ['unknown', null];
  return [new Map<string, HostValue>([[key, value]])];
}

export class FakeRoomHost {
  readonly host: TestHost;
  /** What the account plugin gives as "uid". */
  uid: HostValue = TEST_UID;
  /** History requests not answered yet, oldest first. */
  readonly pendingHistory: CallFrame[] = [];
  /** Reply to every host-API call but the history's (null: leave them pending). */
  reply: HostMap | null = ok();

  constructor() {
    this.host = installTestHost({
      onCall: (call) => {
        if (call.ch === HISTORY) {
          this.pendingHistory.push(call);
          return undefined;
        }
        if (call.ch === ACCOUNT) {
          const method = call.msg instanceof Map ? String(call.msg.get('method')) : '';
          return accountReply(method, this.uid);
        }
        return this.reply ?? undefined;
      },
    });
  }

  restore(): void {
    this.host.restore();
  }

  /** Answers the oldest pending history request with `itemsJson` (a JSON list), or an error reply. */
  answerHistory(itemsJson: string | HostMap): CallFrame {
    const call = this.pendingHistory.shift();
    if (call === undefined) throw new Error('no history request is waiting');
    const reply =
      typeof itemsJson === 'string'
        ? ok(new Map<string, HostValue>([['chatHistory', readHostJson(itemsJson)]]))
        : itemsJson;
    this.host.reply(call.id, reply);
    return call;
  }

  /** The msgs of the module's calls on one host-API operation, in order. */
  calls(api: string, operation: string): HostValue[] {
    const channel = hostApiChannelName(api, operation);
    return this.host
      .calls()
      .filter((call) => call.ch === channel)
      .map((call) => call.msg);
  }

  /** The host calls the module on a host-to-module operation. */
  push(api: string, operation: string, json: string): Promise<HostValue> {
    return this.host.call(hostApiChannelName(api, operation), readHostJson(json));
  }
}

/** History items "m<from>" down to "m<to>", chat messages with every ninth a notice. */
export function historyJson(from: number, to: number, extra: Record<string, string> = {}): string {
  const items: string[] = [];
  for (let n = from; n >= to; n--) {
    items.push(
      JSON.stringify({
        id: `m${n}`,
        fromUserId: String(1000 + (n % 3)),
        fromUserName: `user ${n}`,
        info: `line ${n}`,
        avatarUrl: '',
        emType: n % 9 === 0 ? '0' : '-1',
        ...extra,
      }),
    );
  }
  return `[${items.join(',')}]`;
}

export const PHONE: MediaQueryData = mediaQueryData({
  size: { width: 375, height: 812 },
  devicePixelRatio: 3,
});

export interface PanelBed {
  readonly deps: TestDependencies;
  readonly ticker: ManualTicker;
  readonly container: FakeContainer;
  readonly view: ReturnType<typeof render>;
}

/** Draws `node` as a page of a container named `routeName`, with test dependencies. */
export function renderPanelPage(
  node: ReactNode,
  options: {
    media?: MediaQueryData;
    routeName?: string;
    params?: Map<string, HostValue>;
    /** Under React's strict mode, which mounts every view twice over. */
    strict?: boolean;
  } = {},
): PanelBed {
  const media = options.media ?? PHONE;
  SizeFit.init({ width: media.size.width });
  const ticker = new ManualTicker();
  const deps = testDependencies({ ticker });
  const container = new FakeContainer({
    uniqueId: 'test-container-1',
    name: `lyrana://flutter/${options.routeName ?? 'modalView'}`,
    params: options.params ?? new Map(),
  });
  const Mode = options.strict ? StrictMode : Fragment;
  const view = render(
    <Mode>
      <DependenciesProvider value={deps}>
        <ContainerSettingsContext value={container.settings}>
          <TestPageRoot ticker={ticker} media={media} container={container}>
            {node}
          </TestPageRoot>
        </ContainerSettingsContext>
      </DependenciesProvider>
    </Mode>,
  );
  return { deps, ticker, container, view };
}
