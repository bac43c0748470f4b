// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LyLeak } from '../common/performance/leak';
import { setConsoleSink } from '../console';
import { FormatError, type HostValue, readHostJson } from '../platform/bridge';
import { ContainerStack } from '../platform/router';
import { startRouterTestHost } from '../platform/router/testing/routerTestHost';
import { formatRouterName, LyRouter, ROUTE_NAMES } from '.';
import { routePages } from './routePages';
import { PARAMS_ROUTES } from './testing/routeViews';

// The spies sit on the shared `LyLeak.instance`, so they must be undone before the next test reads
// its calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The cast is unchecked: the text has to be a JSON object.
 */
function params(json: string): Map<string, HostValue> {
  return readHostJson(json) as Map<string, HostValue>;
}

describe('the route table', () => {
  it('has the sixteen route URLs in order', () => {
    const table = new LyRouter().init(false);
    // Spelled out instead of built from `ROUTE_NAMES`, so a changed prefix, name or order fails
    // here. A Map iterates in insertion order, which makes the comparison exact.
    expect([...table.keys()]).toEqual([
      'lyrana://flutter/home',
      'lyrana://flutter/login',
      'lyrana://flutter/account',
      'lyrana://flutter/setting',
      'lyrana://flutter/notify',
      'lyrana://flutter/upload',
      'lyrana://flutter/accountEdit',
      'lyrana://flutter/accountSearch',
      'lyrana://flutter/contact',
      'lyrana://flutter/addFriends',
      'lyrana://flutter/globalSearch',
      'lyrana://flutter/joinroom',
      'lyrana://flutter/roomSetting',
      'lyrana://flutter/singScore',
      'lyrana://flutter/modalView',
      'lyrana://flutter/embeddedView',
    ]);
    expect(ROUTE_NAMES.map(formatRouterName)).toEqual([...table.keys()]);
    // The leak watcher test below pairs pages with `routePages` by position, so this order matters
    // too.
    expect(Object.keys(routePages)).toEqual([...ROUTE_NAMES]);
  });

  it('keeps a route name as it is in its URL', () => {
    expect(formatRouterName('accountEdit')).toBe('lyrana://flutter/accountEdit');
    expect(formatRouterName('a b/C')).toBe('lyrana://flutter/a b/C');
  });

  // The second item of each pair fills the title's second %s and arrives as `handed`.
  it.each(ROUTE_NAMES.map((name) => [name, PARAMS_ROUTES.includes(name)] as const))(
    '%s builds its own page, handed the very params map: %s',
    (name, handed) => {
      const builder = new LyRouter().init(false).get(formatRouterName(name));
      // The uid lies above `Number.MAX_SAFE_INTEGER`; a double would round it to
      // 144115188075855872.
      const map = params('{"page":"diange","uid":144115188075855877}');
      const page = builder?.(formatRouterName(name), map, 'c1') as ReactElement<{ params?: unknown }>;
      // Only the element's type is compared. Nothing is rendered, so no page chunk is fetched.
      expect(page.type).toBe(routePages[name]);
      if (handed) {
        // Identity, not equality: a copy with the same entries would fail.
        expect(page.props.params).toBe(map);
        expect(Object.keys(page.props)).toEqual(['params']);
      } else {
        expect(page.props).toEqual({});
      }
      // Each call makes a fresh element, so two containers on one route don't share one.
      expect(builder?.(formatRouterName(name), map, 'c2')).not.toBe(page);
    },
  );

  it('hands every page a builder makes to the leak watcher once, with its container, outside product builds', () => {
    // The empty implementation records the calls without passing the pages on to the real watcher.
    const watch = vi.spyOn(LyLeak.instance, 'addToWatch').mockImplementation(() => {});
    const table = new LyRouter().init(true);
    // The index gives each page its own container id, from c0 for home to c15 for embeddedView, so
    // a mixed-up id shows in the next check.
    const pages = [...table].map(([url, builder], index) => builder(url, new Map(), `c${index}`));
    expect(watch.mock.calls).toEqual(pages.map((page, index) => [page, `c${index}`]));
    expect(pages.map((page) => page.type)).toEqual(Object.values(routePages));
  });

  it('hands nothing to the leak watcher in product builds', () => {
    const watch = vi.spyOn(LyLeak.instance, 'addToWatch').mockImplementation(() => {});
    // Watching happens when a builder runs, not in `init`, so each builder has to be called for
    // this check to mean anything.
    for (const [url, builder] of new LyRouter().init(false)) builder(url, new Map(), 'c1');
    expect(watch).not.toHaveBeenCalled();
  });
});

describe('the embedded view', () => {
  it('fails the embedded view on a "page" that names no view, and draws nothing', async () => {
    const lines: unknown[][] = [];
    const restoreSink = setConsoleSink((_, values) => lines.push([...values]));
    const t = startRouterTestHost(new LyRouter().init(false));
    // React's default handler logs errors caught by a boundary; the empty one keeps this expected
    // failure out of the output.
    const view = render(<ContainerStack router={t.router} />, { onCaughtError: () => {} });
    try {
      // "SongScore" differs from the accepted 'songScore' only in its first letter, so this also
      // shows that case counts.
      await act(() => t.show('lyrana://flutter/embeddedView', 'c1', '{"page":"SongScore"}'));
      // The page is a lazy chunk whose import may finish after `act` returns, hence the polling
      // and the long limit.
      await vi.waitFor(() => expect(lines).toHaveLength(1), { timeout: 20_000 });
      expect(lines[0][1]).toEqual(new FormatError("SongScore is not one of ['songRecommend', 'songScore']"));
      // If the container itself were missing, `?.` would give undefined and the length check would
      // fail, so this proves it is present and empty.
      expect(view.container.querySelector('[data-container-id="c1"]')?.childNodes).toHaveLength(0);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the test host or the console sink
      // in place for later tests.
      t.restore();
      restoreSink();
    }
  });
});
