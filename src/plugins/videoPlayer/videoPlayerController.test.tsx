// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HostValue, readHostJson } from '../../platform/bridge';
import type { CallFrame } from '../../platform/bridge/frames';
import { settleMicrotasks, watch } from '../../platform/bridge/testing/promiseState';
import { setUpTestHost } from '../../platform/bridge/testing/testHost';
import { VideoPlayer } from './VideoPlayer';
import { VideoPlayerChannel } from './videoPlayerChannel';
import { VideoPlayerController } from './videoPlayerController';
import { DurationRange, VideoPlayerValue, VideoSize } from './videoPlayerValue';

const ASSET = 'assets/image/login/loginvideo.mp4';
const PLAYER = 'lyrana/videoPlayer';
/**
 * The final 7 is the texture id that the test host gives to "create"; `eventsOf` appends it to the
 * prefix. Change one and the other must follow, as must the expected calls below.
 */
const EVENTS = 'lyrana/videoPlayer/videoEvents7';

/** Methods the host leaves unanswered, for a test to reply by hand. */
let held: Set<string>;
/**
 * What the host answers to "position", in milliseconds; read at the moment of each poll, so a test
 * can move it between two polls.
 */
let positionMs: number;

function methodOf(frame: CallFrame): string {
  return (frame.msg as Map<string, HostValue>).get('method') as string;
}

beforeEach(() => {
  vi.useFakeTimers();
  held = new Set();
  positionMs = 0;
});
const { host, reported } = setUpTestHost({
  // The return value is the reply: `undefined` leaves the call open and a one-element list is a
  // success. `held` is tested first and by method name alone, so holding "create" also overrides
  // its usual answer.
  onCall(frame) {
    const method = methodOf(frame);
    if (held.has(method)) return undefined;
    if (frame.ch === PLAYER && method === 'create') return [new Map([['textureId', 7]])];
    if (frame.ch === PLAYER && method === 'position') return [positionMs];
    return [null];
  },
});
// A test that fails while the page is hidden would otherwise hand that state to the next one.
beforeEach(() => setVisibility('visible'));
// `splice(0)` empties the list while it is walked, so no controller is carried into the next test.
// Some tests have already disposed theirs, which relies on a second `dispose` being harmless.
afterEach(() => {
  // Controllers of earlier tests would otherwise still hear the page's visibility.
  for (const controller of controllers.splice(0)) controller.dispose();
  // Comes after the disposals, so that timers started on the fake clock are also cleared on it.
  vi.useRealTimers();
});

/** The module's calls as "channel method args-as-raw-JSON", in order. */
function sentCalls(): string[] {
  // Other kinds of frame would shift the counts and slices that the tests take from this list.
  return host.sent
    .filter((text) => text.startsWith('{"t":"call"'))
    .map((text) => {
      const frame = JSON.parse(text) as { ch: string; msg: { method: string } };
      // Cut from the raw text because `JSON.parse` would turn 1.0 into 1. The 8 is the length of
      // `,"args":` and the -2 drops the closing braces of "msg" and of the frame, so
      // `,"args":{"textureId":7}}}` gives `{"textureId":7}`. This needs "args" to be the last key
      // of both.
      const args = text.slice(text.indexOf(',"args":') + 8, -2);
      return `${frame.ch} ${frame.msg.method} ${args}`;
    });
}

const controllers: VideoPlayerController[] = [];
function newController() {
  // A channel of its own, so each test sees "init".
  const controller = VideoPlayerController.asset(ASSET, null, { channel: new VideoPlayerChannel() });
  controllers.push(controller);
  return controller;
}

/**
 * Wraps the event as a success, then lets pending promise steps run so that calls made in response
 * are already in `host.sent`. An error event needs the three-element form, so those tests use
 * `host.call` directly.
 */
async function emit(event: string): Promise<void> {
  await host.call(EVENTS, readHostJson(`[${event}]`));
  await settleMicrotasks();
}

const INITIALIZED = '{"event":"initialized","duration":12500,"width":720,"height":1280}';

