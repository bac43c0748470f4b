import { ROUTE_NAMES, type RouteName } from '../routeNames';

// What each route not yet built shows: the view its placeholder names (the embedded
// view shows its score card for "page": "songScore"), and the routes whose page gets the params.
// "modalView" is built: it opens its panel in a sheet; so are "login", "setting" and "accountEdit".

export const PLACEHOLDER_VIEWS: Partial<Record<RouteName, string>> = {
  home: 'Homepage',
  account: 'Account',
  notify: 'Notify',
  upload: 'UploadPage',
  accountSearch: 'SearchPage',
  contact: 'ContactPage',
  addFriends: 'AddFriends',
  globalSearch: 'GlobalSearchPage',
  joinroom: 'JoinRoomPage',
  roomSetting: 'RoomSetting',
  singScore: 'SongScore',
  embeddedView: 'SongScore',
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
