import type { RouteName } from '../routeNames';

// What each route shows until its page is built: the view its placeholder names (the embedded
// view shows its score card for "page": "songScore"), and the routes whose page gets the params.

export const PLACEHOLDER_VIEWS: Record<RouteName, string> = {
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