/**
 * Leaves six calls behind: init, create, listen, setLooping, setVolume and pause. `initialize()`
 * is watched and not awaited, because it completes only on the event emitted two steps later;
 * awaiting it first would hang.
 */
async function initialized(controller: VideoPlayerController) {
  const init = watch(controller.initialize());
  await settleMicrotasks();
  await emit(INITIALIZED);
  expect(init.settled).toBe(true);
  return init;
}

function setVisibility(state: 'visible' | 'hidden'): void {
  // Defined on the document itself, and `configurable` so that the next call can redefine it. The
  // value has to be in place before the event goes out, since the lifecycle listener reads it on
  // arrival; defining it fires no event.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('initialize', () => {
  it('sends init, create, listens, and completes on "initialized"; then looping, volume and play state, in order', async () => {
    const controller = newController();
    const init = watch(controller.initialize());
    await settleMicrotasks();
    // "listen" can only come third: its channel name contains the texture id from the reply to
    // "create".
    expect(sentCalls()).toEqual([
      `${PLAYER} init null`,
      `${PLAYER} create {"asset":"${ASSET}","package":null}`,
      `${EVENTS} listen null`,
    ]);
    expect(controller.textureId).toBe(7n);
    expect(init.settled).toBe(false);
    // Without a size there is nothing to divide, and the ratio reads 0.
    expect(controller.value.aspectRatio).toBe(0);

    await emit(INITIALIZED);
    expect(init.settled).toBe(true);
    expect(controller.value.initialized).toBe(true);
    expect(controller.value.duration).toBe(12500);
    expect(controller.value.size).toEqual(new VideoSize(720, 1280));
    // Width over height: 720 / 1280 = 0.5625.
    expect(controller.value.aspectRatio).toBe(0.5625);
    // The volume goes out as a real: 1.0, never 1.
    expect(sentCalls().slice(3)).toEqual([
      `${PLAYER} setLooping {"textureId":7,"looping":false}`,
      `${PLAYER} setVolume {"textureId":7,"volume":1.0}`,
      `${PLAYER} pause {"textureId":7}`,
    ]);
  });

  it('play and looping before "initialized" only change the value; on "initialized" the host gets them and polling starts', async () => {
    const controller = newController();
    void controller.initialize();
    await settleMicrotasks();
    await controller.setLooping(true);
    await controller.play();
    expect(controller.value).toMatchObject({ isPlaying: true, isLooping: true });
    // Still only init, create and listen: both settings wait in the value until the host can take
    // them.
    expect(sentCalls()).toHaveLength(3);

    await emit(INITIALIZED);
    expect(sentCalls().slice(3)).toEqual([
      `${PLAYER} setLooping {"textureId":7,"looping":true}`,
      `${PLAYER} setVolume {"textureId":7,"volume":1.0}`,
      `${PLAYER} play {"textureId":7}`,
    ]);
    positionMs = 480;
    // Stops one millisecond short of the first poll. Six calls are out by now, three from the
    // start and three on "initialized", so the poll lands at index 6.
    await vi.advanceTimersByTimeAsync(499);
    expect(sentCalls()).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentCalls()[6]).toBe(`${PLAYER} position {"textureId":7}`);
    expect(controller.value.position).toBe(480);
    positionMs = 1500;
    // Covers the polls at 1000 and 1500 ms, which with the first one makes three.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sentCalls().filter((c) => c.includes(' position '))).toHaveLength(3);
    expect(controller.value.position).toBe(1500);
  });

  it('notifies listeners of each new value', async () => {
    const controller = newController();
    const seen: VideoPlayerValue[] = [];
    controller.addListener(() => seen.push(controller.value));
    await initialized(controller);
    await emit('{"event":"bufferingStart"}');
    // Just two notifications: sending looping, volume and play state to the host after
    // "initialized" adds none.
    expect(seen.map((v) => [v.initialized, v.isBuffering])).toEqual([
      [true, false],
      [true, true],
    ]);
  });

  it.each([
    ['a host error', '["E_CREATE","no such asset",null]', 'HostCallError'],
    ['a reply that is not a map', '[7]', 'TypeError'],
    ['a textureId that is not an integer', '[{"textureId":"7"}]', 'TypeError'],
  ])('fails on %s from "create", subscribing nothing', async (_, reply, name) => {
    // Keeps the default answer away, so the reply delivered below is the only one. Its id is 2
    // because "init" took 1.
    held.add('create');
    const controller = newController();
    const init = watch(controller.initialize());
    await settleMicrotasks();
    host.deliver(`{"t":"reply","id":2,"msg":${reply}}`);
    await settleMicrotasks();
    expect((init.error as Error).name).toBe(name);
    // No "listen" follows, since a failed "create" yields no texture id to name the channel.
    expect(sentCalls().map((c) => c.split(' ')[1])).toEqual(['init', 'create']);
  });
});

