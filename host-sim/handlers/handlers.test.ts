/*
 * Runs the module's real API classes and plugins against a simulated host and checks both the
 * replies and what the host remembers. A call goes from an API class through the swapped transport
 * and the in-memory link into the SimHost, where an installed handler answers it. Tests set up and
 * inspect the host's side through `actions`, which also pushes messages the other way, into the
 * module. Every test starts on a new host. The video tests then replace that host with one that
 * carries just the video player, driven by a clock the test can control.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { safeHttpUrl } from '../../src/common/utils/safeUrl';
import { readAndroidBuildData, readIosDeviceInfo } from '../../src/common/widgets/tools/device/deviceLabels';
import { setConsoleSink } from '../../src/console';
import {
  ChatGroupApi,
  ChatGroupRequest,
  ChatHistoryApi,
  ChatHistoryRequest,
  ChatMessage,
  type KeyboardMessage,
  KeyboardObserverApi,
  ReceiveChatApi,
  SendChatApi,
} from '../../src/host_api/chat';
import { CloseRequest, CommonApi } from '../../src/host_api/common';
import { DeleteTempFileRequest, FileApi, WriteTempFileRequest } from '../../src/host_api/files';
import {
  AddSongRequest,
  ChangeSongModeRequest,
  CutSongRequest,
  DelSongRequest,
  SongRequestApi,
  TopSongRequest,
} from '../../src/host_api/songOpt';
import { ChangeVolumeRequest, ToneRequestApi } from '../../src/host_api/tone';
import { type HostMap, swapHostTransport } from '../../src/platform/bridge';
import { DeviceInfoPlugin } from '../../src/platform/deviceInfo/deviceInfoPlugin';
import { hostApiChannelName } from '../../src/platform/hostApi';
import { redactText, secrets } from '../../src/platform/redact';
import { type ContainerSettings, HybridRouter } from '../../src/platform/router';
import {
  ERROR_INVOKE_METHOD,
  isLoginSuccess,
  LibFlutterAccount,
} from '../../src/plugins/account/libFlutterAccount';
import { RyLeak } from '../../src/plugins/leak';
import { MoxantaFlutterLogger } from '../../src/plugins/logger/moxantaFlutterLogger';
import { MoxantaFlutterShare } from '../../src/plugins/share/moxantaFlutterShare';
import { ShareParam } from '../../src/plugins/share/shareParam';
import { ShareTarget } from '../../src/plugins/share/shareTarget';
import { MoxantaFlutterUploader } from '../../src/plugins/uploader/moxantaFlutterUploader';
import { UploaderRequest } from '../../src/plugins/uploader/uploaderApi';
import { VideoPlayerChannel, VideoPlayerController } from '../../src/plugins/videoPlayer';
import {
  handlerActions,
  installHandlers,
  type SimAction,
  type SimHandlerFile,
} from '../core/installHandlers';
import { SimHost } from '../core/simHost';
import { linkInMemory } from '../testing/inMemoryLink';
import { installVideoPlayer, type SimVideoEnvironment } from '../video/simVideoPlayer';

// The simulator's default handlers, answering the module's real host APIs and plugins.

const files = import.meta.glob<SimHandlerFile>(['./*.ts', '!./*.test.ts'], { eager: true });

/**
 * Reassigned by `beforeEach` and again by `freshHost`, so helpers must read it when they run and
 * not keep a copy.
 */
let sim: SimHost;
let actions: Record<string, SimAction>;
let restore: () => void;
beforeEach(() => {
  sim = new SimHost(() => {});
  // Keeps the function that puts the previous transport back. Until it is called, every API object
  // in the test talks to this `sim`.
  restore = swapHostTransport(linkInMemory(sim));
  // The handler modules are loaded once by the eager glob, so variables at their top level outlive
  // a SimHost. leak.ts, for one, sets its own back to null in `install`. Both calls here take the
  // same `files`, so the actions belong to the handlers that answer.
  installHandlers(sim, files);
  actions = handlerActions(sim, files);
});
afterEach(() => {
  // Calls whichever restore function is current, which after `freshHost` is the one for the
  // replacement host.
  restore();
  // The account test leaves a session key that redaction recognises. Clearing the set keeps that
  // key from altering text in later tests.
  secrets.clear();
  // Undoes the fake clock of the video tests even when one of them fails midway; for the other
  // tests it changes nothing.
  vi.useRealTimers();
});

