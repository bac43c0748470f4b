// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { focusForKeyboardInset, windowMediaQuerySource } from './mediaQuery';

/** A window whose sizes the test sets, with a visual viewport that fires "resize". */
function fakeWindow(width: number, height: number) {
  const viewport = new EventTarget() as EventTarget & { height: number };
  viewport.height = height;
  const win = Object.assign(new EventTarget(), {
    innerWidth: width,
    innerHeight: height,
    devicePixelRatio: 3,
    visualViewport: viewport,
    document,
  });
  const resize = (next: { width?: number; height?: number; visible?: number }) => {
    if (next.width !== undefined) win.innerWidth = next.width;
    if (next.height !== undefined) win.innerHeight = next.height;
    viewport.height = next.visible ?? win.innerHeight;
    viewport.dispatchEvent(new Event('resize'));
    win.dispatchEvent(new Event('resize'));
  };
  return { win: win as unknown as Window, resize };
}

describe('the window media query', () => {
  it('reads the keyboard as the shrink of the visual viewport below the tallest seen in this orientation', () => {
    const { win, resize } = fakeWindow(375, 812);
    const source = windowMediaQuerySource(win);
    const seen: number[] = [];
    const stop = source.subscribe(() => seen.push(source.current().viewInsets.bottom));
    expect(source.current().size).toEqual({ width: 375, height: 812 });
    expect(source.current().devicePixelRatio).toBe(3);
    resize({ visible: 512 });
    // A web view that resizes with the keyboard shrinks the layout viewport too.
    resize({ height: 500, visible: 500 });
    resize({ height: 812, visible: 812 });
    // Turned: a new orientation has its own tallest height.
    resize({ width: 812, height: 375, visible: 375 });
    resize({ visible: 200 });
    resize({ width: 375, height: 812, visible: 812 });
    expect(seen).toEqual([300, 312, 0, 0, 175, 0]);
    stop();
    expect(document.body.children).toHaveLength(0);
  });
});

describe('the focus a keyboard inset asks for', () => {
  it.each([
    [0, 300, true],
    [300, 280, true],
    [300, 0, false],
    // A web view that reports no inset while its keyboard opens: the focus stays as it is.
    [0, 0, null],
  ])('from %i to %i: %s', (previous, inset, focused) => {
    expect(focusForKeyboardInset(previous, inset)).toBe(focused);
  });
});