describe('events', () => {
  it('"completed" stops polling and clears isPlaying without sending "pause"', async () => {
    const controller = newController();
    await initialized(controller);
    await controller.play();
    const before = sentCalls().length;
    await emit('{"event":"completed"}');
    expect(controller.value.isPlaying).toBe(false);
    // Long enough for four polls, had the timer survived.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sentCalls().slice(before)).toEqual([]);
  });

  it('two plays in a row leave one position timer', async () => {
    const controller = newController();
    await initialized(controller);
    await controller.play();
    // The second play must replace the first timer; with two running, the 500 ms below would bring
    // two "position" calls.
    await controller.play();
    const before = sentCalls().length;
    await vi.advanceTimersByTimeAsync(500);
    expect(sentCalls().slice(before)).toEqual([`${PLAYER} position {"textureId":7}`]);
  });

  it('buffering events set the ranges and the buffering flag', async () => {
    const controller = newController();
    await initialized(controller);
    // Each pair is a start and an end in milliseconds. An update replaces the earlier ranges and
    // is not merged with them, as the empty list further down shows.
    await emit('{"event":"bufferingUpdate","values":[[0,1500],[3000,4000]]}');
    expect(controller.value.buffered).toEqual([new DurationRange(0, 1500), new DurationRange(3000, 4000)]);
    await emit('{"event":"bufferingUpdate","values":[]}');
    expect(controller.value.buffered).toEqual([]);
    await emit('{"event":"bufferingStart"}');
    expect(controller.value.isBuffering).toBe(true);
    await emit('{"event":"bufferingEnd"}');
    expect(controller.value.isBuffering).toBe(false);
  });

  it('an unknown event changes nothing; a malformed one fails only its own handling', async () => {
    const controller = newController();
    await initialized(controller);
    const value = controller.value;
    await emit('{"event":"seeked","position":5}');
    // `toBe` compares identity: an event of unknown name does not even produce an equal copy of
    // the value.
    expect(controller.value).toBe(value);
    await emit('"not a map"');
    await emit('{"event":"bufferingUpdate","values":[["0","1"]]}');
    await emit('{"event":"initialized","duration":"long"}');
    expect(controller.value).toBe(value);
    // One report for each of the three malformed events; the unknown "seeked" is not an error and
    // adds none. The event after this shows that the stream stays open.
    expect(reported).toHaveLength(3);
    await emit('{"event":"bufferingStart"}');
    expect(controller.value.isBuffering).toBe(true);
  });

  it('an error event gives the error value; later plays change only the value', async () => {
    const controller = newController();
    const init = watch(controller.initialize());
    await settleMicrotasks();
    // Three elements make this an error on the stream: code, message, details. The message becomes
    // `errorDescription`.
    await host.call(EVENTS, readHostJson('["E_DECODE","cannot decode",null]'));
    expect(controller.value.errorDescription).toBe('cannot decode');
    expect(controller.value).toMatchObject({ duration: null, position: 0, isPlaying: false });
    const before = sentCalls().length;
    // The error value does not count as initialised, so play changes the flag and sends nothing,
    // just as before "initialized".
    await controller.play();
    expect(controller.value.isPlaying).toBe(true);
    expect(sentCalls()).toHaveLength(before);
    await settleMicrotasks();
    // The failure shows in `value` alone: `initialize()` neither completes nor fails on it, so
    // code that waits for it must watch the value too.
    expect(init.settled).toBe(false);
  });

  it('an error event while playing stops the polling', async () => {
    const controller = newController();
    await initialized(controller);
    await controller.play();
    await host.call(EVENTS, readHostJson('["E_DECODE",null,null]'));
    // Taken after the error, so the earlier play and its reply are not counted; 1500 ms would hold
    // three polls.
    const before = sentCalls().length;
    await vi.advanceTimersByTimeAsync(1500);
    expect(sentCalls()).toHaveLength(before);
    expect(controller.value.initialized).toBe(false);
  });

  it('a failed "play" fails play()', async () => {
    const controller = newController();
    await initialized(controller);
    // Held only from here, because the start-up in `initialized` has to be answered as usual.
    held.add('play');
    const play = watch(controller.play());
    await settleMicrotasks();
    host.deliver(`{"t":"reply","id":${host.lastCall().id},"msg":["E_PLAY","busy",null]}`);
    await settleMicrotasks();
    expect(play.error).toMatchObject({ name: 'HostCallError', code: 'E_PLAY' });
  });
});

