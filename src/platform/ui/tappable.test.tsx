// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LONG_PRESS_SLOP, Tappable } from './Tappable';
import { installPointerEvents } from './testing';

beforeEach(() => {
  // Where the window has no PointerEvent, this installs one built on MouseEvent, so the events
  // below keep their coordinates and pointer id.
  installPointerEvents();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setUp() {
  // The callbacks share one list, so a test checks their order as well as their number.
  const seen: string[] = [];
  const view = render(
    <Tappable
      testId="box"
      onTap={() => seen.push('tap')}
      onLongPress={() => seen.push('long')}
      onLongPressEnd={() => seen.push('end')}
    />,
  );
  return { seen, box: view.getByTestId('box') };
}

describe('a tap area with a long press', () => {
  it('taps on a short press', () => {
    const { seen, box } = setUp();
    fireEvent.pointerDown(box, { isPrimary: true, pointerId: 1, clientX: 10, clientY: 10 });
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    fireEvent.pointerUp(box, { pointerId: 1 });
    fireEvent.click(box);
    // The clock is now 2 * LONG_PRESS_MS - 1 past the press, so a timer that outlived the release
    // would have added 'long'.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(seen).toEqual(['tap']);
  });

  it('long-presses once the pointer is held, and its release is no tap', () => {
    const { seen, box } = setUp();
    fireEvent.pointerDown(box, { isPrimary: true, pointerId: 1, clientX: 10, clientY: 10 });
    // Moves exactly LONG_PRESS_SLOP, which still counts as holding; the next test goes one pixel
    // further, from 10 to 11 + LONG_PRESS_SLOP.
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 10 + LONG_PRESS_SLOP, clientY: 10 });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(seen).toEqual(['long']);
    fireEvent.pointerUp(box, { pointerId: 1 });
    // fireEvent sends no click after pointerUp by itself, so the one a browser would send is fired
    // by hand.
    fireEvent.click(box);
    expect(seen).toEqual(['long', 'end']);
    // The next tap is one again.
    fireEvent.click(box);
    expect(seen).toEqual(['long', 'end', 'tap']);
  });

  it('is no long press once the pointer has moved away', () => {
    const { seen, box } = setUp();
    fireEvent.pointerDown(box, { isPrimary: true, pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 11 + LONG_PRESS_SLOP, clientY: 10 });
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(seen).toEqual([]);
  });

  it('forgets a held press when the view goes', () => {
    const seen: string[] = [];
    const view = render(<Tappable testId="box" onLongPress={() => seen.push('long')} />);
    fireEvent.pointerDown(view.getByTestId('box'), { isPrimary: true, pointerId: 1 });
    // Unmounts before the press time is up, so a timer left running would fire on the next line.
    view.unmount();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(seen).toEqual([]);
  });
});
