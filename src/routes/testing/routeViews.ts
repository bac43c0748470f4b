import { ROUTE_NAMES, type RouteName } from '../routeNames';

// What each route shows until its page is built: the view its placeholder names, and the routes
// whose page gets the params. Built: "home" (the lobby), "modalView" (it opens its panel in a
// sheet), "singScore", "embeddedView", "login", "setting", "account", "accountEdit", "upload",
// "roomSetting", "contact", "addFriends", "accountSearch" and "joinroom".

export const PLACEHOLDER_VIEWS: Partial<Record<RouteName, string>> = {
  notify: 'Notify',
  globalSearch: 'GlobalSearchPage',
};

/** The routes that still show a placeholder, in the route table's order. */
export const PLACEHOLDER_ROUTES: readonly RouteName[] = ROUTE_NAMES.filter(
  (name) => name in PLACEHOLDER_VIEWS,
);

export const PARAMS_ROUTES: readonly string[] = [
  'upload',
  'roomSetting',
  'singScore',
  'modalView',
  'embeddedView',
];
