import { createElement } from 'react';
import { LyLeak } from '../common/performance/leak';
import type { PageBuilder } from '../platform/router';
import { formatRouterName, type RouteName } from './routeNames';
import { routePages as pages } from './routePages';

export { formatRouterName, ROUTE_NAMES, type RouteName } from './routeNames';

// Five pages get the route's params map itself (the very object, no copy); the others are made
// with nothing and read their container settings when they need a parameter.

function watched(builder: PageBuilder): PageBuilder {
  return (pageName, params, uniqueId) => {
    const page = builder(pageName, params, uniqueId);
    LyLeak.instance.addToWatch(page, uniqueId);
    return page;
  };
}

export class LyRouter {
  /** The page builders by route URL; with `isInDebugMode` every page they make is watched for leaks. */
  init(isInDebugMode: boolean): Map<string, PageBuilder> {
    const result = new Map<string, PageBuilder>();
    const routes: Record<RouteName, PageBuilder> = {
      home: () => createElement(pages.home),
      login: () => createElement(pages.login),
      account: () => createElement(pages.account),
      setting: () => createElement(pages.setting),
      notify: () => createElement(pages.notify),
      upload: (_pageName, params) => createElement(pages.upload, { params }),
      accountEdit: () => createElement(pages.accountEdit),
      accountSearch: () => createElement(pages.accountSearch),
      contact: () => createElement(pages.contact),
      addFriends: () => createElement(pages.addFriends),
      globalSearch: () => createElement(pages.globalSearch),
      joinroom: () => createElement(pages.joinroom),
      roomSetting: (_pageName, params) => createElement(pages.roomSetting, { params }),
      singScore: (_pageName, params) => createElement(pages.singScore, { params }),
      modalView: (_pageName, params) => createElement(pages.modalView, { params }),
      embeddedView: (_pageName, params) => createElement(pages.embeddedView, { params }),
    };
    for (const [name, builder] of Object.entries(routes)) {
      result.set(formatRouterName(name), isInDebugMode ? watched(builder) : builder);
    }
    return result;
  }
}
