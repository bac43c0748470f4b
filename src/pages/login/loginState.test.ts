/*
 * Checks the login state without a rendered page, with fakes for the video, router, account and
 * clock. setup drives a LoginState and returns the fakes; the tests open it or call login, let
 * pending promises run with flush, then read the recorded calls and reports. The reports array is
 * shared but emptied before each test, so its first entry is the exposure report made on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../common/testing/dependencies';
import { Report } from '../../common/utils/report';
import { setConsoleSink } from '../../console';
import type { HostValue } from '../../platform/bridge';
import type { HybridRouter } from '../../platform/router';
import { driveViewState } from '../../platform/ui/testing';
import type { AccountResult } from '../../plugins/account/libFlutterAccount';
import type { VideoPlayerController } from '../../plugins/videoPlayer';
import { type LoginAccount, type LoginProps, LoginState } from './loginState';

/**
 * Written out because loginReport does not export its key. Chirpa clicks and successes share it,
 * so the tests tell a success by "int1".
 */
const CHAT_KEY = 'Lyrana_login_page#chirpa_login#null#lyrana_click#0';

function fakeVideo(calls: string[]) {
  const step = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  return {
    initialize: step('initialize'),
    play: step('play'),
    pause: step('pause'),
    setLooping: (on: boolean) => step(`setLooping(${on})`)(),
    dispose: () => calls.push('dispose'),
  };
}

function setup(reply: () => Promise<AccountResult>) {
  const calls: string[] = [];
  const clock = new ManualClock(0);
  let closeHome: (value: HostValue) => void = () => undefined;
  // The promise stays pending until closeHome runs, which is how the home page counts as open.
  const router = {
    open: vi.fn(() => new Promise<HostValue>((resolve) => (closeHome = resolve))),
  };
  const account: LoginAccount = {
    registerLoginEvent: vi.fn(() => Promise.resolve('no message')),
    zyLogin: vi.fn(reply),
    chirpaLogin: vi.fn(reply),
  };
  const props: LoginProps = {
    router: router as unknown as HybridRouter,
    clock,
    account,
    makeVideo: () => fakeVideo(calls) as unknown as VideoPlayerController,
  };
  const driven = driveViewState(() => new LoginState(), props);
  // closeHome is wrapped because each open replaces the variable; returning it directly would hand
  // out the initial function that does nothing.
  return { ...driven, calls, clock, router, account, closeHome: (v: HostValue) => closeHome(v) };
}

let reports: Map<string, string | null | undefined>[];
let restore: () => void;
beforeEach(() => {
  reports = [];
  restore = setConsoleSink(() => undefined);
  vi.spyOn(Report, 'dataReport').mockImplementation(async (data) => {
    // Copied, so a later change to the caller's map cannot alter the record.
    reports.push(new Map(data));
  });
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * A timeout of 0 fires only after the queued promise callbacks, and those they queue in turn, have
 * run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const success = () => Promise.resolve(new Map([['login_status', 'login success!']]));

describe('opening', () => {
  it('reports exposure once before the video is ready, registers the callback, then plays looping', async () => {
    const { calls, account } = setup(success);
    // Read before flush, so the exposure must be reported without waiting for the video to
    // initialise.
    expect(reports.map((r) => r.get('key'))).toEqual([
      'Lyrana_login_page#reads_all_module#null#lyrana_exposure#0',
    ]);
    expect(account.registerLoginEvent).toHaveBeenCalledTimes(1);
    await flush();
    expect(calls).toEqual(['initialize', 'play', 'setLooping(true)']);
  });

  it('pauses, then disposes the video when it goes', async () => {
    const { calls, dispose } = setup(success);
    await flush();
    dispose();
    await flush();
    expect(calls.slice(-2)).toEqual(['pause', 'dispose']);
  });
});

describe('a login tap', () => {
  it('is taken once within 500 ms, on either button, and again after', async () => {
    // A null reply opens no home page, so these logins can be awaited. Taps at 0, 0 and 499 ms
    // give one call; the one at 500 ms is taken again.
    const { state, clock, account } = setup(() => Promise.resolve(null));
    await state.login('zy');
    await state.login('chirpa');
    clock.advance(499);
    await state.login('zy');
    expect(account.zyLogin).toHaveBeenCalledTimes(1);
    expect(account.chirpaLogin).not.toHaveBeenCalled();
    clock.advance(1);
    await state.login('chirpa');
    expect(account.chirpaLogin).toHaveBeenCalledTimes(1);
    // slice(1) skips the exposure report; the dropped taps must leave no click report.
    expect(reports.slice(1).map((r) => r.get('key'))).toEqual([
      'Lyrana_login_page#zy_login#null#lyrana_click#0',
      CHAT_KEY,
    ]);
  });

  // The status only has to be text that contains "success". The "int1" check ties the success
  // report to the same condition as the home page.
  it.each<[string, AccountResult, boolean]>([
    ['a status holding "success"', new Map([['login_status', 'xx success yy']]), true],
    ['a status without it', new Map([['login_status', 'failed']]), false],
    ['a map without a status', new Map([['other', 'success']]), false],
    ['a status that is no text', new Map([['login_status', 1]]), false],
    ['no map', 'error invoke method', false],
    ['nothing', null, false],
  ])('with %s opens the home page: %s', async (_label, reply, opens) => {
    const { state, router } = setup(() => Promise.resolve(reply));
    void state.login('zy');
    await flush();
    expect(router.open.mock.calls).toEqual(opens ? [['lyrana://flutter/home']] : []);
    expect(reports.some((r) => r.has('int1'))).toBe(opens);
  });

  it.each([
    ['zy', '2'],
    ['chirpa', '1'],
  ] as const)('a success with %s reports user type %s under the chat-login key', async (kind, type) => {
    const { state } = setup(success);
    // Not awaited: the fake home page stays open, and a login waiting for it would not return.
    void state.login(kind);
    await flush();
    const report = reports.at(-1);
    expect(report?.get('key')).toBe(CHAT_KEY);
    expect(report?.get('int1')).toBe(type);
  });

  it('opens no second home page while the one it opened is open; reports each success', async () => {
    const { state, router, clock, closeHome } = setup(success);
    void state.login('zy');
    await flush();
    // Moves past the 500 ms tap limit, so only the open home page can hold back a second one.
    clock.advance(500);
    void state.login('chirpa');
    await flush();
    expect(router.open).toHaveBeenCalledTimes(1);
    expect(reports.filter((r) => r.has('int1')).map((r) => r.get('int1'))).toEqual(['2', '1']);
    closeHome(null);
    await flush();
    clock.advance(500);
    void state.login('zy');
    await flush();
    expect(router.open).toHaveBeenCalledTimes(2);
  });
});
