// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HostValue, readHostJson } from '../../platform/bridge';
import { type BuildContext, mediaQueryData, setUiErrorReporter, useBuildContext } from '../../platform/ui';
import { installPointerEvents } from '../../platform/ui/testing';
import { ModalView } from './ModalView';
import { showModalView } from './showModalView';
import { FakeRoomHost, type PanelBed, renderPanelPage } from './testing/fakeRoomHost';

// The frame's tests stand the desk in with a view of what the frame hands it; the desk's own
// tests cover the desk.
vi.mock('./diangetai', async () => {
  // These imports sit inside the factory because vitest lifts `vi.mock` above the file's own
  // imports, whose bindings are not ready to use here.
  const { useWatch } = await import('../../platform/ui');
  const { writeHostJson } = await import('../../platform/bridge');
  const { ModalViewModel } = await import('./modalViewModel');
  return {
    DiangeTai: ({ params }: { params: Map<string, HostValue> }) => {
      const model = useWatch(ModalViewModel);
      return (
        <>
          <p>{writeHostJson(params)}</p>
          <p>
            height {model.height} · tabIndex {model.tabIndex} · playMode {model.playMode}
          </p>
        </>
      );
    },
  };
});

/**
 * The text goes through the bridge's own reader, so the values have the kinds a host message would
 * give. The cast holds only for JSON whose top level is an object.
 */
const params = (json: string) => readHostJson(json) as Map<string, HostValue>;

let fake: FakeRoomHost;
let reported: unknown[];
let restoreReporter: () => void;

// Each test gets its own host and an empty error list; errors given to the UI reporter land in
// `reported` instead of failing the test by themselves.
beforeEach(() => {
  installPointerEvents();
  fake = new FakeRoomHost();
  reported = [];
  restoreReporter = setUiErrorReporter((error) => reported.push(error));
});
afterEach(async () => {
  cleanup();
  // Replies still on their way land on this test's host.
  await new Promise((resolve) => setTimeout(resolve, 0));
  restoreReporter();
  fake.restore();
  vi.restoreAllMocks();
});

/** Opens "modalView" as the host does and lets the sheet rise. */
function openRoute(
  json: string,
  media = mediaQueryData({ size: { width: 375, height: 812 }, devicePixelRatio: 3 }),
) {
  const bed = renderPanelPage(<ModalView params={params(json)} />, { media });
  // Advancing by 0 runs what is already due, which puts the sheet on its way. The ticker is moved
  // apart from the clock, so the 200 ms of the rise use up none of the delays that tests count on
  // the clock afterwards.
  act(() => bed.deps.clock.advance(0));
  act(() => bed.ticker.advance(200));
  return bed;
}

/**
 * Gives the argument of each close call, so one comparison checks both how often the host was told
 * and what.
 */
const closes = () => fake.calls('CommonApi', 'closeModalView');
/**
 * Read from the inline style, since jsdom does no layout and would measure 0.
 */
const boxHeight = () => screen.getByTestId('modal-view-box').style.height;

/** Lets the clock and the sheet's animation run on by `ms`. */
function wait(bed: PanelBed, ms: number) {
  // The clock moves before the ticker. A timer started when an animation ends therefore begins to
  // count only with the next `wait`.
  act(() => {
    bed.deps.clock.advance(ms);
    bed.ticker.advance(ms);
  });
}