describe('song queue', () => {
  it('keeps a queue: add, top, delete, cut and the mode', async () => {
    // From an empty queue: the default world's room already has songs queued.
    actions.emptyLists();
    const api = new SongRequestApi();
    for (const mid of ['a', 'b', 'c', 'd']) {
      await api.addSong(new AddSongRequest({ songMid: mid, songName: `song ${mid}`, scene: 2n }));
    }
    await api.topSong(new TopSongRequest({ songId: 'd' }));
    await api.delSong(new DelSongRequest({ songId: 'b' }));
    // The id in a cut names the song that stays, not the one that goes. Of a, b, c and d, b was
    // deleted by id, and this call drops a and leaves d in front of c.
    await api.cutSong(new CutSongRequest({ songId: 'd' }));
    await api.changeSongMode(new ChangeSongModeRequest({ songId: 'd', mode: 2n }));
    const queue = actions.songQueue() as { songs: { songMid: string }[]; mode: string };
    expect(queue.songs.map((s) => s.songMid)).toEqual(['d', 'c']);
    // The mode is sent as the bigint 2n and read back as text.
    expect(queue.mode).toBe('2');
  });
});

describe('chat', () => {
  it('pages the history, newest first, 20 at a time, and adds sent lines at the head', async () => {
    const api = new ChatHistoryApi();
    // Asks for up to 20 messages behind the one whose id is `last`; an empty id starts at the
    // newest. A reply without a list counts as an empty page.
    const page = async (last: string) =>
      ((await api.sendChatHistoryRequest(new ChatHistoryRequest({ count: 20n, lastMessageId: last })))
        .chatHistory ?? []) as HostMap[];
    const first = await page('');
    // The last item of a full page, index 19, is the cursor for the next, and it is not repeated
    // there. The 45 messages therefore split into 20, 20 and 5.
    const second = await page(first[19].get('id') as string);
    const third = await page(second[19].get('id') as string);
    expect([first.length, second.length, third.length]).toEqual([20, 20, 5]);
    expect(first[0].get('id')).toBe('sim-msg-045');
    expect(third[4].get('id')).toBe('sim-msg-001');
    // Nothing lies behind the oldest message, so its page is empty. An unknown id gives an empty
    // page too and does not start again from the newest.
    expect(await page('sim-msg-001')).toEqual([]);
    expect(await page('no-such-id')).toEqual([]);
    for (const item of [...first, ...second, ...third]) {
      // Spreading the keys keeps a Map's insertion order, so this fixes the order of the fields as
      // well as their names.
      expect([...item.keys()]).toEqual(['id', 'fromUserId', 'fromUserName', 'info', 'avatarUrl', 'emType']);
      for (const value of item.values()) expect(typeof value).toBe('string');
    }
    // Hostile data on purpose, for the pages to show as text and never load.
    expect(first.some((m) => m.get('avatarUrl') === 'javascript:alert(1)')).toBe(true);
    expect(safeHttpUrl(first[0].get('avatarUrl'))).not.toBeNull();

    await new SendChatApi().sendChatMessage(new ChatMessage({ info: 'hello' }));
    const after = await page('');
    // The sender's id travels as text because it is above 2^53. As a plain number
    // 144115188075855877 would round to 144115188075855872 and name another user. The former
    // newest message has moved to index 1.
    expect([after[0].get('info'), after[0].get('fromUserId'), after[1].get('id')]).toEqual([
      'hello',
      '144115188075855877',
      'sim-msg-045',
    ]);
  });

  it('makes the history anew at any length, or exactly as a test gives it', async () => {
    const api = new ChatHistoryApi();
    const page = async (last: string) =>
      ((await api.sendChatHistoryRequest(new ChatHistoryRequest({ count: 20n, lastMessageId: last })))
        .chatHistory ?? []) as HostMap[];
    actions.setChatHistoryLength(200);
    const first = await page('');
    expect(first[0].get('id')).toBe('sim-msg-200');
    expect(new Set(first.map((m) => m.get('emType')))).toEqual(new Set(['-1', '0']));
    let count = first.length;
    // The update clause runs after the body, so it adds the page just fetched. Since 200 is a
    // multiple of 20, the tenth page is still full and an eleventh, empty one ends the loop: 20 +
    // 9 × 20 + 0 = 200.
    for (let last = first; last.length === 20; count += last.length) {
      last = await page(last[19].get('id') as string);
    }
    expect(count).toBe(200);
    // The action throws at once and returns no promise, so the call is wrapped in a function for
    // `toThrow`.
    expect(() => actions.setChatHistoryLength(-1)).toThrow(RangeError);

    // The list mixes a proper message, a bare number and a map without an id. Reading it back
    // gives the same items without the spaces, so the host neither repairs nor drops odd entries.
    actions.setChatHistory('[{"id":"x","info":"<b>hi</b>","emType":"-1"}, 7, {"emType": 3}]');
    expect(actions.chatHistory()).toBe('[{"id":"x","info":"<b>hi</b>","emType":"-1"},7,{"emType":3}]');
    // An item that is no map does not stop the paging behind it.
    expect((await page('x')).length).toBe(2);
    // The text is valid JSON but no list, which is a TypeError, where a bad length above is a
    // RangeError.
    expect(() => actions.setChatHistory('{}')).toThrow(TypeError);
  });

  it("offers the in-room panels as route presets, the chat with the user's own face", () => {
    // Keeps just the presets of the in-room sheet, so presets for other routes can be added
    // without touching this test. The order of these three is fixed by the comparison below.
    const presets = (actions.routePresets() as { name: string; route: string; params: string }[]).filter(
      (preset) => preset.route === 'modalView',
    );
    expect(presets.map((p) => [p.name, p.route])).toEqual([
      ['room chat', 'modalView'],
      ['voice settings', 'modalView'],
      ['invitation panel', 'modalView'],
    ]);
    const chat = JSON.parse(presets[0].params);
    expect(chat.page).toBe('roomChat');
    expect(safeHttpUrl(chat.avatarUrl)).not.toBeNull();
    // `isPlayObb` is the text 'false', not a boolean, so a page that tests it for truth would take
    // it as set. This match allows further parameters; the one for the invitation panel does not.
    expect(JSON.parse(presets[1].params)).toMatchObject({ page: 'voiceSettings', isPlayObb: 'false' });
    expect(JSON.parse(presets[2].params)).toEqual({ page: 'roomInvite', roomId: 'sim-room-1001' });
  });

  it('opens a preset as the host opens a route, and closes it when the module says its sheet went', async () => {
    const router = new HybridRouter();
    const shown: ContainerSettings[] = [];
    // The builder is registered under the full route address, although the preset's own `route` is
    // the short 'modalView'. The container's name below has the full form as well.
    router.registerPageBuilders(new Map([['lyrana://flutter/modalView', () => createElement('div')]]));
    router.addContainerObserver({ onShown: (settings) => shown.push(settings) });
    // Set before `ready()`, so that no first route joins the list and `shown` holds exactly the
    // one preset opened below.
    actions.setFirstRoute(null);
    await router.ready();
    await actions.openPreset('voice settings');
    // The parameters arrive as a Map with their types kept: `voice` is the number 60, not text.
    expect(shown.map((s) => [s.name, s.params.get('page'), s.params.get('voice')])).toEqual([
      ['lyrana://flutter/modalView', 'voiceSettings', 60],
    ]);
    await expect(actions.openPreset('nowhere')).rejects.toThrow(RangeError);

    // The module says the sheet went: the host closes its page.
    await new CommonApi().closeModalView(new CloseRequest({ page: 'diange' }));
    // The host closes the page with a message of its own, which need not have arrived when
    // `closeModalView` resolves, so the check is repeated until the router is empty.
    await vi.waitFor(() => expect(router.containers()).toEqual([]));
    expect(actions.roomState()).toMatchObject({ sheet: null });
  });

  it('answers the chat groups, three of them without a room', async () => {
    const groups = (await new ChatGroupApi().sendChatGroupRequest(new ChatGroupRequest({ uid: '1' })))
      .chatGroup as HostMap[];
    expect(groups).toHaveLength(23);
    // A missing `roomID` and an empty one both count as no room here; the next line tells the two
    // apart with `has`.
    const roomless = groups.filter((g) => (g.get('roomID') ?? '') === '');
    // `arrayContaining` asks that both kinds occur, a present but empty `roomID` and an absent
    // one. The total of three is fixed by the length check after it.
    expect(roomless.map((g) => g.has('roomID'))).toEqual(expect.arrayContaining([true, true, false]));
    expect(roomless).toHaveLength(3);
    // The count may come as a number or as text, so it is turned into text before the digits are
    // matched.
    for (const group of groups) expect(String(group.get('onlineCount'))).toMatch(/^\d+$/);
  });

  it('pushes chat messages and keyboard heights into the module', async () => {
    const got: string[] = [];
    ReceiveChatApi.setup({
      onReceiveChatMessage: (m: ChatMessage) => got.push(`chat ${m.id} ${m.msgTime} ${m.info}`),
      onReceiveCustomMessage: (m: ChatMessage) => got.push(`custom ${m.id}`),
    });
    const unregister = KeyboardObserverApi.setup({
      onKeyboardHeightChanged: (m: KeyboardMessage) => got.push(`keyboard ${m.height} ${m.visible}`),
    });
    // Given as JSON text because `msgTime` is 2^63 - 1, the largest signed 64-bit integer. Written
    // as a JavaScript number it would already have become 9223372036854775808. The 'null' is the
    // module's reply, as text.
    expect(await actions.pushChatMessage('{"id":"p1","msgTime":9223372036854775807,"info":"<b>x</b>"}')).toBe(
      'null',
    );
    // The push actions take a plain object as well as JSON text; this one needs no large integer.
    await actions.pushCustomMessage({ id: 'c1' });
    await actions.pushKeyboardHeight(840);
    unregister();
    // After `unregister` nobody listens for keyboard heights. The push still resolves, and `got`
    // ends with the height of 840.
    await actions.pushKeyboardHeight(0);
    expect(got).toEqual(['chat p1 9223372036854775807 <b>x</b>', 'custom c1', 'keyboard 840 true']);
    // Looks at the recorded traffic itself, since the received object cannot show how the integer
    // was written. In the frame it stands without quotes and with all its digits, and fields the
    // push left out are sent as null.
    const pushed = sim
      .frames()
      .find((f) => f.direction === 'to-module' && f.text.includes('onReceiveChatMessage'));
    expect(pushed?.text).toContain(
      '"msg":{"id":"p1","fromUser":null,"info":"<b>x</b>","msgTime":9223372036854775807,"type":null,"avatarUrl":null}',
    );
  });
});

