// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleSink } from '../../console';
import { type BuildContext, useBuildContext } from '../../platform/ui';
import { ManualTicker, TestPageRoot } from '../../platform/ui/testing';
import { SizeFit } from '../extension/sizeFit';
import { ActionItem, showActionSheet } from './actionSheet';
import { Toast } from './Toast';

let ticker: ManualTicker;
let context: BuildContext;
let lines: unknown[][];
let restoreConsole: () => void;

function Grab() {
  context = useBuildContext();
  return null;
}

function mountPage() {
  return render(
    <TestPageRoot ticker={ticker}>
      <Grab />
    </TestPageRoot>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  SizeFit.init({ width: 375 });
  ticker = new ManualTicker();
  lines = [];
  restoreConsole = setConsoleSink((_, values) => lines.push([...values]));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  restoreConsole();
});

describe('Toast.show', () => {
  it.each([
    [undefined, 2000],
    [800, 800],
  ])('with duration %s shows the message for %d ms, then runs onHide after it is gone', (duration, shown) => {
    mountPage();
    const order: string[] = [];
    act(() =>
      Toast.show(context, '系统异常，请稍后重试！', {
        ...(duration === undefined ? {} : { duration }),
        onHide: () => order.push(context.overlay?.entries.length ? 'hide while shown' : 'hide after'),
      }),
    );
    act(() => vi.advanceTimersByTime(shown - 1));
    expect(screen.getByText('系统异常，请稍后重试！')).toBeTruthy();
    expect(order).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('系统异常，请稍后重试！')).toBeNull();
    expect(order).toEqual(['hide after']);
    expect(lines).toEqual([['dispose']]);
  });

  it('fades in over 300 ms and lets taps through to the page', () => {
    mountPage();
    act(() => Toast.show(context, 'hello'));
    const box = screen.getByText('hello');
    expect(box.style.opacity).toBe('0');
    act(() => ticker.advance(150));
    expect(Number(box.style.opacity)).toBeCloseTo(0.5);
    act(() => ticker.advance(150));
    expect(box.style.opacity).toBe('1');
    expect(screen.getByTestId('toast').style.pointerEvents).toBe('none');
    expect((screen.getByTestId('toast').parentElement as HTMLElement).style.pointerEvents).toBe('none');
  });

  it('shows two toasts at once, each going after its own time, the newer on top', () => {
    mountPage();
    act(() => Toast.show(context, 'first'));
    act(() => vi.advanceTimersByTime(500));
    act(() => Toast.show(context, 'second'));
    const [first, second] = screen.getAllByTestId('toast');
    expect(first.textContent).toBe('first');
    expect(second.textContent).toBe('second');
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('goes with its page, and onHide still runs on time', () => {
    const page = mountPage();
    let hidden = 0;
    act(() => Toast.show(context, 'saved', { onHide: () => hidden++ }));
    page.unmount();
    act(() => vi.advanceTimersByTime(1999));
    expect(hidden).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(hidden).toBe(1);
  });
});

describe('showActionSheet', () => {
  function open(actions: ActionItem[], onTab?: () => void) {
    mountPage();
    act(() => showActionSheet({ actions, context, ...(onTab ? { onTab } : {}) }));
    act(() => ticker.advance(250));
    return screen.getByTestId('action-sheet');
  }

  function rows(sheet: HTMLElement): HTMLElement[] {
    return [...sheet.children] as HTMLElement[];
  }

  it('is 65 scaled per action plus the cancel row, on a transparent sheet', () => {
    SizeFit.init({ width: 750 });
    const sheet = open([new ActionItem('删除好友')]);
    expect(sheet.style.height).toBe('260px');
    expect(screen.getByTestId('sheet').style.background).toBe('transparent');
    expect(rows(sheet).map((r) => r.textContent)).toEqual(['删除好友', '取消']);
  });

  it('draws the line under every row but the last action, never above the cancel row', () => {
    const repeated = new ActionItem('again');
    const sheet = open([new ActionItem('a'), new ActionItem('b'), new ActionItem('c')]);
    expect(rows(sheet).map((r) => r.style.borderBottom !== 'none' && r.style.borderBottom !== '')).toEqual([
      true,
      true,
      false,
      false,
    ]);
    cleanup();
    // An action that also stands earlier: its first place is not the last, so it keeps the line.
    const twice = open([repeated, new ActionItem('x'), repeated]);
    expect(rows(twice).map((r) => r.style.borderBottom !== 'none' && r.style.borderBottom !== '')).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('runs an action and stays open; an action without a step does nothing; cancel closes', () => {
    const taps: string[] = [];
    const sheet = open([new ActionItem('确认退出', () => taps.push('quit')), new ActionItem('nothing')], () =>
      taps.push('onTab'),
    );
    fireEvent.click(rows(sheet)[0]);
    fireEvent.click(rows(sheet)[1]);
    expect(taps).toEqual(['quit']);
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    act(() => ticker.advance(200));
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(taps).toEqual(['quit']);
  });
});
