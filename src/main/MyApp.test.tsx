// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { px } from '../common/extension/sizeFit';
import { UserModal } from '../common/models/userModal';
import { LyPerformance } from '../common/performance';
import { LyLeak } from '../common/performance/leak';
import { testDependencies } from '../common/testing/dependencies';
import { setConsoleSink } from '../console';
import { UserInfo } from '../oxa/profile/UserInfo';
import { imageCache } from '../platform/imageCache';
import { type RouterTestHost, startRouterTestHost } from '../platform/router/testing/routerTestHost';
import { useMediaQuery, useWatch } from '../platform/ui';
import { ROUTE_NAMES } from '../routes';
import { MyApp } from './MyApp';

const PROBE = 'lyrana://flutter/probe';

/**
 * `configurable` lets a later call define the property again. No resize event is fired, so a test
 * that wants a redraw dispatches one itself.
 */
function setScreenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/** A page that redraws on a new screen size (its page root's media query), noting 375 design px. */
const drawnWidths: number[] = [];
/**
 * Written while the page draws, which lets startRoot hand a test the very model that the root
 * provides.
 */
let providedUser: UserModal | null = null;
function ScaledPage() {
  useMediaQuery();
  const user = useWatch(UserModal);
  providedUser = user;
  // px uses the ratio in force at this moment, so each noted width tells which ratio that draw
  // saw.
  drawnWidths.push(px(375));
  return <p>{user.userInfo?.strNickName ?? 'nobody'}</p>;
}

let t: RouterTestHost;
let restoreConsole: () => void;

beforeEach(() => {
  drawnWidths.length = 0;
  providedUser = null;
  restoreConsole = setConsoleSink(() => {});
  t = startRouterTestHost(new Map([[PROBE, () => createElement(ScaledPage)]]));
});

afterEach(() => {
  cleanup();
  t.restore();
  restoreConsole();
  // The width belongs to the shared window, not to the rendered tree, so cleanup leaves it alone;
  // 1024 is jsdom's default.
  setScreenWidth(1024);
});

/** Starts the root and shows the probe page; gives the user model the page was provided. */
async function startRoot(): Promise<UserModal> {
  render(<MyApp dependencies={testDependencies({ router: t.router })} />);
  // The page is drawn only when the router shows it, so `providedUser` is still null until this
  // has settled inside act.
  await act(() => t.show(PROBE, 'c1'));
  if (providedUser === null) throw new Error('the page was not drawn');
  return providedUser;
}

describe('the root view', () => {
  it('starts the monitor, then the leak watcher, registers the route table, then tells the host it is ready', async () => {
    const order: string[] = [];
    const spies = [
      vi.spyOn(LyPerformance.instance, 'init').mockImplementation(() => order.push('monitor')),
      vi.spyOn(LyLeak.instance, 'init').mockImplementation(() => order.push('leak watcher')),
      vi.spyOn(t.router, 'registerPageBuilders').mockImplementationOnce((builders) => {
        order.push(`routes ${builders.size}`);
        t.router.registerPageBuilders(builders);
      }),
      vi.spyOn(t.router, 'ready').mockImplementationOnce(() => {
        order.push('ready');
        // Nothing is sent to the host here, as only the order matters; the next test looks at the
        // real call.
        return Promise.resolve();
      }),
    ];
    await startRoot();
    expect(order).toEqual(['monitor', 'leak watcher', `routes ${ROUTE_NAMES.length}`, 'ready']);
    // The afterEach above does not restore spies, and the monitor and the leak watcher are single
    // instances that later tests start again.
    for (const spy of spies) spy.mockRestore();
  });

  it('tells the host it is ready, and shows the pages of the route table', async () => {
    await startRoot();
    // Takes the first call the host received, so "ready" has to come before any other.
    const [ready] = t.host.calls();
    expect(ready.ch).toBe('lyrana_router');
    expect(ready.msg).toEqual(
      new Map([
        ['method', 'ready'],
        ['args', null],
      ]),
    );
    const shown = await t.show(`lyrana://flutter/${ROUTE_NAMES[0]}`, 'c2');
    expect(shown).not.toContain('unknown-route');
  });

  it('sets the scaling ratio before a page redraws for a new screen width', async () => {
    setScreenWidth(375);
    await startRoot();
    // A 375 px screen gives a ratio of 1, and the page has drawn exactly once.
    expect(drawnWidths).toEqual([375]);
    // A rotation or a split screen.
    setScreenWidth(750);
    act(() => window.dispatchEvent(new Event('resize')));
    // The new ratio is 750 / 375 = 2, so 375 design px become 750. Had the page redrawn before the
    // ratio was set, the second entry would be 375 again.
    expect(drawnWidths).toEqual([375, 750]);
    expect(document.documentElement.style.getPropertyValue('--px')).toBe('2px');
  });

  it('provides the root user model to the pages, which redraw when it is saved', async () => {
    const model = await startRoot();
    expect(screen.getByText('nobody')).toBeDefined();
    const user = new UserInfo();
    user.strNickName = 'Mei';
    // The save comes from outside React, so act is needed to have the redraw done before the text
    // is looked up.
    act(() => model.save(user));
    expect(screen.getByText('Mei')).toBeDefined();
    // Saving null clears the user, and the page must redraw for that too.
    act(() => model.save(null));
    expect(screen.getByText('nobody')).toBeDefined();
  });

  it('bounds the image cache to 20 images and 20971520 bytes, and names the document', async () => {
    await startRoot();
    // 20971520 is 20 × 1024 × 1024. The cache is a module-wide object, so the limits are read from
    // it directly after the root has started.
    expect([imageCache.maximumSize, imageCache.maximumSizeBytes]).toEqual([20, 20971520]);
    expect([document.title, document.documentElement.lang]).toEqual(['Lyrana', 'en-US']);
  });
});
