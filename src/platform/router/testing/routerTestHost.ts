import { readHostJson, writeHostJson } from '../../bridge';
import { installTestHost, type TestHost, type TestHostOptions } from '../../bridge/testing/testHost';
import { type ContainerObserver, HybridRouter, type PageBuilder, ROUTER_CHANNEL } from '../hybridRouter';

// A fresh router listening to a host in memory, with every container event it tells written
// down as "event uniqueId" lines, in order.

export interface RouterTestHost {
  readonly host: TestHost;
  readonly router: HybridRouter;
  readonly events: string[];
  /** Calls a router method as the host; completes with the module's reply as JSON text. */
  hostCall(method: string, argsJson: string): Promise<string>;
  /** "showContainer" of `url` as `uniqueId`. */
  show(url: string, uniqueId: string, paramsJson?: string): Promise<string>;
  restore(): void;
}

export function startRouterTestHost(
  builders: ReadonlyMap<string, PageBuilder> = new Map(),
  options: TestHostOptions = {},
): RouterTestHost {
  const host = installTestHost(options);
  const router = new HybridRouter();
  router.registerPageBuilders(builders);
  const stop = router.listen();
  const events: string[] = [];
  const observer: ContainerObserver = {
    onShown: (s) => events.push(`shown ${s.uniqueId}`),
    onAppear: (s) => events.push(`appear ${s.uniqueId}`),
    onDisappear: (s) => events.push(`disappear ${s.uniqueId}`),
    onDestroyed: (s) => events.push(`destroyed ${s.uniqueId}`),
  };
  router.addContainerObserver(observer);
  const hostCall = async (method: string, argsJson: string) => {
    const msg = readHostJson(`{"method":${JSON.stringify(method)},"args":${argsJson}}`);
    return writeHostJson(await host.call(ROUTER_CHANNEL, msg));
  };
  return {
    host,
    router,
    events,
    hostCall,
    show: (url, uniqueId, paramsJson = '{}') =>
      hostCall(
        'showContainer',
        `{"url":${JSON.stringify(url)},"params":${paramsJson},"uniqueId":"${uniqueId}"}`,
      ),
    restore() {
      stop();
      host.restore();
    },
  };
}
