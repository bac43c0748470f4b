/*
 * Keeps one layer in the page for each video and repaints it as the video plays. The returned
 * function takes the full current list, matches layers to it by texture id and draws; while a
 * video is playing, each drawing asks for the next animation frame. The layers, the latest list
 * and the pending frame's id are shared between the two functions.
 */
import type { SimVideo } from './simVideoPlayer';

// Draws the host's videos behind the module's frame: one full-screen layer per video, its
// colours moving with the position, and a caption of what plays. Tests read the data-* marks.

function clock(ms: number): string {
  // Minutes and seconds with one decimal: 12500 ms gives "0:12.5" and 65000 ms gives "1:05.0", the
  // seconds padded to four characters.
  const seconds = ms / 1000;
  return `${Math.floor(seconds / 60)}:${(seconds % 60).toFixed(1).padStart(4, '0')}`;
}

export function videoUnderlay(underlay: HTMLElement): (videos: readonly SimVideo[]) => void {
  const layers = new Map<number, HTMLElement>();
  let current: readonly SimVideo[] = [];
  let frame = 0;

  const draw = () => {
    frame = 0;
    for (const video of current) {
      const layer = layers.get(video.textureId);
      if (layer === undefined) continue;
      const position = video.positionMs();
      // One play-through goes once round the colour wheel: halfway the hue is 180 and the second
      // colour 300.
      const hue = Math.round((position / video.media.durationMs) * 360);
      layer.style.background = `linear-gradient(160deg, hsl(${hue} 70% 45%), hsl(${(hue + 120) % 360} 70% 25%))`;
      layer.dataset.state = video.playing ? 'playing' : video.completed ? 'completed' : 'paused';
      layer.dataset.looping = String(video.looping);
      const caption = layer.firstElementChild as HTMLElement;
      caption.textContent =
        `${video.playing ? '▶' : '❚❚'} ${video.asset}  ${clock(position)} / ${clock(video.media.durationMs)}` +
        `${video.looping ? '  ⟳' : ''}  vol ${video.volume}`;
    }
    // With nothing playing the loop ends; the next call of the returned function starts it again.
    if (current.some((video) => video.playing)) frame = requestAnimationFrame(draw);
  };

  return (videos) => {
    current = videos;
    const alive = new Set(videos.map((video) => video.textureId));
    for (const [id, layer] of layers) {
      if (!alive.has(id)) {
        layer.remove();
        layers.delete(id);
      }
    }
    for (const video of videos) {
      // A layer already there is kept, and `draw` refreshes its marks and caption.
      if (layers.has(video.textureId)) continue;
      const layer = document.createElement('div');
      layer.className = 'sim-video';
      layer.dataset.texture = String(video.textureId);
      layer.dataset.asset = video.asset;
      layer.dataset.url = video.url;
      const caption = document.createElement('div');
      caption.className = 'sim-video-caption';
      layer.append(caption);
      underlay.append(layer);
      layers.set(video.textureId, layer);
    }
    // Zero means no frame is pending. Without the cancel, the old loop would go on beside the one
    // `draw` starts.
    if (frame !== 0) cancelAnimationFrame(frame);
    draw();
  };
}
