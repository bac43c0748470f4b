// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setViewStateWatcher, useViewState, ViewState } from '../../platform/ui';
import { ManualTicker } from '../../platform/ui/testing/manualTicker';
import { FakeContainer, TestPageRoot } from '../../platform/ui/testing/TestPageRoot';
import { type LeakDetector, LyLeak } from './leak';

// The watcher is one setting shared by the whole module, so one left behind by a test would also
// see the states mounted in the next.
afterEach(() => {
  cleanup();
  setViewStateWatcher(null);
});

class PageState extends ViewState {
  static readonly className = 'PageState';
}

function Page() {
  useViewState(() => new PageState(), {});
  return null;
}

/**
 * Makes fresh spies for each test, so calls never add up across tests. `satisfies` checks the
 * shape against LeakDetector yet keeps the mock types, which is what makes `addToWatch.mock.calls`
 * readable below.
 */
function detector() {
  return {
    init: vi.fn(async () => {}),
    addToWatch: vi.fn(async (_object: object, _container?: string) => {}),
    release: vi.fn(async (_container: string) => {}),
    dump: vi.fn(async () => ''),
  } satisfies LeakDetector;
}

/**
 * Drops the observer it is given, so no container event reaches the leak watcher through it.
 */
const router = { addContainerObserver: () => () => {} };

describe('the leak watcher and the page states', () => {
  it('hands each state that mounts in a container to the detector, with the container', () => {
    const watched = detector();
    new LyLeak({ enabled: true, detector: watched, router }).init();
    const container = new FakeContainer({ uniqueId: 'c-3', name: 'lyrana://flutter/x', params: new Map() });
    render(
      <>
        <TestPageRoot ticker={new ManualTicker()} container={container}>
          <Page />
        </TestPageRoot>
        <Page />
      </>,
    );
    // Comparing the whole list also covers the second Page: it mounts outside TestPageRoot, has no
    // container, and must add no second call.
    expect(watched.addToWatch.mock.calls).toEqual([[expect.any(PageState), 'c-3']]);
  });

  it('in product builds hands no state over', () => {
    const watched = detector();
    new LyLeak({ enabled: false, detector: watched, router }).init();
    const container = new FakeContainer();
    render(
      <TestPageRoot ticker={new ManualTicker()} container={container}>
        <Page />
      </TestPageRoot>,
    );
    expect(watched.addToWatch).not.toHaveBeenCalled();
  });
});
