// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLaunchTimeEvent } from '../../../common/performance/perfEvent';
import { setDebugPrinter } from '../../../common/utils/debugPrint';
import { EventBusUtils } from '../../../common/utils/eventBus';
import { defaultAvatarUrl } from '../../../common/widgets/Avatar';
import { type HostValue, readHostJson } from '../../../platform/bridge';
import { mediaQueryData, ScrollController, setUiErrorReporter } from '../../../platform/ui';
import { FakeIntersectionObserver, installPointerEvents, showListEnd } from '../../../platform/ui/testing';
import {
  FakeRoomHost,
  historyJson,
  hostError,
  type PanelBed,
  renderPanelPage,
  TEST_UID,
} from '../testing/fakeRoomHost';
import { RoomChat } from './RoomChat';

// Every picture loads at once.
vi.mock('../../../platform/imageCache', async (original) => ({
  ...(await original<typeof import('../../../platform/imageCache')>()),
  loadImage: async () => {},
}));

const params = (json: string) => readHostJson(json) as Map<string, HostValue>;
const MY_FACE = 'https://faces.example/me.png';

let fake: FakeRoomHost;
let reported: unknown[];
let printed: string[];
const restores: Array<() => void> = [];

beforeEach(() => {
  installPointerEvents();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  fake = new FakeRoomHost();
  reported = [];
  printed = [];
  restores.push(
    setUiErrorReporter((error) => reported.push(error)),
    setDebugPrinter((line) => printed.push(line)),
  );
});
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (const restore of restores.splice(0)) restore();
  fake.restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const flush = () => act(async () => {});

function openChat(json = `{"page":"roomChat","avatarUrl":"${MY_FACE}"}`, devicePixelRatio = 3): PanelBed {
  return renderPanelPage(<RoomChat params={params(json)} />, {
    media: mediaQueryData({ size: { width: 375, height: 812 }, devicePixelRatio }),
  });
}

/** The texts of the rows, newest (the bottom one) first. */
function rows(): string[] {
  return screen.queryAllByTestId(/^chat-(message|notice)$/).map((row) => row.textContent ?? '');
}

const historyAsks = () => fake.calls('ChatHistoryApi', 'sendChatHistoryRequest');
const footer = () => screen.getByTestId('chat-footer');

/** The user scrolls up to the oldest message. */
async function scrollToTop() {
  fireEvent.pointerDown(screen.getByTestId('chat-list').firstElementChild as Element, {
    button: 0,
    clientY: 0,
  });
  act(() => showListEnd(false));
  act(() => showListEnd(true));
  await flush();
}

