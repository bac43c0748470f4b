import type { HostMap, HostValue } from '../../src/platform/bridge';
import { hostApiChannelName } from '../../src/platform/hostApi';
import { hostApiResult } from '../core/hostApiReplies';
import { SimError } from '../core/simError';
import type { SimHost } from '../core/simHost';

// A small song queue, as the room's host keeps it: requests append, delete removes, top moves a
// song right after the one playing, cut drops the song playing.

interface QueuedSong {
  songMid: string;
  songName: string;
  singerName: string;
  albumName: string;
  scene: HostValue;
}

const queue: QueuedSong[] = [];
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
  queue.length = 0;
  mode = 0;
  const on = (operation: string, handle: (msg: HostMap) => void) => {
    const channel = hostApiChannelName('SongRequestApi', operation);
    sim.onMessage(channel, (msg) => {
      handle(requestMap(msg, channel));
      return hostApiResult();
    });
  };
  on('addSong', (msg) =>
    queue.push({
      songMid: text(msg, 'songMid'),
      songName: text(msg, 'songName'),
      singerName: text(msg, 'singerName'),
      albumName: text(msg, 'albumName'),
      scene: msg.get('scene') ?? null,
    }),
  );
  on('delSong', (msg) => {
    const at = queue.findIndex((song) => song.songMid === text(msg, 'songId'));
    if (at >= 0) queue.splice(at, 1);
  });
  on('topSong', (msg) => {
    const at = queue.findIndex((song) => song.songMid === text(msg, 'songId'));
    if (at > 1) queue.splice(1, 0, ...queue.splice(at, 1));
  });
  on('cutSong', () => {
    queue.shift();
  });
  on('changeSongMode', (msg) => {
    mode = msg.get('mode') ?? null;
  });
}

export function actions() {
  return {
    /** The queue, playing song first, and the play mode. */
    songQueue: () => ({
      songs: queue.map((song) => ({ ...song, scene: String(song.scene) })),
      mode: String(mode),
    }),
  };
}