describe('room, tone, logger and uploader', () => {
  it('answers getRoomInfo and keeps the sound settings', async () => {
    const room = await new CommonApi().getRoomInfo();
    expect(room).toMatchObject({ roomId: 'sim-room-1001', gameId: 'sim-game-1' });
    const tone = new ToneRequestApi();
    await tone.switchToObb();
    await tone.changeObbVolume(new ChangeVolumeRequest({ volume: 37n }));
    // `switchToObb` turns the lead vocal off, and the volume sent as 37n is kept as the number 37.
    expect(actions.roomState()).toMatchObject({ leadVocal: false, obbVolume: 37 });
  });

  it('logs lines and uploads a written temporary file to an http address', async () => {
    MoxantaFlutterLogger.i('debugPrint', 'hello host');
    // The logger call returns nothing to wait for, so the host's log is polled until the line has
    // come.
    await vi.waitFor(() => expect(actions.hostLog()).toEqual([{ tag: 'debugPrint', message: 'hello host' }]));
    const files = new FileApi();
    const { path } = await files.writeTempFile(
      new WriteTempFileRequest({ name: '../../a b.jpg', base64: 'AQID/w==' }),
    );
    // Only the name's last segment, made safe, in the host's own folder.
    expect(path).toMatch(/^\/data\/user\/0\/com\.lyrana\.app\/cache\/lyrana-temp\/1-a_b\.jpg$/);
    // The size is that of the decoded bytes: eight base64 characters, two of them padding, make 4
    // bytes. The stored name lacks the "1-" that the path puts in front.
    expect(actions.tempFiles()).toEqual([
      new Map<string, unknown>([
        ['path', path],
        ['name', 'a_b.jpg'],
        ['size', 4],
      ]),
    ]);
    const uploaded = await MoxantaFlutterUploader.upload(new UploaderRequest({ filePath: path, type: 1n }));
    expect(uploaded.code).toBe(0n);
    expect(safeHttpUrl(uploaded.url)).toBe(uploaded.url);

    // A set outcome stays in force for later uploads until another is set.
    actions.setUploadOutcome('no-url');
    expect(
      (await MoxantaFlutterUploader.upload(new UploaderRequest({ filePath: path, type: 1n }))).url,
    ).toBeNull();
    actions.setUploadOutcome('code-1');
    expect(
      (await MoxantaFlutterUploader.upload(new UploaderRequest({ filePath: path, type: 1n }))).code,
    ).toBe(1n);

    await files.deleteTempFile(new DeleteTempFileRequest({ path }));
    expect(actions.tempFiles()).toEqual([]);
    // The outcome is still 'code-1' here, yet the upload rejects instead of replying with code 1,
    // so a missing file counts before the set outcome.
    await expect(
      MoxantaFlutterUploader.upload(new UploaderRequest({ filePath: path, type: 1n })),
    ).rejects.toMatchObject({ code: 'E_NO_FILE' });
    await expect(
      files.writeTempFile(new WriteTempFileRequest({ name: 'a.jpg', base64: 'not base64!' })),
    ).rejects.toMatchObject({ code: 'E_BAD_FILE' });
  });
});

