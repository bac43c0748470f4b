import type { HostValue } from '../../src/platform/bridge';
import type { SimHost } from '../core/simHost';

// The account plugin of a host with a signed-in user. The uid is above 2^53, so it only
// survives as an exact integer; the session key is made anew for each simulator page.

export const ACCOUNT_CHANNEL = 'lib_flutter_account';
export const SIM_UID = 144115188075855877n;
export const SIM_OPEN_ID = 'sim-open-id-4f2a';

let loggedIn = true;
const openKey = `sim-open-key-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;

const reply = (key: string, value: HostValue) => new Map<string, HostValue>([[key, value]]);

export function install(sim: SimHost): void {
  loggedIn = true;
  sim.onMethod(ACCOUNT_CHANNEL, 'getCurrentOpenId', () => reply('open_id', loggedIn ? SIM_OPEN_ID : ''));
  sim.onMethod(ACCOUNT_CHANNEL, 'getCurrentOpenKey', () => reply('open_key', loggedIn ? openKey : ''));
  sim.onMethod(ACCOUNT_CHANNEL, 'getCurrentUid', () => reply('uid', loggedIn ? SIM_UID : 0));
  sim.onMethod(ACCOUNT_CHANNEL, 'getCurrentLoginType', () => reply('login_type', loggedIn ? 1 : 0));
  sim.onMethod(ACCOUNT_CHANNEL, 'chirpaLogin', () => {
    loggedIn = true;
    return reply('login_status', 'chirpa login success');
  });
  sim.onMethod(ACCOUNT_CHANNEL, 'zyLogin', () => {
    loggedIn = true;
    return reply('login_status', 'zy login success');
  });
  sim.onMethod(ACCOUNT_CHANNEL, 'logout', () => {
    loggedIn = false;
    return reply('logout_status', 'success');
  });
  sim.onMethod(ACCOUNT_CHANNEL, 'registerLoginCallback', () => null);
}

export function actions() {
  return {
    /** Signs the simulated user in or out without the module asking. */
    setLoggedIn: (value: boolean) => {
      loggedIn = value;
    },
    isLoggedIn: () => loggedIn,
  };
}
