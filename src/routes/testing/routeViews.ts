import type { RouteName } from '../routeNames';

// What each route shows for the params of the route tests (a "page" of "songScore" among them):
// the view a placeholder names, or for a page that is built what marks it; and the routes whose
// page gets the params.

export const PLACEHOLDER_VIEWS: Partial<Record<RouteName, string>> = {
  home: 'Homepage',
  login: 'Login',
  account: 'Account',
  setting: 'Setting',
  notify: 'Notify',
  upload: 'UploadPage',
  accountEdit: 'AccountEdit',
  accountSearch: 'SearchPage',
  contact: 'ContactPage',
  addFriends: 'AddFriends',
  globalSearch: 'GlobalSearchPage',
  joinroom: 'JoinRoomPage',
  roomSetting: 'RoomSetting',
  modalView: 'ModalView',
};

/** A selector of what the built page draws. */
export const BUILT_PAGES: Partial<Record<RouteName, string>> = {
  singScore: '[data-testid="song-score"]',
  // "page" is "songScore": the score card.
  embeddedView: '[data-testid="song-score"]',
};

export const PARAMS_ROUTES: readonly string[] = [
  'upload',
  'roomSetting',
  'singScore',
  'modalView',
  'embeddedView',
];