describe('account and share', () => {
  it('has a signed-in user whose uid is above 2^53, and whose session key is kept out of logs', async () => {
    const info = (await LibFlutterAccount.getUserInfo()) as HostMap;
    // A bigint, since the value does not fit a JavaScript number exactly.
    expect(info.get('uid')).toBe(144115188075855877n);
    const key = info.get('open_key') as string;
    expect(key).toMatch(/^sim-open-key-/);
    MoxantaFlutterLogger.i('debugPrint', `user ${key}`);
    // The line must have reached the host before the next check, as an empty log would also lack
    // the key.
    await vi.waitFor(() => expect(actions.hostLog()).toHaveLength(1));
    expect(JSON.stringify(actions.hostLog())).not.toContain(key);
    expect(redactText(key)).toBe('[redacted]');

    expect(await LibFlutterAccount.logout()).toEqual(new Map([['logout_status', 'success']]));
    // Without a user the uid is the plain number 0, not 0n, so code that compares it must allow
    // for both types.
    expect(((await LibFlutterAccount.getUserInfo()) as HostMap).get('uid')).toBe(0);
    expect(isLoginSuccess(await LibFlutterAccount.zyLogin('android'))).toBe(true);
    // From here the host answers this channel with an error. The plugin does not reject then; it
    // resolves to `ERROR_INVOKE_METHOD`, which callers have to compare for.
    sim.setFault('lib_flutter_account', { kind: 'error', code: 'E_AUTH', message: 'expired' });
    expect(await LibFlutterAccount.getUserInfo()).toBe(ERROR_INVOKE_METHOD);
  });

  it('initialises and shares', async () => {
    expect(await MoxantaFlutterShare.init('c', 'z', 'k', 'r', 's')).toBe(true);
    const result = await MoxantaFlutterShare.share(
      new ShareParam({ title: 't' }),
      ShareTarget.TYPE_ZY_FRIEND,
    );
    // The result code is a bigint, so a comparison with the number 0 would fail here.
    expect(result).toMatchObject({ resultCode: 0n, resultMsg: 'ok' });
  });
});