describe('the panel height', () => {
  // At this size 812 - 210.9375 - 40 = 561.0625 is left. Only the chat prefers more (617.5) and is
  // cut to that; the others keep their own height.
  it.each([
    ['{}', '557px'],
    ['{"page":"diange"}', '557px'],
    ['{"page":"roomChat"}', '561.0625px'],
    ['{"page":"voiceSettings"}', '300px'],
    ['{"page":"roomInvite"}', '525px'],
    ['{"page":"inviteFirend"}', '525px'],
  ])('375 x 812 without "statusHeight", %s: %s', (json, height) => {
    openRoute(json);
    expect(boxHeight()).toBe(height);
  });

  it('takes the status bar in physical pixels, less 10; never goes below 0', () => {
    openRoute(
      '{"page":"roomChat","statusHeight":88}',
      mediaQueryData({ size: { width: 375, height: 812 }, devicePixelRatio: 2 }),
    );
    // 812 - 375 x 9 / 16 - (88 / 2 - 10)
    expect(boxHeight()).toBe('567.0625px');
    // The first panel has to go, as `getByTestId` throws when two boxes match.
    cleanup();
    // Here 200 - 210.9375 - 40 = -50.9375, which is raised to 0.
    openRoute(
      '{"page":"roomChat"}',
      mediaQueryData({ size: { width: 375, height: 200 }, devicePixelRatio: 2 }),
    );
    expect(boxHeight()).toBe('0px');
  });
});

describe('the route params', () => {
  it('opens the song desk without "page"; "tabIndex" and "playMode" go to its model', () => {
    openRoute('{"tabIndex":2,"playMode":1}');
    expect(screen.getByText('height 557 · tabIndex 2 · playMode 1')).toBeTruthy();
    cleanup();
    // "from" is no key of the frame, yet it must reach the page's view with the rest of the
    // params.
    openRoute('{"page":"diange","from":"3"}');
    expect(screen.getByText('height 557 · tabIndex 0 · playMode 0')).toBeTruthy();
    expect(screen.getByText(/"from":"3"/)).toBeTruthy();
  });

  // The first case passes the param reader and fails at the table lookup; the other four already
  // fail in the reader.
  it.each([
    '{"page":"nowhere"}',
    '{"page":3}',
    '{"tabIndex":"1"}',
    '{"playMode":1.5}',
    '{"statusHeight":"88"}',
  ])('%s: no sheet, the error to the guard, and the host told 200 ms later', (json) => {
    const bed = openRoute(json);
    expect(screen.queryByTestId('modal-view-panel')).toBeNull();
    expect(reported).toHaveLength(1);
    // 199 ms and then 1 ms pin the delay from both sides: a shorter one fails the first check, a
    // longer one the second.
    act(() => bed.deps.clock.advance(199));
    expect(closes()).toEqual([]);
    act(() => bed.deps.clock.advance(1));
    expect(closes()).toEqual([params('{"page":"diange"}')]);
    wait(bed, 1000);
    expect(closes()).toHaveLength(1);
  });
});

describe("mounted twice over (React's strict mode)", () => {
  it('opens one sheet, tells the host nothing, and the chat in it hears each push once', async () => {
    // Strict mode runs effects, their cleanup and the effects again on mount. An opening or a
    // listener that outlived its cleanup would show up here as a second sheet or a second "once".
    const bed = renderPanelPage(<ModalView params={params('{"page":"roomChat"}')} />, { strict: true });
    act(() => bed.deps.clock.advance(0));
    wait(bed, 1000);
    expect(screen.getAllByTestId('sheet')).toHaveLength(1);
    await act(() => fake.push('ReceiveChatApi', 'onReceiveChatMessage', '{"id":"p","info":"once"}'));
    expect(screen.getAllByText('once')).toHaveLength(1);
    expect(closes()).toEqual([]);
    fireEvent.click(screen.getByTestId('modal-view-outside'));
    wait(bed, 1000);
    expect(closes()).toEqual([params('{"page":"diange"}')]);
  });
});

