// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { type ComponentType, createElement, lazy, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ConsoleLevel, setConsoleSink } from '../../console';
import { setBridgeErrorReporter } from '../bridge';
import { showModalBottomSheet, useBuildContext } from '../ui';
import { ContainerStack } from './ContainerStack';
import { type ContainerRenderError, renderErrorHandler, setContainerErrorReporter } from './containerErrors';
import { useContainerSettings } from './containerSettingsContext';
import type { PageBuilder } from './hybridRouter';
import { type RouterTestHost, startRouterTestHost } from './testing/routerTestHost';

const PAGE = 'lyrana://flutter/page';
const SHEET_OPENER = 'lyrana://flutter/sheetOpener';
const BROKEN = 'lyrana://flutter/broken';
const LAZY = 'lyrana://flutter/lazy';
const FAILED_CHUNK = 'lyrana://flutter/failedChunk';

/**
 * Mount and unmount records in order, which tell a page that was merely hidden from one that was
 * torn down and built again.
 */
let lifecycle: string[];
/**
 * Takes its title from the container's settings rather than from props, so the text it draws also
 * proves that the params sent by the host reached the context. A missing title draws an empty
 * text.
 */
function Page() {
  const { uniqueId, params } = useContainerSettings();
  useEffect(() => {
    lifecycle.push(`mount ${uniqueId}`);
    return () => {
      lifecycle.push(`unmount ${uniqueId}`);
    };
  }, [uniqueId]);
  return <p data-page={uniqueId}>{String(params.get('title') ?? '')}</p>;
}

function Broken(): never {
  throw new TypeError('page failed');
}

/**
 * Assigned when React first renders LazyPage and runs the import function, so it can be called
 * only after the LAZY route has been shown. React keeps a lazy component's result, so the loading
 * state can be seen just once per module load.
 */
let finishChunk: (page: { default: ComponentType }) => void;
const LazyPage = lazy(
  () =>
    new Promise<{ default: ComponentType }>((resolve) => {
      finishChunk = resolve;
    }),
);
/**
 * The rejected promise is made inside the function, on first render. Made up front, it would be an
 * unhandled rejection before any boundary could catch it.
 */
const FailedChunk = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));

function SheetContent() {
  const { uniqueId } = useContainerSettings();
  return <p data-sheet="">{uniqueId}</p>;
}

/**
 * Opens the sheet from an effect, once the page is mounted, and draws nothing itself, so a
 * data-sheet element found in the container can come only from the sheet.
 */
function SheetOpener() {
  const context = useBuildContext();
  useEffect(() => {
    void showModalBottomSheet(context, () => <SheetContent />);
  }, [context]);
  return null;
}

function Outside() {
  useContainerSettings();
  return null;
}

/**
 * Wraps a component as a page builder that ignores the name, params and id it is given; the pages
 * here read those from context instead.
 */
const element =
  (type: ComponentType): PageBuilder =>
  () =>
    createElement(type);

let t: RouterTestHost;
let lines: { level: ConsoleLevel; values: readonly unknown[] }[];
let restoreSink: () => void;
beforeEach(() => {
  lifecycle = [];
  lines = [];
  // Collects console output so tests can count and inspect the lines; the returned function has to
  // run afterwards to put the previous sink back.
  restoreSink = setConsoleSink((level, values) => lines.push({ level, values }));
  t = startRouterTestHost(
    new Map([
      [PAGE, element(Page)],
      [SHEET_OPENER, element(SheetOpener)],
      [BROKEN, element(Broken)],
      [LAZY, element(LazyPage)],
      [FAILED_CHUNK, element(FailedChunk)],
    ]),
  );
});
afterEach(() => {
  // Unmounts first, while this test's router and console sink are still in place, so effects
  // cleaned up on unmount do not run against restored globals.
  cleanup();
  t.restore();
  restoreSink();
});

/**
 * The empty onCaughtError replaces React's own console report of errors that a boundary caught.
 * The boundary's componentDidCatch still runs, and that is what fills `lines`.
 */
function renderStack() {
  return render(
    <ContainerStack router={t.router}>
      <div data-home="" />
    </ContainerStack>,
    { onCaughtError: () => {} },
  );
}

/**
 * Throws with the id when the container is missing, so a test fails at the lookup instead of on a
 * later null access.
 */
function containerOf(view: ReturnType<typeof render>, uniqueId: string): HTMLElement {
  const found = view.container.querySelector<HTMLElement>(`[data-container-id="${uniqueId}"]`);
  if (found === null) throw new Error(`no container ${uniqueId} is drawn`);
  return found;
}