describe('video player', () => {
  // Reads the time and sets timers through the globals at the moment of each call, so vitest's
  // fake clock drives the player once a test turns it on. `found` decides whether assets exist:
  // null stands for one that does not. The function `schedule` returns cancels its timer.
  function clockEnvironment(found: boolean): SimVideoEnvironment {
    return {
      findAsset: async (asset) => (found ? `http://127.0.0.1/${asset}` : null),
      now: () => Date.now(),
      schedule(ms, run) {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
    };
  }

  function freshHost(found = true) {
    // Takes the first link away before making the second. Otherwise its restore function would be
    // overwritten, and `afterEach` would put back the link to the first host instead of the
    // original transport.
    restore();
    sim = new SimHost(() => {});
    restore = swapHostTransport(linkInMemory(sim));
    return installVideoPlayer(sim, clockEnvironment(found));
  }

  it('plays a looping video from initialisation on, as the login page does', async () => {
    // Must come before the host and the controller are made, so that no timer of theirs starts on
    // the real clock.
    vi.useFakeTimers();
    const player = freshHost();
    const controller = VideoPlayerController.asset('assets/image/login/loginvideo.mp4', null, {
      channel: new VideoPlayerChannel(),
      lifecycle: { subscribe: () => () => {} },
    });
    // Not awaited yet: the answer waits on the fake clock, which stands still until the next line
    // moves it. Awaiting here would hang the test.
    const init = controller.initialize();
    await vi.advanceTimersByTimeAsync(20);
    await init;
    expect(controller.value).toMatchObject({ duration: 12_500, isBuffering: false });
    expect(controller.value.aspectRatio).toBeCloseTo(720 / 1280);
    await controller.setLooping(true);
    void controller.play();
    // Runs past the end once: 13,000 ms of a 12,500 ms video leaves the position near 500 ms in
    // the second round, inside the bounds of 0 and 1,000 below. Without looping it would have
    // stopped at the end.
    await vi.advanceTimersByTimeAsync(13_000);
    expect(player.videos()[0]).toMatchObject({ playing: true, looping: true, volume: 1 });
    expect(controller.value.position).toBeGreaterThan(0);
    expect(controller.value.position).toBeLessThan(1_000);
    expect(controller.value.isPlaying).toBe(true);
    const events = sim.frames().filter((f) => f.direction === 'to-module' && f.text.includes('videoEvents1'));
    // The list is exact, so it also proves that a looping video sends no "completed" when it
    // starts over.
    expect(events.map((f) => /"event":"(\w+)"/.exec(f.text)?.[1])).toEqual([
      'initialized',
      'bufferingStart',
      'bufferingUpdate',
      'bufferingEnd',
    ]);
    controller.dispose();
    // Gives the dispose call time to reach the host, after which the module no longer listens to
    // this video's events.
    await vi.advanceTimersByTimeAsync(20);
    expect(sim.isListening('lyrana/videoPlayer/videoEvents1')).toBe(false);
  });

  it('sends "completed" at the end of a video that does not loop', async () => {
    vi.useFakeTimers();
    freshHost();
    const controller = VideoPlayerController.asset('assets/a.mp4', null, {
      channel: new VideoPlayerChannel(),
      lifecycle: { subscribe: () => () => {} },
    });
    const init = controller.initialize();
    await vi.advanceTimersByTimeAsync(20);
    await init;
    void controller.play();
    // 100 ms more than the video's 12,500 ms, enough for the end to be reached and reported.
    // Nothing calls pause, so the stop below comes from the event alone.
    await vi.advanceTimersByTimeAsync(12_600);
    expect(controller.value.isPlaying).toBe(false);
    controller.dispose();
  });

  it('refuses "create" of an asset that is not under the module base URL', async () => {
    // With `found` false the environment returns null for every asset. The clock is real here, so
    // `initialize` can be awaited directly.
    freshHost(false);
    const controller = VideoPlayerController.asset('assets/missing.mp4', null, {
      channel: new VideoPlayerChannel(),
      lifecycle: { subscribe: () => () => {} },
    });
    await expect(controller.initialize()).rejects.toMatchObject({ code: 'asset-not-found' });
  });
});

describe('device information', () => {
  it('answers every Android label and every iOS field, uname included', async () => {
    const plugin = new DeviceInfoPlugin();
    const android = readAndroidBuildData(await plugin.androidInfo());
    expect(android.size).toBe(27);
    // The size alone would accept a label whose value is null, so both are checked.
    expect([...android.values()]).not.toContain(null);
    expect(android.get('version.sdkInt')).toBe(34);
    expect(android.get('supported64BitAbis')).toEqual(['arm64-v8a']);
    const ios = readIosDeviceInfo(await plugin.iosInfo());
    expect(ios.size).toBe(12);
    expect([...ios.values()]).not.toContain(null);
    // The colon is part of the label, so a lookup without it finds nothing.
    expect(ios.get('utsname.machine:')).toBe('iPhone16,1');
  });
});

describe('every handler file', () => {
  it('answers every channel the module calls', () => {
    for (const channel of [
      hostApiChannelName('SongRequestApi', 'addSong'),
      hostApiChannelName('CommonApi', 'getRoomInfo'),
      hostApiChannelName('RoomSettingApi', 'leave'),
      hostApiChannelName('ToneRequestApi', 'switchToOrigin'),
      hostApiChannelName('ChatHistoryApi', 'sendChatHistoryRequest'),
      hostApiChannelName('LogUtil', 'i'),
      hostApiChannelName('UploaderApi', 'upload'),
      'lib_flutter_account',
      'moxanta_flutter_share',
      'lyrana/videoPlayer',
    ]) {
      // The second argument names the channel in a failure, which the loop would otherwise hide.
      // This checks that a handler is there, not what it answers.
      expect(sim.hasHandler(channel), channel).toBe(true);
    }
  });
});

describe('leak service', () => {
  it('has no handler until a test sets the address to answer', async () => {
    // Silences the module's console for this test; the `finally` block puts the old sink back even
    // when an expectation fails.
    const quiet = setConsoleSink(() => {});
    try {
      expect(sim.hasHandler('ry_leak')).toBe(false);
      // A call that no handler answers resolves to null here and does not reject.
      await expect(RyLeak.observatoryUri()).resolves.toBeNull();
      actions.setLeakServiceAddress('http://127.0.0.1:5222/');
      await expect(RyLeak.observatoryUri()).resolves.toBe('http://127.0.0.1:5222/');
      expect(actions.leakServiceAddress()).toBe('http://127.0.0.1:5222/');
      // Null removes the handler instead of answering null, so the host is back in the state
      // checked at the start.
      actions.setLeakServiceAddress(null);
      await expect(RyLeak.observatoryUri()).resolves.toBeNull();
    } finally {
      quiet();
    }
  });
});
