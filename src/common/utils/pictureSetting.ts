// Picture addresses that are settings. An empty one (a development build) stands for the
// simulator's picture at the module's own origin: the simulator's servers keep them under
// "/__sim/" and its own assets under "/host-sim/assets/".

/** The setting's address, or where it is empty `path` at the module's own origin. */
export function settingOrOwnOrigin(value: string, path: string): string {
  if (value !== '') return value;
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  return `${origin}${path}`;
}

/** The setting's address, or where it is empty the simulator's picture at `simulatorPath`. */
export function pictureSetting(value: string, simulatorPath: string): string {
  return settingOrOwnOrigin(value, `/__sim/${simulatorPath}`);
}

/** The setting's host (and port), or where it is empty the module's own, where the simulator serves. */
export function pictureHostSetting(value: string): string {
  if (value !== '') return value;
  return typeof location === 'undefined' ? '127.0.0.1' : location.host;
}