describe('the container stack', () => {
  it('shows the top container only; the ones under it stay mounted, hidden and inert', async () => {
    const view = renderStack();
    // Waiting on act lets the host call finish and React flush the store update, the effects and
    // the deferred page before anything is asserted.
    await act(() => t.show(PAGE, 'c1', '{"title":"first"}'));
    await act(() => t.show(PAGE, 'c2', '{"title":"second"}'));

    const [c1, c2] = [containerOf(view, 'c1'), containerOf(view, 'c2')];
    expect(c1.hidden).toBe(true);
    expect(c1.hasAttribute('inert')).toBe(true);
    expect(c2.hidden).toBe(false);
    expect(c2.hasAttribute('inert')).toBe(false);
    expect(c1.dataset.containerName).toBe(PAGE);
    expect(c1.textContent).toBe('first');
    expect(c2.textContent).toBe('second');
    // The home stays under every container.
    expect(view.container.firstElementChild?.hasAttribute('data-home')).toBe(true);

    await act(() => t.hostCall('destroyContainer', '{"uniqueId":"c2"}'));
    expect(view.container.querySelector('[data-container-id="c2"]')).toBeNull();
    // With c2 gone the top index falls from 1 to 0, which makes c1 visible again. Its key is its
    // uniqueId, so React keeps the same instance.
    expect(containerOf(view, 'c1').hidden).toBe(false);
    expect(containerOf(view, 'c1').hasAttribute('inert')).toBe(false);
    // The page under it was never remounted.
    expect(lifecycle).toEqual(['mount c1', 'mount c2', 'unmount c2']);
  });

  it('draws the containers the host showed before the view mounted', async () => {
    // No act is needed since no view is mounted yet. The store's snapshot is read on the first
    // render, so a container shown before the subscription is not lost.
    await t.show(PAGE, 'c1', '{"title":"early"}');
    const view = renderStack();
    expect(containerOf(view, 'c1').textContent).toBe('early');
  });

  it("gives a sheet the page opened its container's settings", async () => {
    const view = renderStack();
    await act(() => t.show(SHEET_OPENER, 'c1'));
    // The sheet is found inside c1's element and reads c1's id, which needs the settings provider
    // to sit above the page frame that hosts sheets.
    expect(containerOf(view, 'c1').querySelector('[data-sheet]')?.textContent).toBe('c1');
  });

  it('gives useContainerSettings outside a container a clear error', () => {
    expect(() => render(<Outside />)).toThrow('useContainerSettings is called outside a router container');
  });
});

describe("a container's error boundary", () => {
  it('draws nothing in place of a page that throws, dumps the error and leaves the others alone', async () => {
    const view = renderStack();
    await act(() => t.show(PAGE, 'c1', '{"title":"still here"}'));
    await act(() => t.show(BROKEN, 'c2'));

    // The boundary wraps the page frame as well as the page, so the container's element stays
    // while everything inside it goes.
    expect(containerOf(view, 'c2').childNodes).toHaveLength(0);
    expect(containerOf(view, 'c1').textContent).toBe('still here');
    expect(lines).toHaveLength(1);
    expect(lines[0].level).toBe('error');
    expect(lines[0].values[0]).toBe(
      '[router] the page of lyrana://flutter/broken (container c2) failed to render:',
    );
    expect(lines[0].values[1]).toEqual(new TypeError('page failed'));
    // The third value carries React's component stack, which names the component that threw.
    expect(String(lines[0].values[2])).toContain('Broken');
  });

  it("shows nothing while a route's chunk loads, then its page", async () => {
    const view = renderStack();
    await act(() => t.show(LAZY, 'c1'));
    expect(containerOf(view, 'c1').textContent).toBe('');
    // The async callback makes act wait for the resolved import and the render that follows it; a
    // synchronous one could return with the container still empty.
    await act(async () => finishChunk({ default: Page }));
    expect(containerOf(view, 'c1').querySelector('[data-page="c1"]')).not.toBeNull();
  });

  it("takes a chunk that failed to load as that container's render error", async () => {
    const view = renderStack();
    await act(() => t.show(PAGE, 'c1', '{"title":"home"}'));
    await act(() => t.show(FAILED_CHUNK, 'c2'));
    // A rejected import is thrown when React renders the lazy component, so it takes the same path
    // through the boundary as a page that throws.
    expect(containerOf(view, 'c2').childNodes).toHaveLength(0);
    expect(containerOf(view, 'c1').textContent).toBe('home');
    expect(lines.map((l) => l.values[1])).toEqual([
      new TypeError('Failed to fetch dynamically imported module'),
    ]);
  });
});

describe('render errors in product builds', () => {
  const failure: ContainerRenderError = {
    error: new TypeError('page failed'),
    componentStack: '\n    at Broken',
    container: { uniqueId: 'c2', name: BROKEN, params: new Map() },
  };

  it('hands the error to the reporter and writes no console line', () => {
    const reported: ContainerRenderError[] = [];
    const restore = setContainerErrorReporter((f) => reported.push(f));
    // Builds the product handler directly, because `handleRenderError` picks its mode once, when
    // its module loads. The handler looks up the reporter at call time, so the one set just above
    // is used.
    renderErrorHandler(true)(failure);
    restore();
    expect(reported).toEqual([failure]);
    expect(lines).toEqual([]);
  });

  it('hands the error to the bridge reporter until the start-up sets one, and a failing reporter there too', () => {
    const bridge: unknown[] = [];
    const restoreBridge = setBridgeErrorReporter((error) => bridge.push(error));
    // No container reporter is set yet, so the default passes on the bare error without its
    // container or component stack.
    renderErrorHandler(true)(failure);
    const restore = setContainerErrorReporter(() => {
      throw new Error('reporter failed');
    });
    // The reporter's own exception is caught and goes to the bridge, so the second entry is
    // "reporter failed", not the page's error.
    renderErrorHandler(true)(failure);
    restore();
    restoreBridge();
    expect(bridge).toEqual([failure.error, new Error('reporter failed')]);
  });

  it('does not report outside product builds', () => {
    const reported: ContainerRenderError[] = [];
    const restore = setContainerErrorReporter((f) => reported.push(f));
    // A reporter is set, yet this mode ignores it and writes one console line at error level.
    renderErrorHandler(false)(failure);
    restore();
    expect(reported).toEqual([]);
    expect(lines.map((l) => l.level)).toEqual(['error']);
  });
});
