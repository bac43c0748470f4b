// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleSink } from '../../console';
import type { HostValue } from '../../platform/bridge';
import { HybridRouter } from '../../platform/router';
import { ManualTicker, TEST_MEDIA, TestPageRoot } from '../../platform/ui/testing';
import { SizeFit } from '../extension/sizeFit';
import { setDebugPrinter } from '../utils/debugPrint';
import { LyContainer } from './LyContainer';
import { LyLink } from './LyLink';

let opened: Array<[string, Map<string, HostValue> | undefined]>;
let closes: number;
let lines: string[];
let printed: string[];
/**
 * Undo functions for the console sink and the debug printer, run after each test.
 */
const restores: Array<() => void> = [];

beforeEach(() => {
  // Installed before anything renders, so that the link's one-second timer runs on the clock the
  // tests advance.
  vi.useFakeTimers();
  SizeFit.init({ width: 375 });
  opened = [];
  closes = 0;
  lines = [];
  printed = [];
  vi.spyOn(HybridRouter.instance, 'open').mockImplementation((url, params) => {
    opened.push([url, params]);
    // Never settles: the link does not wait for the page it opens, so no test needs an answer.
    return new Promise(() => {});
  });
  vi.spyOn(HybridRouter.instance, 'close').mockImplementation(async () => {
    closes++;
  });
  restores.push(setConsoleSink((_, values) => lines.push(values.map(String).join(' '))));
  restores.push(setDebugPrinter((line) => printed.push(line)));
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so that a link's dispose clears its timer on
  // the clock that made it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Taking everything out with splice empties the list, so no undo function runs again after a
  // later test.
  for (const restore of restores.splice(0)) restore();
});

