// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DependenciesProvider } from '../../../../common/dependencies';
import { testDependencies } from '../../../../common/testing/dependencies';
import { type Script, ScriptedSender } from '../../../../common/testing/scriptedSender';
import { setDebugPrinter } from '../../../../common/utils/debugPrint';
import { Toast } from '../../../../common/widgets/Toast';
import { setConsoleSink } from '../../../../console';
import { PyxResponse } from '../../../../gateway/pyxResponse';
import type { HandleFriendEventReq } from '../../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import { HandleFriendEventRsp } from '../../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import { RelationUserInfo } from '../../../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import { OperType } from '../../../../oxa/lyrana_relation/ly_relation_base/OperType';
import type { HostValue } from '../../../../platform/bridge';
import { HybridRouter } from '../../../../platform/router';
import { ManualTicker, TestPageRoot } from '../../../../platform/ui/testing';
import { ContactItem } from './ContactItem';

/**
 * The command the scripted sender answers, and the key under which tests look up the requests
 * sent.
 */
const HANDLE = 'lyrana.relation.webapp.handle_friend_event';
/**
 * This is 2^57 + 5. Doubles at this size lie 32 apart, so a detour through number would round it
 * to 144115188075855872 and the uid checks would fail.
 */
const UID = 144115188075855877n;

let toasts: string[];
let opened: [string, Map<string, HostValue> | undefined][];
/**
 * Undo functions of the console and printer hooks, gathered before each test and run after it.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  toasts = [];
  opened = [];
  // Messages are collected instead of drawn, so tests can compare the exact list, repeats
  // included.
  vi.spyOn(Toast, 'show').mockImplementation((_context, message) => {
    toasts.push(message);
  });
  vi.spyOn(HybridRouter.instance, 'open').mockImplementation((url, params) => {
    opened.push([url, params]);
    // A promise that never settles stands for a page that stays open: nothing waiting on it goes
    // on during the test.
    return new Promise(() => {});
  });
  restores.push(
    setConsoleSink(() => {}),
    setDebugPrinter(() => {}),
  );
});

afterEach(() => {
  cleanup();
  // The link test switches to fake timers; without this they would leak into the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // splice(0) hands over the functions and empties the array in one step, so a later test does not
  // run old ones again.
  for (const restore of restores.splice(0)) restore();
});

/**
 * Later sources win in Object.assign, so the given fields replace the defaults. No strKID is set
 * here, which the "neither" naming case relies on.
 */
function user(fields: Partial<RelationUserInfo> = {}): RelationUserInfo {
  return Object.assign(new RelationUserInfo(), { uUid: UID, strNick: '晚风', age: 24n, gender: 1n }, fields);
}

/**
 * Draws one row whose friend event is answered by the given script, with an empty success reply by
 * default. The sender is returned so that a test can inspect what the row sent.
 */
function drawRow(type: string, data = user(), reply: Script = () => new HandleFriendEventRsp()) {
  const sender = new ScriptedSender().on(HANDLE, reply);
  render(
    <DependenciesProvider value={testDependencies({ request: sender })}>
      <TestPageRoot ticker={new ManualTicker()}>
        <ContactItem type={type} data={data} eventId="event-7" />
      </TestPageRoot>
    </DependenciesProvider>,
  );
  return sender;
}

/**
 * Looked up anew on each call, so a test sees the button as it is after a tap; null when the row
 * has none.
 */
const button = () => screen.queryByTestId('contact-button');
const tap = async (element: HTMLElement) => {
  // The async act also lets the promises started by the click run, so the reply, the redraw and
  // the toast are in place before the next expectation.
  await act(async () => {
    fireEvent.click(element);
  });
};