describe('the page going to the background', () => {
  it('pauses a playing video and plays it again on return, with polling', async () => {
    const controller = newController();
    await initialized(controller);
    await controller.play();
    const start = sentCalls().length;
    setVisibility('hidden');
    await settleMicrotasks();
    await vi.advanceTimersByTimeAsync(1000);
    // The pause is the only call in the hidden second, so polling stops along with the video.
    expect(sentCalls().slice(start)).toEqual([`${PLAYER} pause {"textureId":7}`]);
    setVisibility('visible');
    await settleMicrotasks();
    await vi.advanceTimersByTimeAsync(500);
    // `start + 1` skips the pause. Polling begins again from the new play, so 500 ms bring exactly
    // one "position".
    expect(sentCalls().slice(start + 1)).toEqual([
      `${PLAYER} play {"textureId":7}`,
      `${PLAYER} position {"textureId":7}`,
    ]);
    expect(controller.value.isPlaying).toBe(true);
  });

  it('sends "pause" again for a paused video and nothing on return', async () => {
    const controller = newController();
    await initialized(controller);
    const start = sentCalls().length;
    setVisibility('hidden');
    await settleMicrotasks();
    setVisibility('visible');
    await settleMicrotasks();
    await vi.advanceTimersByTimeAsync(1000);
    // Going hidden sends "pause" whatever the state, but the return plays only a video that was
    // playing when the page was hidden.
    expect(sentCalls().slice(start)).toEqual([`${PLAYER} pause {"textureId":7}`]);
  });
});