describe('paging the history', () => {
  it('a short first page never ends the paging; 20 ask again from the new oldest; fewer end it', async () => {
    openChat();
    await flush();
    expect(historyAsks()).toEqual([params('{"count":20,"lastMessageId":""}')]);
    fake.answerHistory(historyJson(45, 26));
    await flush();
    expect(rows()).toHaveLength(20);
    expect(rows()[0]).toBe('line 45');

    await scrollToTop();
    expect(within(footer()).getByRole('progressbar')).toBeTruthy();
    expect(historyAsks()[1]).toEqual(params('{"count":20,"lastMessageId":"m26"}'));
    fake.answerHistory(historyJson(25, 6));
    await flush();
    expect(footer().textContent).toBe('');
    expect(rows()).toHaveLength(40);

    await scrollToTop();
    expect(historyAsks()[2]).toEqual(params('{"count":20,"lastMessageId":"m6"}'));
    fake.answerHistory(historyJson(5, 1));
    await flush();
    expect(rows().at(-1)).toBe('line 1');
    expect(footer().textContent).toBe('没有更多消息了');

    await scrollToTop();
    expect(historyAsks()).toHaveLength(3);
    expect(within(footer()).queryByRole('progressbar')).toBeNull();
  });

  it('a first page of 3 keeps paging open; an empty page ends it', async () => {
    openChat();
    await flush();
    fake.answerHistory(historyJson(3, 1));
    await flush();
    expect(footer().textContent).toBe('');
    await scrollToTop();
    fake.answerHistory('[]');
    await flush();
    expect(footer().textContent).toBe('没有更多消息了');
    expect(rows()).toEqual(['line 3', 'line 2', 'line 1']);
  });

  it('loading more with nothing held finishes at once and asks nothing', async () => {
    openChat();
    await flush();
    fake.answerHistory('[]');
    await flush();
    await scrollToTop();
    expect(historyAsks()).toHaveLength(1);
    expect(within(footer()).queryByRole('progressbar')).toBeNull();
    expect(footer().textContent).toBe('');
  });

  it('a failed later page ends the loading, keeps the flag and adds nothing; the next load asks again', async () => {
    openChat();
    await flush();
    fake.answerHistory(historyJson(40, 21));
    await flush();
    await scrollToTop();
    fake.answerHistory(hostError());
    await flush();
    expect(reported).toHaveLength(1);
    expect(within(footer()).queryByRole('progressbar')).toBeNull();
    expect(footer().textContent).toBe('');
    expect(rows()).toHaveLength(20);
    await scrollToTop();
    expect(historyAsks()[2]).toEqual(params('{"count":20,"lastMessageId":"m21"}'));
  });

  it('one bad item fails the page: nothing added and, for the first page, no launch event', async () => {
    const events: PageLaunchTimeEvent[] = [];
    const subscription = EventBusUtils.getInstance().on(PageLaunchTimeEvent, (e) => events.push(e));
    openChat();
    await flush();
    fake.answerHistory('[{"id":"a","emType":"-1"},{"id":"b","emType":"notice"}]');
    await flush();
    expect(rows()).toEqual([]);
    expect(reported).toHaveLength(1);
    expect(events).toEqual([]);
    subscription.cancel();
  });

  it("fires the launch event with the container's name when the first page is in", async () => {
    const events: PageLaunchTimeEvent[] = [];
    const subscription = EventBusUtils.getInstance().on(PageLaunchTimeEvent, (e) => events.push(e));
    const bed = openChat();
    const start = bed.deps.clock.now();
    act(() => bed.deps.clock.advance(35));
    fake.answerHistory(historyJson(2, 1));
    await flush();
    expect(events.map((e) => [e.pageName, e.fetchStart, e.fetchEnd])).toEqual([
      ['lyrana://flutter/modalView', start, start + 35],
    ]);
    subscription.cancel();
  });
});

