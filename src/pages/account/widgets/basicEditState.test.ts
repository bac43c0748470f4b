/*
 * Checks when the nickname form sends a name, which message it shows and when the user model takes
 * the returned profile. The update call and the toast are mocked, and a fake page context lets a
 * test raise or lower the keyboard through the bottom inset. The mocks are shared between tests,
 * so they are emptied before each one. A typical test opens the keyboard, types, closes it, lets
 * pending promises run and then reads the recorded calls and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModal } from '../../../common/models/userModal';
import { User } from '../../../common/utils/user';
import { setConsoleSink } from '../../../console';
import { UserInfo } from '../../../oxa/profile/UserInfo';
import { type BuildContext, mediaQueryData, ViewState } from '../../../platform/ui';
import { driveViewState, fakeBuildContext } from '../../../platform/ui/testing';

/**
 * Hoisted because vitest moves `vi.mock` above the other statements, where an ordinary constant
 * would not exist yet.
 */
const updateUserInfo = vi.hoisted(() => vi.fn());
const toasts = vi.hoisted(() => [] as { text: string; onHide?: () => void }[]);
vi.mock('../fetch/updateUserInfo', () => ({ updateUserInfo }));
vi.mock('../../../common/widgets/Toast', () => ({
  Toast: {
    // The toast is recorded and `onHide` is not run, so a test decides itself when the toast goes.
    show: (_c: unknown, text: string, options: { onHide?: () => void } = {}) =>
      toasts.push({ text, ...options }),
  },
}));

const { BasicEditState } = await import('./basicEditState');
type Props = import('./basicEditState').BasicEditProps;

function nick(name: string): UserInfo {
  const info = new UserInfo();
  info.uiUid = 9n;
  info.strNickName = name;
  return info;
}

/**
 * The default applies when the argument is left out; an explicit null gives a model without a
 * record.
 */
function setup(info: UserInfo | null = nick('旧名')) {
  const modal = new UserModal();
  modal.userInfo = info;
  let keyboard = 0;
  const base = fakeBuildContext();
  const page: BuildContext = {
    ...base,
    // A getter, so that each read sees the current `keyboard`; a plain value would stay at the 0
    // it had when the page was built.
    get mediaQuery() {
      return mediaQueryData({
        size: { width: 375, height: 812 },
        viewInsets: { left: 0, top: 0, right: 0, bottom: keyboard },
      });
    },
  };
  const context: BuildContext = { ...base, read: <T>() => modal as T };
  const props: Props = { pageContext: page };
  const { state } = driveViewState(() => new BasicEditState(), props, context);
  // The new inset must be set first, because the queued check reads it as soon as the post-frame
  // callbacks are flushed by hand.
  const metrics = (bottom: number) => {
    keyboard = bottom;
    state.didChangeMetrics();
    ViewState._flushPostFrame(state);
  };
  return { state, modal, metrics };
}

/**
 * A zero timeout fires after the chain of already resolved promises has run, so a save built on
 * the mocks is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const texts = () => toasts.map((t) => t.text);

let restore: () => void;
beforeEach(() => {
  restore = setConsoleSink(() => undefined);
  updateUserInfo.mockReset();
  toasts.length = 0;
  // Differs from the 9n in the profiles, which proves that the uid sent is the signed-in one and
  // not the record's.
  vi.spyOn(User, 'getUid').mockResolvedValue(42n);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('nickname on keyboard close', () => {
  it('sends a changed nickname once, with the signed-in uid; a second close sends nothing', async () => {
    const { state, modal, metrics } = setup();
    updateUserInfo.mockImplementation((_n, value: string) => Promise.resolve(nick(value)));
    metrics(300);
    state.onChanged('新名');
    metrics(0);
    await flush();
    expect(updateUserInfo.mock.calls).toEqual([['strNickName', '新名', 42n]]);
    expect(texts()).toEqual(['保存成功!']);
    expect(modal.userInfo?.strNickName).toBe('新名');
    // The typed text is still '新名', but the stored nickname now equals it, so this close finds no
    // change.
    metrics(300);
    metrics(0);
    await flush();
    expect(updateUserInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['unchanged', '旧名'],
    ['empty', ''],
  ])('an %s nickname sends and shows nothing', async (_label, typed) => {
    const { state, metrics } = setup();
    metrics(300);
    state.onChanged(typed);
    metrics(0);
    await flush();
    expect(updateUserInfo).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('the first metrics change without a keyboard only arms the watch', async () => {
    const { state, metrics } = setup();
    state.onChanged('新名');
    metrics(0);
    await flush();
    expect(updateUserInfo).not.toHaveBeenCalled();
    // The first call found the watch off and just turned it on; this one finds it on and treats
    // the hidden keyboard as a close.
    metrics(0);
    await flush();
    expect(updateUserInfo).toHaveBeenCalledTimes(1);
  });

  it('a failed update shows nothing and sends again on the next close', async () => {
    const { state, metrics } = setup();
    updateUserInfo.mockResolvedValue(null);
    metrics(300);
    state.onChanged('新名');
    metrics(0);
    await flush();
    // The failure cleared the name being saved and left the stored one alone, so the same text
    // counts as changed again.
    metrics(300);
    metrics(0);
    await flush();
    expect(updateUserInfo).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
  });

  it('skips a nickname whose submit is still saving: one update, one toast', async () => {
    const { state, modal, metrics } = setup();
    updateUserInfo.mockImplementation((_n, value: string) => Promise.resolve(nick(value)));
    metrics(300);
    state.onChanged('新名');
    // Not awaited on purpose: the submit marks the name as being saved before its first await, so
    // the close below already sees the mark.
    void state.onSubmitted('新名');
    metrics(0);
    await flush();
    expect(updateUserInfo).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['保存成功!']);
    expect(modal.userInfo?.strNickName).toBe('旧名');
    toasts[0]?.onHide?.();
    expect(modal.userInfo?.strNickName).toBe('新名');
  });
});

describe('submit', () => {
  it('an empty field says so and sends nothing', async () => {
    const { state } = setup();
    await state.onSubmitted('');
    expect(texts()).toEqual(['昵称不能为空!']);
    expect(updateUserInfo).not.toHaveBeenCalled();
  });

  it('sends the unchanged nickname too, and saves once the toast goes', async () => {
    const { state, modal } = setup();
    const back = nick('旧名');
    updateUserInfo.mockResolvedValue(back);
    await state.onSubmitted('旧名');
    expect(updateUserInfo).toHaveBeenCalledWith('strNickName', '旧名', 42n);
    // Both records carry the same nickname, so object identity is what shows whether the profile
    // was saved.
    expect(modal.userInfo).not.toBe(back);
    toasts[0]?.onHide?.();
    expect(modal.userInfo).toBe(back);
  });
});
