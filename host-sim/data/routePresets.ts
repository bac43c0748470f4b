import type { HostMap, HostValue } from '../../src/platform/bridge';
import type { World } from './world';

// Routes the simulator's page opens with one click, with the params a host sends for them:
// the in-room panels, the embedded views and the room settings over the current room.

export interface RoutePreset {
  /** What the button says and what `openPreset` takes. */
  readonly name: string;
  /** The route name ("lyrana://flutter/" + it is the URL). */
  readonly route: string;
  readonly params: HostMap;
}

function params(entries: Record<string, HostValue>): HostMap {
  return new Map(Object.entries(entries));
}

/** A room of the world where the signed-in user is a member, not the owner. */
const MEMBER_ROOM_ID = 'sim-room-1002';

export function routePresets(world: World): RoutePreset[] {
  const me = world.user(world.me);
  // The score card's numbers as decimal texts: the singer has five seconds of the song left.
  const score = {
    singerName: me?.nick ?? '',
    songName: world.currentRoom().queue[0]?.songName ?? '',
    rank: 'SSS',
    score: '92',
    songDuration: '200000',
    songPlayTime: '195000',
  };
  return [
    {
      name: 'room chat',
      route: 'modalView',
      params: params({ page: 'roomChat', avatarUrl: me?.avatarUrl ?? '' }),
    },
    {
      // A host hands its values over as it keeps them: numbers, or their decimal texts.
      name: 'voice settings',
      route: 'modalView',
      params: params({ page: 'voiceSettings', voice: 60, obb: '80', pitch: '-2', isPlayObb: 'false' }),
    },
    {
      name: 'invitation panel',
      route: 'modalView',
      params: params({ page: 'roomInvite', roomId: world.currentRoom().roomId }),
    },
    { name: 'song recommendations', route: 'embeddedView', params: params({ page: 'songRecommend' }) },
    { name: 'score card', route: 'singScore', params: params(score) },
    { name: 'embedded score card', route: 'embeddedView', params: params({ page: 'songScore', ...score }) },
    // The user's own room, and the next one, where the user is a plain member.
    {
      name: 'room settings (owner)',
      route: 'roomSetting',
      params: params({ roomId: world.currentRoom().roomId }),
    },
    { name: 'room settings (member)', route: 'roomSetting', params: params({ roomId: MEMBER_ROOM_ID }) },
  ];
}
