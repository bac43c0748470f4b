import type { SimHost } from '../core/simHost';
import { installVideoPlayer, type SimVideoEnvironment } from '../video/simVideoPlayer';
import { videoUnderlay } from '../video/videoUnderlay';

// The video player, drawn in #sim-underlay behind the module's frame. Assets are looked up
// relative to the module document's base URL, as a host resolves them.

function browserEnvironment(): SimVideoEnvironment {
  const underlay = document.getElementById('sim-underlay');
  const frame = document.getElementById('sim-module') as HTMLIFrameElement | null;
  return {
    async findAsset(asset) {
      const base = frame?.contentDocument?.baseURI ?? location.href;
      const url = new URL(asset, base).href;
      try {
        const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
        // A dev server answers unknown paths with its index page.
        const type = response.headers.get('content-type') ?? '';
        return response.ok && !type.startsWith('text/html') ? url : null;
      } catch {
        return null;
      }
    },
    now: () => performance.now(),
    schedule(ms, run) {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    ...(underlay === null ? {} : { changed: videoUnderlay(underlay) }),
  };
}

// Without a page (unit tests) every asset is found and nothing is drawn.
function memoryEnvironment(): SimVideoEnvironment {
  return {
    findAsset: async (asset) => asset,
    now: () => performance.now(),
    schedule(ms, run) {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
}

let player: ReturnType<typeof installVideoPlayer> | null = null;

export function install(sim: SimHost): void {
  player = installVideoPlayer(
    sim,
    typeof document === 'undefined' ? memoryEnvironment() : browserEnvironment(),
  );
}

export function actions() {
  return {
    /** The videos the host plays, for tests. */
    videos: () =>
      (player?.videos() ?? []).map((video) => ({
        textureId: video.textureId,
        asset: video.asset,
        url: video.url,
        playing: video.playing,
        looping: video.looping,
        completed: video.completed,
        volume: video.volume,
        positionMs: Math.round(video.positionMs()),
      })),
  };
}
