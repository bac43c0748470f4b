// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '../animation/animationController';
import { ManualTicker } from '../testing/manualTicker';
import { setUiErrorReporter } from '../uiErrors';
import { LottieView } from './LottieView';
import {
  clearLottieCache,
  LottieAssetError,
  loadLottieText,
  lottieTextFromZip,
  parseLottie,
} from './lottieAsset';
import type { LottieEngine } from './lottieEngine';

/**
 * With `ip` 0 and `fr` 30, the default `op` of 60 gives a run of 60 / 30 * 1000 = 2000 ms.
 * `parseLottie` needs `fr`, `ip`, `op` and `layers`, so tests vary `op` to tell one animation from
 * another.
 */
const animation = (op = 60) => JSON.stringify({ v: '5.7.0', fr: 30, ip: 0, op, w: 100, h: 100, layers: [] });

function zip(files: Record<string, string | Uint8Array>): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (const [name, body] of Object.entries(files))
    entries[name] = typeof body === 'string' ? strToU8(body) : body;
  // A fixed entry time keeps the archive bytes independent of the clock.
  return zipSync(entries, { mtime: new Date('2020-01-01T00:00:00Z') });
}

/** Serves fixed bodies by the asset path's end, counting fetches. */
function server(files: Record<string, string | Uint8Array | number>) {
  const counts = new Map<string, number>();
  const fetcher = async (url: string) => {
    // Matches by ending because `loadLottieText` passes the full address built by `assetUrl`, not
    // the bare asset path.
    const path = Object.keys(files).find((name) => url.endsWith(name));
    counts.set(path ?? url, (counts.get(path ?? url) ?? 0) + 1);
    // The body is looked up on each call, so a test can change `files` after the server is made. A
    // number stands for an HTTP status with no body.
    const body = path === undefined ? 404 : files[path];
    if (typeof body === 'number') return new Response(null, { status: body });
    return new Response(body as BodyInit);
  };
  return { fetcher, counts };
}

let reported: unknown[];
let restore: () => void;
beforeEach(() => {
  // The text cache belongs to the module and outlives a test; without this, a text kept by one
  // test would answer the next and its fetch would not be counted.
  clearLottieCache();
  reported = [];
  restore = setUiErrorReporter((e) => reported.push(e));
});
afterEach(() => {
  restore();
  cleanup();
});

describe('lottie assets', () => {
  it('opens the first .json entry of a zip, in archive order', () => {
    const bytes = zip({
      'images/a.png': new Uint8Array([1, 2]),
      'b.json': animation(10),
      'a.json': animation(20),
    });
    // An `op` of 10 marks `b.json`, which was added before `a.json`, so sorting by name would give
    // 20 here. The image is passed over although it comes first.
    expect(JSON.parse(lottieTextFromZip('x.zip', bytes)).op).toBe(10);
  });

  // The cut at 40 bytes keeps the entry's header, its name and a few bytes of data, but loses the
  // directory at the archive's end that unzipping starts from. The byte 0xff never occurs in
  // UTF-8, so the fatal decoder throws on it.
  it.each([
    ['not a zip', new Uint8Array([1, 2, 3, 4, 5]), /not a zip/],
    ['an empty file', new Uint8Array(0), /not a zip|no \.json/],
    ['a zip without json', zip({ 'data.txt': 'hello' }), /no \.json/],
    ['a zip with a cut-off entry', zip({ 'a.json': animation() }).slice(0, 40), /not a zip/],
    ['json that is not UTF-8', zip({ 'a.json': new Uint8Array([0xff, 0xfe, 0xfd]) }), /not UTF-8/],
  ])('refuses %s, naming the asset', (_, bytes, reason) => {
    expect(() => lottieTextFromZip('assets/image/lottie/bad.zip', bytes)).toThrow(LottieAssetError);
    expect(() => lottieTextFromZip('assets/image/lottie/bad.zip', bytes)).toThrow(reason);
    expect(() => lottieTextFromZip('assets/image/lottie/bad.zip', bytes)).toThrow(
      'assets/image/lottie/bad.zip',
    );
  });

  // The text `null` is valid JSON, so it passes the parser and must be stopped by the shape check.
  // Equal `ip` and `op` leave 0 frames, and a rate of 0 would make the duration a division by
  // zero.
  it.each([
    ['broken JSON', '{"fr": 30,', /not JSON/],
    ['JSON null', 'null', /not a lottie/],
    ['no layers', JSON.stringify({ fr: 30, ip: 0, op: 10 }), /not a lottie/],
    ['no frames', JSON.stringify({ fr: 30, ip: 10, op: 10, layers: [] }), /not a lottie/],
    ['a zero frame rate', JSON.stringify({ fr: 0, ip: 0, op: 10, layers: [] }), /not a lottie/],
  ])('refuses %s', (_, text, reason) => {
    expect(() => parseLottie('a.json', text)).toThrow(reason);
  });

  it('fetches an asset once, parses a fresh copy per player, and retries a failed one', async () => {
    const files: Record<string, string | number> = { 'a.json': animation(), 'gone.zip': 404 };
    const { fetcher, counts } = server(files);
    // Both loads start before either response arrives, so the second has to join the pending fetch
    // and not only find a finished text.
    const [one, two] = await Promise.all([
      loadLottieText('a.json', fetcher),
      loadLottieText('a.json', fetcher),
    ]);
    expect(counts.get('a.json')).toBe(1);
    // A player writes into its data, so two players on one cached text need separate objects.
    expect(parseLottie('a.json', one)).not.toBe(parseLottie('a.json', two));
    await expect(loadLottieText('gone.zip', fetcher)).rejects.toThrow(/"gone.zip": not found \(HTTP 404\)/);
    // Plain JSON under a ".zip" name makes the second failure differ from the first: "not a zip"
    // proves that the new body was fetched and the 404 was not kept.
    files['gone.zip'] = animation();
    await expect(loadLottieText('gone.zip', fetcher)).rejects.toThrow(/not a zip/);
    expect(counts.get('gone.zip')).toBe(2);
  });
});