describe('messages and notices', () => {
  it('draws notices as text and chat messages as bubbles, the own on the right with the default face', async () => {
    openChat();
    await flush();
    fake.answerHistory(
      `[{"id":"n","info":"小林 进入了房间","emType":"0"},
        {"id":"o","fromUserId":"${TEST_UID}","info":"mine","emType":"-1","avatarUrl":""},
        {"id":"x","fromUserId":"1","info":"theirs","emType":"-2","avatarUrl":"javascript:alert(1)"}]`,
    );
    await flush();
    expect(screen.getByTestId('chat-notice').textContent).toBe('小林 进入了房间');
    const [mine, theirs] = screen.getAllByTestId('chat-message');
    expect([mine.dataset.own, theirs.dataset.own]).toEqual(['', undefined]);
    expect(within(mine).getByTestId('avatar').querySelector('img')?.getAttribute('src')).toBe(
      defaultAvatarUrl(),
    );
    // A face at an address that is not http(s) is never loaded: an empty, broken picture.
    expect(within(theirs).getByTestId('avatar').dataset.status).toBe('none');
    expect(within(theirs).getByTestId('avatar').querySelector('img')).toBeNull();
  });

  it('keeps lines pushed or sent before the first page above it, a pushed one the page holds once', async () => {
    openChat();
    await flush();
    await fake.push(
      'ReceiveChatApi',
      'onReceiveChatMessage',
      '{"id":"p1","fromUser":"7","info":"early push"}',
    );
    await fake.push('ReceiveChatApi', 'onReceiveChatMessage', '{"id":"m20","fromUser":"7","info":"line 20"}');
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'early own' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    await flush();
    fake.answerHistory(historyJson(20, 18));
    await flush();
    expect(rows()).toEqual(['early own', 'early push', 'line 20', 'line 19', 'line 18']);
  });

  it('shows a push at the bottom without moving the list; a custom message is only printed', async () => {
    const jumps = vi.spyOn(ScrollController.prototype, 'jumpTo');
    const bed = openChat();
    await flush();
    fake.answerHistory(historyJson(3, 1));
    await flush();
    const reply = await fake.push(
      'ReceiveChatApi',
      'onReceiveChatMessage',
      '{"id":"p","fromUser":"9","info":"hello room","msgTime":1700000000000,"type":5,"avatarUrl":null}',
    );
    expect(reply).toBeNull();
    await fake.push('ReceiveChatApi', 'onReceiveCustomMessage', '{"id":"c","info":"gift"}');
    act(() => bed.deps.clock.advance(1000));
    expect(rows()[0]).toBe('hello room');
    expect(screen.getAllByTestId('chat-message')[0].dataset.own).toBeUndefined();
    expect(jumps).not.toHaveBeenCalled();
    expect(printed).toContain(
      'message from {id: c, fromUser: null, info: gift, msgTime: null, type: null, avatarUrl: null}',
    );
  });
});

describe('whose messages are the own', () => {
  it('while the uid is unknown, only lines sent from here: both sides read "null"', async () => {
    fake.uid = 'not a uid';
    openChat();
    await flush();
    expect(reported).toHaveLength(1);
    fake.answerHistory(`[{"id":"h","fromUserId":"${TEST_UID}","info":"from my phone","emType":"-1"},
      {"id":"n","fromUserId":"null","info":"null sender","emType":"-1"}]`);
    await flush();
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'from here' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    await flush();
    const own = screen.getAllByTestId('chat-message').map((row) => [row.textContent, row.dataset.own]);
    expect(own).toEqual([
      ['from here', ''],
      ['from my phone', undefined],
      ['null sender', ''],
    ]);
  });
});

describe('sending', () => {
  it('ignores an empty input; sends a space, with only its text, and shows it as the own line', async () => {
    const bed = openChat();
    await flush();
    fake.answerHistory('[]');
    await flush();
    fireEvent.click(screen.getByTestId('chat-send'));
    fireEvent.keyDown(screen.getByTestId('chat-input'), { key: 'Enter' });
    expect(fake.calls('SendChatApi', 'sendChatMessage')).toEqual([]);
    expect(rows()).toEqual([]);

    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: ' ' } });
    fireEvent.keyDown(screen.getByTestId('chat-input'), { key: 'Enter' });
    await flush();
    expect(fake.calls('SendChatApi', 'sendChatMessage')).toEqual([
      params('{"id":null,"fromUser":null,"info":" ","msgTime":null,"type":null,"avatarUrl":null}'),
    ]);
    expect(rows()).toEqual([' ']);
    const own = screen.getByTestId('chat-message');
    expect(own.dataset.own).toBe('');
    expect((screen.getByTestId('chat-input') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('chat-input').getAttribute('enterkeyhint')).toBe('send');
    act(() => bed.deps.clock.advance(1000));
  });

  it('jumps to the newest 100 ms after sending and again 100 ms after the host answered', async () => {
    const jumps = vi.spyOn(ScrollController.prototype, 'jumpTo');
    const bed = openChat();
    await flush();
    fake.answerHistory(historyJson(3, 1));
    await flush();
    fake.reply = null;
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'hi' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    act(() => bed.deps.clock.advance(99));
    expect(jumps).not.toHaveBeenCalled();
    act(() => bed.deps.clock.advance(1));
    expect(jumps.mock.calls).toEqual([[0]]);
    const sent = fake.host.lastCall();
    fake.host.reply(sent.id, params('{"error":null,"result":null}'));
    await flush();
    act(() => bed.deps.clock.advance(100));
    expect(jumps.mock.calls).toEqual([[0], [0]]);
  });

  it('a failed send keeps the line and does not scroll after it', async () => {
    const jumps = vi.spyOn(ScrollController.prototype, 'jumpTo');
    const bed = openChat();
    await flush();
    fake.answerHistory('[]');
    await flush();
    fake.reply = hostError();
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'lost?' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    await flush();
    act(() => bed.deps.clock.advance(1000));
    expect(rows()).toEqual(['lost?']);
    expect(jumps).toHaveBeenCalledTimes(1);
    expect(reported).toHaveLength(1);
  });
});