describe('a row by type', () => {
  it.each([
    ['default', true, null, null],
    ['addFriend', true, null, '加好友'],
    ['friendApply', false, '请求添加好友。', '接受'],
    ['other', false, null, null],
  ])('"%s": age pill %s, subtitle %s, button %s', (type, pill, subtitle, label) => {
    drawRow(type);
    expect(screen.getByTestId('contact-name').textContent).toBe('晚风');
    expect(screen.queryByTestId('contact-age') !== null).toBe(pill);
    expect(screen.queryByText('请求添加好友。')?.textContent ?? null).toBe(subtitle);
    expect(button()?.textContent ?? null).toBe(label);
  });

  // Genders 1 and 2 have an icon; other values, such as 0 and 7, draw none, yet the age still
  // shows.
  it.each([
    [1n, 'assets/image/contact/male.png'],
    [2n, 'assets/image/contact/female.png'],
    [0n, null],
    [7n, null],
  ])('gender %s shows icon %s beside the age', (gender, icon) => {
    drawRow('default', user({ gender, age: 31n }));
    expect(screen.queryByTestId('contact-gender')?.getAttribute('src') ?? null).toBe(icon);
    expect(screen.getByTestId('contact-age').textContent).toBe('31');
  });

  it.each([
    ['a nickname', { strNick: '<b>加粗</b>的小明', strKID: '123' }, '<b>加粗</b>的小明'],
    ['no nickname: the visible id', { strNick: '', strKID: '5123456' }, '用户5123456'],
    ['neither', { strNick: '' }, '用户'],
  ])('names %s', (_, fields, name) => {
    drawRow('default', user(fields));
    expect(screen.getByTestId('contact-name').textContent).toBe(name);
    // The tags in the nickname must appear as typed characters; a b element here would mean the
    // name was parsed as markup.
    expect(screen.getByTestId('contact-name').querySelector('b')).toBeNull();
  });
});

describe('the action', () => {
  it('accepting sends the request event, turns the button done, and a further tap sends again', async () => {
    const sender = drawRow('friendApply');
    await tap(button() as HTMLElement);
    expect(button()?.textContent).toBe('已接受');
    expect(toasts).toEqual(['通过申请']);
    await tap(button() as HTMLElement);
    expect(toasts).toEqual(['通过申请', '通过申请']);
    const sent = sender.requests<HandleFriendEventReq>(HANDLE);
    expect(sent.map((r) => [r.emOpType, r.uTargetId, r.strEventId])).toEqual([
      [OperType.FriendAgree, UID, 'event-7'],
      [OperType.FriendAgree, UID, 'event-7'],
    ]);
    // The button is the row's own: no profile opens under it.
    expect(opened).toEqual([]);
  });

  it('asking keeps the label, turns it faint and says so', async () => {
    const sender = drawRow('addFriend');
    // Read as a string before the tap, since the same element may be restyled in place.
    const before = (button() as HTMLElement).style.background;
    await tap(button() as HTMLElement);
    expect(button()?.textContent).toBe('加好友');
    expect((button() as HTMLElement).style.background).not.toBe(before);
    expect(toasts).toEqual(['申请成功']);
    expect(sender.requests<HandleFriendEventReq>(HANDLE)[0].emOpType).toBe(OperType.ApplyFriend);
  });

  // The first case has a reply object along with a code of 10403, so having an object is not
  // enough to count as success. All three end in the same toast, and the refusal's own message is
  // not shown.
  it.each<[string, Script]>([
    [
      'a refusal that carries a reply',
      () => new PyxResponse(10403, '对方已拒绝', new HandleFriendEventRsp()),
    ],
    ['a failed exchange', () => new PyxResponse(-9, 'timeout')],
    ['an error', () => Promise.reject(new Error('gateway gone'))],
  ])('after %s the row stays undone and the failure shows', async (_, reply) => {
    drawRow('friendApply', user(), reply);
    await tap(button() as HTMLElement);
    expect(button()?.textContent).toBe('接受');
    expect(toasts).toEqual(['系统异常，请稍后重试！']);
  });

  it('a row of another type sends nothing', async () => {
    const sender = drawRow('default');
    expect(button()).toBeNull();
    expect(sender.sent).toEqual([]);
  });
});

describe('the link', () => {
  // The avatar lies within the row, so its tap could open the profile twice by bubbling. Exactly
  // two entries for two taps rule that out, and the uid must arrive as the same bigint.
  it('a tap on the row and one on the avatar each open the profile once, with the exact uid', async () => {
    vi.useFakeTimers();
    drawRow('default');
    await tap(screen.getByTestId('contact-name'));
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    await tap(screen.getByTestId('contact-avatar'));
    expect(opened).toEqual([
      ['lyrana://flutter/account', new Map([['uid', UID]])],
      ['lyrana://flutter/account', new Map([['uid', UID]])],
    ]);
  });
});