describe('dispose', () => {
  it('stops polling, cancels the events and the lifecycle observer, so a closed page never resumes', async () => {
    const controller = newController();
    await initialized(controller);
    await controller.play();
    await controller.pause();
    controller.dispose();
    await settleMicrotasks();
    // Counted after settling, so the "cancel" that `dispose` sends is already included and
    // anything later is a leak.
    const start = sentCalls().length;
    expect(sentCalls()[start - 1]).toBe(`${EVENTS} cancel null`);
    await vi.advanceTimersByTimeAsync(2000);
    setVisibility('hidden');
    setVisibility('visible');
    // After `dispose` even an explicit play, a change of visibility or a late event must reach
    // neither the host nor the value.
    await controller.play();
    await settleMicrotasks();
    await host.call(EVENTS, readHostJson('[{"event":"bufferingStart"}]'));
    expect(sentCalls()).toHaveLength(start);
    expect(controller.value.isBuffering).toBe(false);
    // A second `dispose` sends no second "cancel".
    controller.dispose();
    expect(sentCalls()).toHaveLength(start);
  });

  it('closed while in the background, the video does not play when the page comes back', async () => {
    const controller = newController();
    await initialized(controller);
    await controller.play();
    setVisibility('hidden');
    await settleMicrotasks();
    // Here the video was playing when the page was hidden, so a resume is due on return; `dispose`
    // has to call it off.
    controller.dispose();
    await settleMicrotasks();
    const start = sentCalls().length;
    setVisibility('visible');
    await settleMicrotasks();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sentCalls()).toHaveLength(start);
  });

  it('while polling, releases the timer', async () => {
    const controller = newController();
    await initialized(controller);
    await controller.play();
    controller.dispose();
    await settleMicrotasks();
    const start = sentCalls().length;
    // Unlike the first test, nothing paused the video beforehand, so `dispose` itself has to stop
    // a running timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sentCalls()).toHaveLength(start);
  });

  it('while "create" is on its way, keeps the initialisation from subscribing later', async () => {
    held.add('create');
    const controller = newController();
    const init = watch(controller.initialize());
    await settleMicrotasks();
    // Falls between "create" and its reply: the texture id arrives at a closed controller, which
    // must not subscribe with it.
    controller.dispose();
    host.deliver('{"t":"reply","id":2,"msg":[{"textureId":7}]}');
    await settleMicrotasks();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sentCalls().map((c) => c.split(' ')[1])).toEqual(['init', 'create']);
    // The promise stays pending for good, so code placed after an awaited `initialize()` does not
    // run once the page is closed.
    expect(init.settled).toBe(false);
    // A late "initialized" finds nobody listening.
    expect(await host.call(EVENTS, readHostJson(`[${INITIALIZED}]`))).toBeNull();
    expect(controller.value.initialized).toBe(false);
  });

  it('while "play" is on its way, starts no polling after it answers', async () => {
    const controller = newController();
    await initialized(controller);
    held.add('play');
    void controller.play();
    await settleMicrotasks();
    // Noted before `dispose`, which sends a "cancel" of its own; after that, `lastCall` could be
    // the wrong call to answer.
    const playId = host.lastCall().id;
    controller.dispose();
    host.deliver(`{"t":"reply","id":${playId},"msg":[null]}`);
    await settleMicrotasks();
    const start = sentCalls().length;
    // Polling normally starts when "play" is answered, so that step has to notice that the
    // controller was closed meanwhile.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sentCalls()).toHaveLength(start);
  });
});

describe('VideoPlayerValue', () => {
  it('starts uninitialised with volume 1.0 and writes its text form', () => {
    const value = new VideoPlayerValue();
    expect(value.initialized).toBe(false);
    expect(String(value)).toBe(
      'VideoPlayerValue(duration: null, size: null, position: 0:00:00.000000, buffered: [], isPlaying: false, ' +
        'isLooping: false, isBuffering: false, volume: 1.0, errorDescription: null)',
    );
    // 3,725,500 ms is 1 h (3,600,000) plus 2 min (120,000) plus 5.5 s (5,500), written as
    // 1:02:05.500000 with six decimals.
    const playing = value.copyWith({
      duration: 3_725_500,
      size: new VideoSize(720, 1280),
      buffered: [new DurationRange(0, 1500)],
      isPlaying: true,
    });
    expect(String(playing)).toBe(
      'VideoPlayerValue(duration: 1:02:05.500000, size: Size(720.0, 1280.0), position: 0:00:00.000000, ' +
        'buffered: [DurationRange(start: 0:00:00.000000, end: 0:00:01.500000)], isPlaying: true, ' +
        'isLooping: false, isBuffering: false, volume: 1.0, errorDescription: null)',
    );
  });

  it('copyWith keeps volume and errorDescription', () => {
    const failed = VideoPlayerValue.erroneous('boom');
    // Fields not named are carried over, so setting `isPlaying` on a failed value does not clear
    // its error.
    const copy = failed.copyWith({ isPlaying: true });
    expect(copy).toMatchObject({ errorDescription: 'boom', volume: 1, isPlaying: true });
  });
});

describe('VideoPlayer', () => {
  it('is a transparent box naming the texture', async () => {
    const controller = newController();
    // Needed before rendering: the box reads `textureId` while it is built, and without one the
    // attribute would be empty.
    await initialized(controller);
    const { container } = render(<VideoPlayer controller={controller} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.videoTexture).toBe('7');
    expect(box.style.background).toBe('transparent');
    expect(box.childElementCount).toBe(0);
  });
});