describe('the keyboard', () => {
  it('600 physical pixels at ratio 3 lift the bar by 210; 0 takes the focus away', async () => {
    openChat('{}', 3);
    const bar = () =>
      (screen.getByTestId('chat-input').closest('[data-testid="room-chat"]')?.lastElementChild ??
        null) as HTMLElement;
    const input = screen.getByTestId('chat-input');
    act(() => input.focus());
    await fake.push('KeyboardObserverApi', 'onKeyboardHeightChanged', '{"height":600,"visible":true}');
    expect(bar().style.paddingBottom).toBe('210px');
    expect(document.activeElement).toBe(input);
    await fake.push('KeyboardObserverApi', 'onKeyboardHeightChanged', '{"height":0,"visible":true}');
    expect(bar().style.paddingBottom).toBe('10px');
    expect(document.activeElement).not.toBe(input);
    expect(printed).toContain('onKeyboardHeightChanged message {height: 600, visible: true}');
  });

  it('jumps to the newest on every focus change of the input', async () => {
    const jumps = vi.spyOn(ScrollController.prototype, 'jumpTo');
    const bed = openChat();
    const input = screen.getByTestId('chat-input');
    act(() => input.focus());
    act(() => input.blur());
    act(() => bed.deps.clock.advance(100));
    expect(jumps).toHaveBeenCalledTimes(2);
  });
});

describe('a closed chat', () => {
  it('hears no host call, runs no timer and fires nothing', async () => {
    const jumps = vi.spyOn(ScrollController.prototype, 'jumpTo');
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const events: PageLaunchTimeEvent[] = [];
    const subscription = EventBusUtils.getInstance().on(PageLaunchTimeEvent, (e) => events.push(e));
    const bed = openChat();
    await flush();
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'bye' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    bed.view.unmount();
    fake.answerHistory(historyJson(2, 1));
    await fake.push('ReceiveChatApi', 'onReceiveChatMessage', '{"id":"late","info":"late"}');
    await fake.push('KeyboardObserverApi', 'onKeyboardHeightChanged', '{"height":600,"visible":true}');
    window.dispatchEvent(new Event('resize'));
    act(() => bed.deps.clock.advance(1000));
    await flush();
    expect(jumps).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(reported).toEqual([]);
    expect(printed.filter((line) => line.startsWith('onKeyboard'))).toEqual([]);
    const resizeListeners = (spy: typeof added) =>
      spy.mock.calls.filter(([type]) => type === 'resize').map(([, l]) => l);
    expect(resizeListeners(removed)).toEqual(resizeListeners(added));
    subscription.cancel();
  });

  it('mounted twice in turn, is registered once: the later chat alone gets the pushes', async () => {
    const first = openChat();
    await flush();
    fake.answerHistory('[]');
    await flush();
    first.view.unmount();
    openChat();
    await flush();
    fake.answerHistory('[]');
    await flush();
    await fake.push('ReceiveChatApi', 'onReceiveChatMessage', '{"id":"p","info":"once"}');
    expect(rows()).toEqual(['once']);
  });
});