describe('closing', () => {
  it('a tap above the panel closes it and tells the host once, 200 ms later, as "diange"', () => {
    const bed = openRoute('{"page":"roomChat"}');
    fireEvent.click(screen.getByTestId('modal-view-outside'));
    act(() => bed.deps.clock.advance(199));
    expect(closes()).toEqual([]);
    act(() => bed.deps.clock.advance(1));
    // The message names "diange" although the chat was open: the host gets the same name whichever
    // panel closes.
    expect(closes()).toEqual([params('{"page":"diange"}')]);
    wait(bed, 1000);
    expect(screen.queryByTestId('modal-view-panel')).toBeNull();
    expect(closes()).toHaveLength(1);
  });

  it('dragged down, it tells the host once', () => {
    const bed = openRoute('{"page":"voiceSettings"}');
    // jsdom reports empty rectangles, so the sheet is given a height of 812 for the drag to be
    // measured against.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 812));
    const sheet = screen.getByTestId('sheet');
    // The pointer travels from 100 to 400, so it lets go 300 of 812 pixels down, a little over a
    // third of the sheet.
    fireEvent.pointerDown(sheet, { button: 0, clientY: 100 });
    fireEvent.pointerMove(sheet, { clientY: 250 });
    fireEvent.pointerMove(sheet, { clientY: 400 });
    fireEvent.pointerUp(sheet, { clientY: 400 });
    // This wait brings the sheet down. The host's 200 ms start only then, after the clock has
    // already moved, so the call comes with the second wait.
    wait(bed, 200);
    expect(screen.queryByTestId('modal-view-panel')).toBeNull();
    expect(closes()).toEqual([]);
    wait(bed, 200);
    expect(closes()).toEqual([params('{"page":"diange"}')]);
    wait(bed, 1000);
    expect(closes()).toHaveLength(1);
  });

  it('taps inside the panel never close it', () => {
    const bed = openRoute('{"page":"voiceSettings"}');
    // These clicks bubble up from the panel; none may count as a tap outside it.
    fireEvent.click(screen.getByTestId('modal-view-box'));
    fireEvent.click(screen.getByTestId('vocal-tile'));
    fireEvent.click(screen.getByTestId('pitch-plus'));
    // A second is well past the 200 ms delay, so a close set off by one of the taps would have
    // shown by now.
    wait(bed, 1000);
    expect(screen.getByTestId('modal-view-panel')).toBeTruthy();
    expect(closes()).toEqual([]);
  });
});

let context: BuildContext;
/**
 * Draws nothing; it only hands the test a context from inside the tree, since showModalView is
 * called from outside any component.
 */
function Opener() {
  context = useBuildContext();
  return null;
}

describe('showModalView', () => {
  it('opens a copy of the params naming the panel; the host hears nothing of it', () => {
    const bed = renderPanelPage(<Opener />, { routeName: 'roomSetting' });
    // "page" names another panel than the one asked for: the name argument must win in the copy
    // while this map keeps "diange".
    const given = params('{"roomId":"r1","from":"3","page":"diange"}');
    act(() => showModalView(context, 'roomInvite', given));
    wait(bed, 200);
    expect([...given]).toEqual([...params('{"roomId":"r1","from":"3","page":"diange"}')]);
    expect(screen.getByTestId('room-invite')).toBeTruthy();
    expect(boxHeight()).toBe('525px');

    fireEvent.click(screen.getByTestId('modal-view-outside'));
    wait(bed, 1000);
    expect(screen.queryByTestId('modal-view-panel')).toBeNull();
    // Called without params this time: the panel's name alone is enough.
    act(() => showModalView(context, 'inviteFirend'));
    wait(bed, 200);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 812));
    const sheet = screen.getByTestId('sheet');
    fireEvent.pointerDown(sheet, { button: 0, clientY: 100 });
    fireEvent.pointerMove(sheet, { clientY: 500 });
    fireEvent.pointerUp(sheet, { clientY: 500 });
    wait(bed, 1000);
    expect(screen.queryByTestId('modal-view-panel')).toBeNull();
    // Neither the tap nor the drag told the host, unlike the same two ways of closing a panel
    // opened through ModalView.
    expect(closes()).toEqual([]);
  });

  it('fails to its caller on a name the table lacks, and opens nothing', () => {
    const bed = renderPanelPage(<Opener />);
    // The error has to come out of the call itself, not later through the reporter, so the caller
    // can catch it.
    expect(() => showModalView(context, 'nowhere')).toThrow(/no panel "nowhere"/);
    wait(bed, 1000);
    expect(screen.queryByTestId('sheet')).toBeNull();
    // No filter here: not one host call of any kind was made.
    expect(fake.host.calls()).toEqual([]);
  });
});
