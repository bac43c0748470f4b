/*
 * Paints thumbs onto a canvas that records its draw calls and checks the number's rounding, the
 * places of icon, label and value, and the sharing of icon loads. Network and decoding are
 * stubbed, so a test decides when a load ends by calling an entry of `settle`. The icon map is
 * module state and is emptied before each test. The set of running loads is module state too and
 * is not reset, so a test has to settle the loads it starts, or a later test would see no fetch
 * for that icon.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeFit } from '../../../common/extension/sizeFit';
import { setUiErrorReporter } from '../../../platform/ui';
import { CustomSliderThumbRect } from './customSliderThumbRect';
import { imageMap, sliderIconArrivals } from './sliderIcons';

/** A canvas that keeps what was drawn: images and texts with where they went. */
function recordingCanvas() {
  const drawn: string[] = [];
  const canvas = new Proxy(
    {},
    {
      // Properties other than the two recorded calls read as a function that does nothing, so
      // `save`, `roundRect`, `stroke` and the like run without leaving a trace.
      get: (_target, name) => {
        if (name === 'drawImage')
          return (image: { name: string }, x: number, y: number) =>
            drawn.push(`image ${image.name} ${x},${y}`);
        if (name === 'fillText')
          return (text: string, x: number, y: number) => drawn.push(`text ${text} ${x},${y}`);
        return () => {};
      },
      // Accepts assignments such as `fillStyle`; in strict mode a set trap that returned false
      // would throw.
      set: () => true,
    },
  ) as CanvasRenderingContext2D;
  return { canvas, drawn };
}

const voice = () => new CustomSliderThumbRect(15, 53, 0, 100, '人声', 'Voice');
const music = () => new CustomSliderThumbRect(15, 53, 0, 100, '伴奏', 'Music');

let fetched: string[];
let settle: Map<string, { ok: () => void; fail: () => void }>;
let reported: unknown[];
let restoreReporter: () => void;

// At this width `px` leaves design numbers unchanged, so `px(65.5)` is expected as 65.5 below.
beforeAll(() => SizeFit.init({ width: 375 }));
beforeEach(() => {
  imageMap.set('Voice', null);
  imageMap.set('Music', null);
  fetched = [];
  settle = new Map();
  reported = [];
  restoreReporter = setUiErrorReporter((error) => reported.push(error));
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url.replace(/^.*\/assets\//, 'assets/'));
    return new Promise((resolve, reject) => {
      // The entry is keyed by the icon's name, so a second fetch of the same icon replaces it and
      // `settle` then ends the newer load.
      const name = url.replace(/^.*icon(\w+)\.png$/, '$1');
      settle.set(name, {
        ok: () => resolve({ ok: true, blob: async () => name }),
        fail: () => reject(new Error(`${name} unreachable`)),
      });
    });
  });
  vi.stubGlobal('createImageBitmap', async (blob: string) => ({ name: blob }));
});
afterEach(() => {
  restoreReporter();
  vi.unstubAllGlobals();
});

/**
 * A zero timeout runs after the queued promise callbacks, so fetch, blob, decoding and the map
 * update are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the slider thumb', () => {
  // Halves round up: 0.005 of 100 is 0.5 and draws 1, while 0.0049 gives 0.49 and draws 0.
  it.each([
    [0.5, '50'],
    [0.005, '1'],
    [0.0049, '0'],
    [0, '0'],
    [1, '100'],
  ])('at %d draws %s', (value, text) => {
    expect(voice().valueText(value)).toBe(text);
  });

  it('is a square twice its radius, whatever its height', () => {
    expect(voice().getPreferredSize()).toEqual({ width: 30, height: 30 });
  });

  it('draws the label and value at fixed places; the icon once it has loaded, and asks for a repaint', async () => {
    const { canvas, drawn } = recordingCanvas();
    const repaints = vi.fn();
    sliderIconArrivals.addListener(repaints);
    voice().paint(canvas, 200, 26.5, { activeTrackColor: '#8F89FB', value: 0.4 });
    expect(drawn).toEqual(['text 人声 65.5,19.5', 'text 40 290,16']);

    settle.get('Voice')?.ok();
    await settled();
    expect(repaints).toHaveBeenCalledTimes(1);
    drawn.length = 0;
    // The centre moves from 200 to 120, yet label and number stay where they were; the heights
    // follow `cy`: 26.5 - 7 is 19.5 and 26.5 - 10.5 is 16.
    voice().paint(canvas, 120, 26.5, { activeTrackColor: '#8F89FB', value: 0.1 });
    expect(drawn).toEqual(['image Voice 45.5,17.5', 'text 人声 65.5,19.5', 'text 10 290,16']);
    sliderIconArrivals.removeListener(repaints);
  });

  it('loads each icon once for all sliders; a failed load is tried again by a later paint', async () => {
    const { canvas } = recordingCanvas();
    const paintAll = () => {
      for (const thumb of [voice(), music(), voice(), music()]) {
        thumb.paint(canvas, 100, 26.5, { activeTrackColor: '#8F89FB', value: 0 });
      }
    };
    // Eight paints give two fetches, because a type that is already loading is not requested
    // again.
    paintAll();
    paintAll();
    expect(fetched).toEqual(['assets/image/sing_room/iconVoice.png', 'assets/image/sing_room/iconMusic.png']);

    settle.get('Voice')?.ok();
    settle.get('Music')?.fail();
    await settled();
    expect(reported).toEqual([new Error('Music unreachable')]);
    // Voice now comes from the map; Music failed and left the loading set, so the first of these
    // paints starts one new load and the others find it running.
    paintAll();
    paintAll();
    expect(fetched.slice(2)).toEqual(['assets/image/sing_room/iconMusic.png']);
    settle.get('Music')?.ok();
    await settled();
    paintAll();
    expect(fetched).toHaveLength(3);
    expect(imageMap.get('Music')).toEqual({ name: 'Music' });
  });
});