/**
 * Records engine and player calls in one log, so tests can check their order as well as their
 * number.
 */
function fakeEngine() {
  const log: string[] = [];
  const players: { data: unknown }[] = [];
  const engine: LottieEngine = {
    create(container, data, options) {
      players.push({ data });
      log.push(`create loop=${options.loop} autoplay=${options.autoplay}`);
      // Gives the box a child, as a real drawing would.
      container.appendChild(document.createElement('svg'));
      return {
        goToAndStop: (frame) => log.push(`frame ${frame}`),
        play: () => log.push('play'),
        destroy: () => log.push('destroy'),
        onComplete: () => {},
      };
    },
  };
  // The engine is handed over as an async function, the same shape as `lottieWebEngine`.
  return { log, players, engine: async () => engine };
}

/**
 * Loading the text and the engine takes several promise turns, with React updates between them.
 * Each empty async `act` lets waiting promises run and applies the updates they cause; a longer
 * loading chain may need more rounds.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

describe('LottieView', () => {
  it('plays in a loop by default and tells its length once drawn', async () => {
    const { fetcher } = server({ 'mic.zip': zip({ 'mic.json': animation(45) }) });
    const { log, engine } = fakeEngine();
    const lengths: number[] = [];
    const view = render(
      <LottieView asset="mic.zip" fetcher={fetcher} engine={engine} onLoaded={(ms) => lengths.push(ms)} />,
    );
    await settle();
    expect(log).toEqual(['create loop=true autoplay=true']);
    // 45 frames at 30 per second last 45 / 30 * 1000 = 1500 ms.
    expect(lengths).toEqual([1500]);
    expect(view.container.querySelector('[data-status="ready"]')).not.toBeNull();
    // Only the `onLoaded` closure is new in this render. It must not make the view destroy its
    // player and create another.
    view.rerender(
      <LottieView asset="mic.zip" fetcher={fetcher} engine={engine} onLoaded={(ms) => lengths.push(ms)} />,
    );
    expect(log).toEqual(['create loop=true autoplay=true']);
    view.unmount();
    expect(log.at(-1)).toBe('destroy');
  });

  it('follows a controller from the first to the last frame', async () => {
    const { fetcher } = server({ 'tick.json': animation(11) });
    const { log, engine } = fakeEngine();
    const ticker = new ManualTicker();
    const controller = new AnimationController({ ticker, durationMs: 100 });
    render(<LottieView asset="tick.json" fetcher={fetcher} engine={engine} controller={controller} />);
    await settle();
    act(() => {
      void controller.forward();
      ticker.advance(100, 50);
    });
    // With a controller the player does not start by itself. An `op` of 11 means frames 0 to 10,
    // so half of the run shows frame 5 and its end frame 10, not 11.
    expect(log).toEqual(['create loop=true autoplay=false', 'frame 0', 'frame 5', 'frame 10']);
  });

  it.each([
    ['missing', { 'other.json': animation() }],
    ['corrupt', { 'bad.zip': new Uint8Array([9, 9, 9]) }],
  ])('draws an empty box for a %s asset and reports one error naming it', async (_, files) => {
    // In the missing case the server knows only `other.json`, so `missing.json` is answered with
    // 404.
    const asset = Object.keys(files)[0] === 'bad.zip' ? 'bad.zip' : 'missing.json';
    const { fetcher } = server(files);
    const { log, engine } = fakeEngine();
    const view = render(
      <LottieView asset={asset} width={100} height={80} fetcher={fetcher} engine={engine} />,
    );
    await settle();
    const box = view.container.firstElementChild as HTMLElement;
    expect(box.dataset.status).toBe('failed');
    expect(box.childElementCount).toBe(0);
    // The box keeps its given size after a failure, so the layout around it does not move.
    expect([box.style.width, box.style.height]).toEqual(['100px', '80px']);
    expect(log).toEqual([]);
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain(asset);
  });
});
