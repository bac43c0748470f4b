import type { SocialKtvPortalItem } from '../../../../oxa/social_ktv/social_ktv_room/SocialKtvPortalItem';

// What a room card shows of its room's state: a song playing, people chatting, or nobody.

export type RoomState = 'songPlaying' | 'chatting' | 'idle';

export const LOTTIE_OFFLINE = 'assets/image/lottie/offline.zip';
export const LOTTIE_MIC = 'assets/image/lottie/mic.zip';
export const LOTTIE_CHAT = 'assets/image/lottie/chat.zip';

export interface RoomLook {
  readonly state: RoomState;
  /** The card's colour, red, green and blue (opacity 1). */
  readonly rgb: readonly [number, number, number];
  readonly lottieSource: string;
  /** The status line; empty: no line. */
  readonly status: string;
}

/** The first state that holds: a "SongName" entry (any value), then people in the room, then idle. */
export function roomLook(room: SocialKtvPortalItem): RoomLook {
  const song = room.mapExt.get('SongName');
  if (song !== undefined) {
    return { state: 'songPlaying', rgb: [52, 50, 141], lottieSource: LOTTIE_MIC, status: `正在播放:${song}` };
  }
  if (room.iMemberNum > 0n) {
    return { state: 'chatting', rgb: [41, 73, 143], lottieSource: LOTTIE_CHAT, status: '正在畅聊中' };
  }
  return { state: 'idle', rgb: [42, 47, 86], lottieSource: LOTTIE_OFFLINE, status: '' };
}
