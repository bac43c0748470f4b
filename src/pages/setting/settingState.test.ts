/*
 * Checks SettingState against fakes for the router, the toast and the host's logout call. Each
 * test picks a logout reply, calls methods on the state and then looks at the profile model and at
 * what the fakes recorded. The sign-out group covers map, failure-text, null and rejected replies;
 * the last group covers the plain entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModal } from '../../common/models/userModal';
import { setConsoleSink } from '../../console';
import { UserInfo } from '../../oxa/profile/UserInfo';
import type { HybridRouter } from '../../platform/router';
import type { BuildContext } from '../../platform/ui';
import { driveViewState, fakeBuildContext } from '../../platform/ui/testing';
import type { AccountResult } from '../../plugins/account/libFlutterAccount';
import { type SettingProps, SettingState } from './settingState';

function setup(reply: () => Promise<AccountResult>) {
  const modal = new UserModal();
  modal.userInfo = new UserInfo();
  // Every read gives this one modal whatever type is asked for, so the profile that logout clears
  // is the one the test holds.
  const context: BuildContext = { ...fakeBuildContext(), read: <T>() => modal as T };
  const router = { open: vi.fn(() => Promise.resolve(null)), close: vi.fn(() => Promise.resolve()) };
  const toast = vi.fn();
  const props: SettingProps = { router: router as unknown as HybridRouter, logout: reply, toast };
  const { state } = driveViewState(() => new SettingState(), props, context);
  return { state, modal, router, toast };
}

let restore: () => void;
beforeEach(() => {
  // logout logs the reply it gets; the empty sink swallows that line, and the function returned
  // here is run after each test.
  restore = setConsoleSink(() => undefined);
});
afterEach(() => restore());

describe('signing out', () => {
  it.each([
    ['an empty map', new Map()],
    ['a map with entries', new Map([['ok', true]])],
  ])('on %s drops the profile, then opens the login page', async (_label, reply) => {
    const { state, modal, router, toast } = setup(() => Promise.resolve(reply));
    // Runs when the model notifies its listeners, while logout is still inside save. The check
    // fixes the order: the profile is dropped first, the login page opens second.
    const saved = vi.fn(() => expect(router.open).not.toHaveBeenCalled());
    modal.addListener(saved);
    await state.logout();
    expect(saved).toHaveBeenCalledTimes(1);
    expect(modal.userInfo).toBeNull();
    expect(router.open).toHaveBeenCalledWith('lyrana://flutter/login');
    expect(toast).not.toHaveBeenCalled();
  });

  // Neither reply is a map, so the profile stays. The failure text gives exactly one toast, null
  // gives none.
  it.each([
    ['a failed host call', 'error invoke method' as const, ['系统异常，请稍后重试！']],
    ['no reply', null, []],
  ])('on %s keeps the page and the profile', async (_label, reply, toasts) => {
    const { state, modal, router, toast } = setup(() => Promise.resolve(reply));
    await state.logout();
    expect(router.open).not.toHaveBeenCalled();
    expect(modal.userInfo).not.toBeNull();
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
  });

  it('passes any other failure on and opens nothing', async () => {
    const { state, router } = setup(() => Promise.reject(new TypeError('no plugin')));
    // logout catches nothing, so the rejection reaches its caller and the code after its await
    // does not run.
    await expect(state.logout()).rejects.toThrow('no plugin');
    expect(router.open).not.toHaveBeenCalled();
  });
});

describe('entries', () => {
  it('about only says there is no new version; feedback opens the host page; back closes', () => {
    const { state, router, toast } = setup(() => Promise.resolve(null));
    state.about();
    expect(toast).toHaveBeenCalledWith('暂无新版本');
    expect(router.open).not.toHaveBeenCalled();
    state.feedback();
    expect(router.open).toHaveBeenCalledWith('lyrana://native/feedBack');
    state.back();
    expect(router.close).toHaveBeenCalledTimes(1);
  });
});
