import type { HostMap, HostValue } from '../../src/platform/bridge';
import { hostApiChannelName } from '../../src/platform/hostApi';
import { hostApiResult } from '../core/hostApiReplies';
import { SimError } from '../core/simError';
import type { SimHost } from '../core/simHost';
import { simData } from '../data/simData';

// The song queue of the current room, as the room's host keeps it: requests append, delete
// removes, top moves a song right after the one playing, cut drops the song playing. The queue is
// the simulated world's (host-sim/data/), so the service's song list shows the same songs.

let mode: HostValue = 0;

function text(msg: HostValue, key: string): string {
  const value = msg instanceof Map ? msg.get(key) : undefined;
  return typeof value === 'string' ? value : '';
}

function requestMap(msg: HostValue, channel: string): HostMap {
  if (!(msg instanceof Map)) throw new SimError('bad-request', `${channel} needs a request map`);
  return msg;
}

export function install(sim: SimHost): void {
  mode = 0;
  const world = () => simData(sim).world;
  const queue = () => world().currentRoom().queue;
  const on = (operation: string, handle: (msg: HostMap) => void) => {
    const channel = hostApiChannelName('SongRequestApi', operation);
    sim.onMessage(channel, (msg) => {
      handle(requestMap(msg, channel));
      return hostApiResult();
    });
  };
  on('addSong', (msg) => {
    const scene = msg.get('scene');
    queue().push(
      world().queuedSong({
        songMid: text(msg, 'songMid'),
        songName: text(msg, 'songName'),
        singerName: text(msg, 'singerName'),
        albumName: text(msg, 'albumName'),
        scene: typeof scene === 'bigint' ? scene : Number.isInteger(scene) ? BigInt(scene as number) : 0n,
        uid: world().me,
      }),
    );
  });
  on('delSong', (msg) => {
    const at = queue().findIndex((song) => song.songMid === text(msg, 'songId'));
    if (at >= 0) queue().splice(at, 1);
  });
  on('topSong', (msg) => {
    const songs = queue();
    const at = songs.findIndex((song) => song.songMid === text(msg, 'songId'));
    if (at > 1) songs.splice(1, 0, ...songs.splice(at, 1));
  });
  on('cutSong', () => {
    queue().shift();
  });
  on('changeSongMode', (msg) => {
    mode = msg.get('mode') ?? null;
  });
}

export function actions(sim: SimHost) {
  return {
    /** The queue, playing song first, and the play mode. */
    songQueue: () => ({
      songs: simData(sim)
        .world.currentRoom()
        .queue.map((song) => ({
          songMid: song.songMid,
          songName: song.songName,
          singerName: song.singerName,
          albumName: song.albumName,
          scene: String(song.scene),
          playSongId: song.playSongId,
          uid: String(song.uid),
        })),
      mode: String(mode),
    }),
  };
}