describe('LyLink', () => {
  it('opens a module page with its params as given, and logs the opening', () => {
    // The id is a bigint; the log line below prints it without the n suffix.
    const params = new Map<string, HostValue>([['uid', 1001n]]);
    render(
      <LyLink url="account" params={params}>
        <span>me</span>
      </LyLink>,
    );
    fireEvent.click(screen.getByText('me'));
    expect(opened).toEqual([['lyrana://flutter/account', params]]);
    // Identity, not equality: the router must receive the caller's own map, not a copy.
    expect(opened[0][1]).toBe(params);
    expect(lines).toEqual(['lylink go url-lyrana://flutter/account params {uid: 1001}']);
  });

  it('opens the host room page with exactly its map, in order', () => {
    const params = new Map<string, HostValue>([
      ['roomId', 'r-1'],
      ['inviteCode', '8848'],
      ['from', 2n],
    ]);
    render(
      <LyLink.native url="ktv" params={params}>
        <span>room</span>
      </LyLink.native>,
    );
    fireEvent.click(screen.getByText('room'));
    expect(opened[0][0]).toBe('lyrana://native/ktv');
    // Spread into an array so that the order of the keys is compared as well.
    expect([...(opened[0][1] ?? new Map()).keys()]).toEqual(['roomId', 'inviteCode', 'from']);
    expect(lines).toEqual([
      'lylink go url-lyrana://native/ktv params {roomId: r-1, inviteCode: 8848, from: 2}',
    ]);
  });

  // Times for link a: accepted at 0 ms, refused at 500 and 999, accepted again at 1000. The
  // refused taps do not restart the second.
  it('takes one tap a second, counted from the accepted tap; each link has its own gate', () => {
    render(
      <>
        <LyLink url="a">
          <span>a</span>
        </LyLink>
        <LyLink url="b">
          <span>b</span>
        </LyLink>
      </>,
    );
    fireEvent.click(screen.getByText('a'));
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByText('a'));
    // Link b opens although a's gate is shut, because each link's state holds its own flag.
    fireEvent.click(screen.getByText('b'));
    act(() => vi.advanceTimersByTime(499));
    fireEvent.click(screen.getByText('a'));
    expect(opened.map(([url]) => url)).toEqual(['lyrana://flutter/a', 'lyrana://flutter/b']);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByText('a'));
    expect(opened.map(([url]) => url)).toEqual([
      'lyrana://flutter/a',
      'lyrana://flutter/b',
      'lyrana://flutter/a',
    ]);
  });

  // The inner link stops the event before it looks at its gate. If it checked the gate first, the
  // second tap would reach the card and open the room.
  it('a link inside another takes the tap alone, also while its gate is shut', () => {
    render(
      <LyLink.native url="ktv">
        <span>card</span>
        <LyLink url="account">
          <span>face</span>
        </LyLink>
      </LyLink.native>,
    );
    fireEvent.click(screen.getByText('face'));
    fireEvent.click(screen.getByText('face'));
    expect(opened.map(([url]) => url)).toEqual(['lyrana://flutter/account']);
    // The card never saw the two inner taps, so its own gate is still open.
    fireEvent.click(screen.getByText('card'));
    expect(opened.map(([url]) => url)).toEqual(['lyrana://flutter/account', 'lyrana://native/ktv']);
  });

  it('runs onTap first; one that throws is printed and the page still opens', () => {
    const order: string[] = [];
    render(
      <LyLink
        url="joinroom"
        onTap={() => {
          // Records how many pages were open at that moment; 0 proves that onTap ran before the
          // router.
          order.push(`onTap with ${opened.length} open`);
          throw new Error('report failed');
        }}
      >
        <span>join</span>
      </LyLink>,
    );
    fireEvent.click(screen.getByText('join'));
    expect(order).toEqual(['onTap with 0 open']);
    // The error goes through String, which puts its name before the message.
    expect(printed).toEqual(['Error: report failed']);
    expect(opened).toHaveLength(1);
  });

  it('cancels its timer when it goes', () => {
    const view = render(
      <LyLink url="a">
        <span>a</span>
      </LyLink>,
    );
    // The tap is what starts the timer; without it the count below would be 0 anyway.
    fireEvent.click(screen.getByText('a'));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LyContainer', () => {
  // The bar is shown unless a test says otherwise, since the given props are spread after the
  // default.
  function frame(props: Partial<Parameters<typeof LyContainer>[0]>) {
    render(
      <TestPageRoot ticker={new ManualTicker()}>
        <LyContainer hideAppBar={false} {...props}>
          <input data-testid="field" />
          <button type="button">inner</button>
        </LyContainer>
      </TestPageRoot>,
    );
    return screen.getByTestId('ly-container');
  }

  it('without an app bar has no back button and starts below the status bar', () => {
    const box = frame({ hideAppBar: true });
    expect(screen.queryByTestId('ly-back')).toBeNull();
    // Without a bar the outer box carries the status bar's padding; with one, the bar carries it
    // and the box has 0, so it is never added twice.
    expect(box.style.paddingTop).toBe(`${TEST_MEDIA.padding.top}px`);
    expect(box.style.height).toBe(`${TEST_MEDIA.size.height}px`);
  });

  it('with the app bar: a transparent bar over the status bar whose back button closes the container', () => {
    const box = frame({ hideAppBar: false });
    expect(box.style.paddingTop).toBe('0px');
    const bar = screen.getByTestId('ly-app-bar');
    expect(bar.style.paddingTop).toBe(`${TEST_MEDIA.padding.top}px`);
    fireEvent.click(screen.getByTestId('ly-back'));
    expect(closes).toBe(1);
  });

  it('draws a given decoration instead of the background picture', () => {
    expect(frame({ background: 'https://cdn.example/bg.png' }).style.backgroundImage).toBe(
      'url("https://cdn.example/bg.png")',
    );
    // A second frame beside the first would make the lookup by test id fail on two matches.
    cleanup();
    const decorated = frame({
      background: 'https://cdn.example/bg.png',
      decoration: { backgroundColor: 'red' },
    });
    // A decoration replaces the frame's own as a whole, so the background picture goes even though
    // only a colour was given.
    expect(decorated.style.backgroundImage).toBe('');
    expect(decorated.style.backgroundColor).toBe('red');
    cleanup();
    // Neither an http(s) address nor a path under assets/, so no image is set.
    expect(frame({ background: 'javascript:alert(1)' }).style.backgroundImage).toBe('');
  });

  it('a tap on the page itself closes the keyboard; a tap on a control does not', () => {
    const box = frame({ hideAppBar: true });
    const field = screen.getByTestId('field');
    field.focus();
    // fireEvent sends only the click and does not move the focus as a real press might, so what is
    // checked is the handler's early return for controls.
    fireEvent.click(screen.getByText('inner'));
    expect(document.activeElement).toBe(field);
    // The click handler sits on this inner div, not on the outer box. Here it is the target
    // itself, so the focused field inside it is blurred.
    fireEvent.click(box.firstElementChild as HTMLElement);
    expect(document.activeElement).not.toBe(field);
  });
});
