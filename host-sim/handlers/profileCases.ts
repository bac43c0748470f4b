import { getProfileCommand } from '../../src/oxa/commands';
import { UserInfo } from '../../src/oxa/profile/UserInfo';
import { WebAppGetProfileReq } from '../../src/oxa/profile/WebAppGetProfileReq';
import { WebAppGetProfileRsp } from '../../src/oxa/profile/WebAppGetProfileRsp';
import type { SimHost } from '../core/simHost';
import { make } from '../data/records';
import { simData } from '../data/simData';
import type { SimUser } from '../data/world';
import { gatewayHandlers, NO_HANDLER_CODE } from './gateway';

// Profiles worth opening the profile page with: the user's own, a friend, a stranger, long and
// empty nicknames, one without a birthday, and a bare record (a uid the world does not know,
// whose profile carries nothing but its uid). Everything but the bare record is the world's.

/** The uid whose get_profile answer holds nothing but the uid. */
export const BARE_UID = 144115188075999999n;

function bareAnswer(uid: bigint) {
  const info = make(new UserInfo(), { uiUid: uid });
  return { code: 0, message: '', response: make(new WebAppGetProfileRsp(), { stUserInfo: info }) };
}

export function install(sim: SimHost): void {
  const gateway = gatewayHandlers(sim);
  const { command } = getProfileCommand;
  gateway.on(command, (bytes, typeName, received) => {
    const request = WebAppGetProfileReq.fromBuffer(bytes);
    if (request.uiUid === BARE_UID) return bareAnswer(request.uiUid);
    const world = gateway.fallbackOf(command);
    if (world === undefined) return { code: NO_HANDLER_CODE, message: `no simulator world for ${command}` };
    return world(bytes, typeName, received);
  });
}

const text = (user: SimUser | undefined) => (user === undefined ? null : String(user.uid));

export function actions(sim: SimHost) {
  return {
    /** Uids (decimal text, null when the world has none such) of profiles to open "account" with. */
    profileCases: () => {
      const world = simData(sim).world;
      const friends = world.friendsOf(world.me);
      const longest = [...world.others()].sort((a, b) => b.nick.length - a.nick.length)[0];
      return {
        self: String(world.me),
        friend: text(friends.find((u) => u.nick !== '' && u.birthday !== null)),
        // Neither a friend nor asked for, nor asking: an application stays one.
        stranger: text(world.recommended().find((u) => u.nick !== '')),
        longNick: text(longest),
        emptyNick: text(world.others().find((u) => u.nick === '')),
        noBirthday: text(world.others().find((u) => u.birthday === null && u.gender === 2)),
        bare: String(BARE_UID),
      };
    },
    /** The nickname the world holds for `uid` (decimal text); null for a uid it does not know. */
    nickOf: (uid: string) => simData(sim).world.user(BigInt(uid))?.nick ?? null,
  };
}
