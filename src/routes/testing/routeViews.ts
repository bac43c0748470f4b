import type { RouteName } from '../routeNames';

// What each route not yet built shows: the view its placeholder names (the embedded
// view shows its score card for "page": "songScore"), and the routes whose page gets the params.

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
  modalView: 'ModalView',
  embeddedView: 'SongScore',
};

export const PARAMS_ROUTES: readonly string[] = [
  'upload',
  'roomSetting',
  'singScore',
  'modalView',
  'embeddedView',
];

/** The routes whose page is built: the test id of the page's root. */
export const BUILT_PAGES: Partial<Record<RouteName, string>> = {
  login: 'login-page',
  setting: 'setting-page',
  accountEdit: 'account-edit',
};
