// The module's routes as the host opens them. Pure data, so that the simulator can list them
// without pulling in any page.

export const ROUTE_NAMES = [
  'home',
  'login',
  'account',
  'setting',
  'notify',
  'upload',
  'accountEdit',
  'accountSearch',
  'contact',
  'addFriends',
  'globalSearch',
  'joinroom',
  'roomSetting',
  'singScore',
  'modalView',
  'embeddedView',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The route URL of a route name, as it is (no escaping, no case change). */
export function formatRouterName(name: string): string {
  return `lyrana://flutter/${name}`;
}
