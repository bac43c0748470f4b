import { type ComponentType, lazy } from 'react';
import type { HostValue } from '../platform/bridge';

// The page of every route, each its own chunk, fetched on the route's first opening (the
// container's Suspense draws nothing meanwhile). Nothing else may import the pages statically,
// or their code would move into the module's entry. `npm run size` reads the imports below.

type Params = { params: Map<string, HostValue> };

function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

export const routePages = {
  home: lazyPage(() => import('../pages/home/Homepage').then((m) => m.Homepage)),
  login: lazyPage(() => import('../pages/login/Login').then((m) => m.Login)),
  account: lazyPage(() => import('../pages/account/Account').then((m) => m.Account)),
  setting: lazyPage(() => import('../pages/setting/Setting').then((m) => m.Setting)),
  notify: lazyPage(() => import('../pages/notify/index').then((m) => m.Notify)),
  upload: lazyPage<Params>(() => import('../pages/account/UploadPage').then((m) => m.UploadPage)),
  accountEdit: lazyPage(() => import('../pages/account/AccountEdit').then((m) => m.AccountEdit)),
  accountSearch: lazyPage(() => import('../pages/contact/subpage/SearchPage').then((m) => m.SearchPage)),
  contact: lazyPage(() => import('../pages/contact/ContactPage').then((m) => m.ContactPage)),
  addFriends: lazyPage(() => import('../pages/contact/subpage/AddFriends').then((m) => m.AddFriends)),
  globalSearch: lazyPage(() =>
    import('../pages/contact/subpage/globalSearch').then((m) => m.GlobalSearchPage),
  ),
  joinroom: lazyPage(() => import('../pages/join/JoinRoomPage').then((m) => m.JoinRoomPage)),
  roomSetting: lazyPage<Params>(() => import('../pages/roomSetting/RoomSetting').then((m) => m.RoomSetting)),
  singScore: lazyPage<Params>(() =>
    import('../pages/embeddedView/songScore/SongScore').then((m) => m.SongScore),
  ),
  modalView: lazyPage<Params>(() => import('../pages/modalView/ModalView').then((m) => m.ModalView)),
  embeddedView: lazyPage<Params>(() =>
    import('../pages/embeddedView/EmbeddedView').then((m) => m.EmbeddedView),
  ),
};
